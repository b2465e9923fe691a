import { ReplyStream } from '../reply_stream';
import type { WeChatAuthRequest, WeChatReply, WeChatService } from './definitions';

/**
 * This build carries no WeChat SDK: registration does nothing, WeChat is never installed, an
 * authorisation request cannot be handed over, no reply ever comes and the customer-service chat never opens.
 */
export class NoWeChatSdk implements WeChatService {
  private readonly replies = new ReplyStream<WeChatReply>();

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(_request: WeChatAuthRequest): Promise<boolean> {
    throw new Error('no WeChat SDK in this build');
  }

  onReply(listener: (reply: WeChatReply) => void) {
    return this.replies.subscribe(listener);
  }

  async openCustomerServiceChat(): Promise<boolean> {
    return false;
  }
}
