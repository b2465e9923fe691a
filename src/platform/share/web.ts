import type { ShareService } from './definitions';

/** The Web Share API where the browser has it (Android's web view has none). */
export const webShare: ShareService = {
  async shareText(text) {
    if (typeof navigator.share !== 'function') return false;
    await navigator.share({ text });
    return true;
  },
};
