import type { ChannelSubscription } from '../newest_subscriber_channel';

export type { ChannelSubscription };

/** The reply to an authorisation request: error code 0 with a code on success, and the state sent with it. */
export interface WeChatAuthReply {
  kind: 'auth';
  errCode: number | null;
  code: string | null;
  state: string | null;
}

/** Any other reply of the SDK (sharing, payment, launching a mini program...). */
interface WeChatOtherReply {
  kind: 'other';
  type: string;
}

export type WeChatReply = WeChatAuthReply | WeChatOtherReply;

export interface WeChatAuthRequest {
  scope: string;
  /** Sent back unchanged in the authorisation reply. */
  state: string;
  nonAutomatic: boolean;
}

/** The WeChat open SDK: registration, the installed query, authorisation and the stream of its replies. */
export interface WeChatService {
  register(appId: string, options: { android: boolean; ios: boolean; universalLink: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to WeChat and answers the SDK's flag; rejects when it cannot be handed over. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  onReply(listener: (reply: WeChatReply) => void): ChannelSubscription;
  /** Opens the enterprise customer-service chat; answers whether it opened. */
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
}
