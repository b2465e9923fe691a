/** The app stores whose builds ask their store which sub-channel installed the app. */
const STORES = ['hw', 'vivo', 'honor'] as const;

export type StoreName = (typeof STORES)[number];

/** The store a build's channel names, if any: the channel holds the store's word. */
export function storeOfChannel(channel: string): StoreName | undefined {
  return STORES.find((word) => channel.includes(word));
}
