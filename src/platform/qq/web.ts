import { ReplyStream } from '../reply_stream';
import type { QqReply, QqService } from './definitions';

/** This build carries no QQ SDK: QQ is never installed, a login cannot start and no reply ever comes. */
export class NoQqSdk implements QqService {
  private readonly replies = new ReplyStream<QqReply>();

  async setPermissionGranted(): Promise<void> {}

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async login(): Promise<void> {
    throw new Error('no QQ SDK in this build');
  }

  onReply(listener: (reply: QqReply) => void) {
    return this.replies.subscribe(listener);
  }
}
