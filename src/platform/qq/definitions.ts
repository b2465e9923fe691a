import type { ChannelSubscription } from '../newest_subscriber_channel';

export type { ChannelSubscription };

/** The reply to a login: "ret" 0 on success, with the fields the login request forwards. */
export interface QqLoginReply {
  kind: 'login';
  ret: number | null;
  msg: string | null;
  openid: string | null;
  access_token: string | null;
  expires_in: number | null;
  create_at: number | null;
}

/** Any other reply of the SDK (sharing...). */
interface QqOtherReply {
  kind: 'other';
  type: string;
}

export type QqReply = QqLoginReply | QqOtherReply;

/** The QQ SDK: privacy grant, registration, the installed query, login and the stream of its replies. */
export interface QqService {
  /** Tells the SDK whether the user has granted its privacy permission. */
  setPermissionGranted(granted: boolean): Promise<void>;
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Starts a login; the outcome comes as a login reply. Rejects when the login cannot start. */
  login(scopes: string[]): Promise<void>;
  onReply(listener: (reply: QqReply) => void): ChannelSubscription;
}
