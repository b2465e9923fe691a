import { Capacitor } from '@capacitor/core';
import type { HttpAnswer, HttpRequest, HttpTransport } from './definitions';
import { TransportError } from './definitions';

/**
 * fetch with AbortController time-outs. fetch does not show when the connection is made, so the
 * connect time-out covers everything up to the answer's status and headers (connecting, sending
 * and the server's own work) and the receive time-out covers reading the answer body. fetch also
 * writes "content-length" itself: browsers do not let scripts set it.
 */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    let phase: 'connectTimeout' | 'receiveTimeout' = 'connectTimeout';
    let timer = setTimeout(() => controller.abort(), request.connectTimeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      clearTimeout(timer);
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        throw new TransportError('badResponse', `HTTP ${response.status}`, response.status);
      }
      phase = 'receiveTimeout';
      timer = setTimeout(() => controller.abort(), request.receiveTimeoutMs);
      const text = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name] = value));
      return { status: response.status, headers, text };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      if (controller.signal.aborted)
        throw new TransportError(
          phase,
          phase === 'connectTimeout' ? 'no answer within the connect time-out' : 'answer body not received in time',
        );
      throw new TransportError('other', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }

  async readFile(path: string): Promise<Blob> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`cannot read file (${response.status})`);
    return response.blob();
  }
}
