/*
 * Stands in for the QQ SDK in tests, recording what it is asked and replaying scripted outcomes. A
 * login only starts or rejects; its result arrives separately, when the test calls `reply`, as
 * with the service it imitates.
 */
import { ReplyStream } from '../reply_stream';
import type { QqReply, QqService } from './definitions';

/** Scriptable QQ SDK: set `installed` and `loginStarts`, see the calls, push replies with `reply`. */
export class FakeQq implements QqService {
  installed = true;
  /** Whether `login` starts (else it rejects). */
  loginStarts = true;
  readonly calls: string[] = [];
  readonly logins: string[][] = [];
  private readonly replies = new ReplyStream<QqReply>();

  async setPermissionGranted(granted: boolean): Promise<void> {
    this.calls.push(`permission ${granted}`);
  }

  async register(appId: string, universalLink: string): Promise<void> {
    // The quotes keep an empty link visible in the recorded text.
    this.calls.push(`register ${appId} "${universalLink}"`);
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async login(scopes: string[]): Promise<void> {
    // Recorded before the check, so a login that fails to start still counts as an attempt.
    this.logins.push(scopes);
    if (!this.loginStarts) throw new Error('QQ login did not start');
  }

  onReply(listener: (reply: QqReply) => void) {
    return this.replies.subscribe(listener);
  }

  get listeners(): number {
    return this.replies.subscriberCount;
  }

  reply(reply: QqReply): void {
    this.replies.emit(reply);
  }
}
