import { ReplyStream } from '../reply_stream';
import type { WeChatAuthRequest, WeChatReply, WeChatService } from './definitions';

/** Scriptable WeChat SDK: set `installed` and `handOver`, see requests, push replies with `reply`. */
export class FakeWeChat implements WeChatService {
  installed = true;
  /** What `sendAuth` does: answer true, or fail to hand the request over. */
  handOver: 'ok' | 'fail' = 'ok';
  readonly registered: { appId: string; options: { android: boolean; ios: boolean; universalLink: string } }[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  /** What `openCustomerServiceChat` answers, and the chats asked for. */
  chatOpens = true;
  readonly chats: { corpId: string; url: string }[] = [];
  private readonly replies = new ReplyStream<WeChatReply>();

  async register(appId: string, options: { android: boolean; ios: boolean; universalLink: string }): Promise<void> {
    this.registered.push({ appId, options });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    if (this.handOver === 'fail') throw new Error('WeChat did not take the request');
    return true;
  }

  onReply(listener: (reply: WeChatReply) => void) {
    return this.replies.subscribe(listener);
  }

  async openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
    this.chats.push({ corpId, url });
    return this.chatOpens;
  }

  /** Open subscriptions to the reply stream. */
  get listeners(): number {
    return this.replies.subscriberCount;
  }

  reply(reply: WeChatReply): void {
    this.replies.emit(reply);
  }
}
