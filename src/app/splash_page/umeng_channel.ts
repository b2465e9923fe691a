import { settings } from '../../settings';
import { systemUi } from '../../platform/system_ui';

let channel: string | undefined;

/** The build's analytics channel, chosen by platform at its first read. */
export function umengChannel(): string {
  return (channel ??= systemUi().platform === 'ios' ? settings.analyticsChannelIos : settings.analyticsChannelAndroid);
}

/** Start-up appends a store suffix here. */
export function setUmengChannel(value: string): void {
  channel = value;
}
