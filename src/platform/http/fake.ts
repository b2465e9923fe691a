/*
 * Stands in for the network with a queue of scripted steps. Tests line up answers and failures in
 * the order the requests will come, then inspect `sent`; local files come from a separate map.
 */
import type { HttpAnswer, HttpRequest, HttpTransport } from './definitions';
import { TransportError, type TransportFailureKind } from './definitions';

/** Scripted transport: each `send` takes the next step (an answer or a failure kind); it records requests. */
export class FakeHttpTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  readonly steps: (HttpAnswer | TransportFailureKind)[] = [];
  files = new Map<string, Blob>();

  answerJson(json: unknown, status = 200): this {
    // The status is not checked: a 404 scripted here is answered, not rejected. Use
    // fail('badResponse') for a rejection, which carries no status.
    this.steps.push({ status, headers: { 'content-type': 'application/json' }, text: JSON.stringify(json) });
    return this;
  }

  fail(kind: TransportFailureKind): this {
    this.steps.push(kind);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    // Recorded before the step is taken, so failed requests are listed too.
    this.sent.push(request);
    const step = this.steps.shift();
    if (step === undefined) throw new Error('FakeHttpTransport: no step scripted');
    if (typeof step === 'string') throw new TransportError(step, `fake ${step}`);
    return step;
  }

  async readFile(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file ${path}`);
    return file;
  }
}
