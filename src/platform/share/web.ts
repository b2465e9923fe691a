import type { ShareService } from './definitions';

/** The Web Share API where the browser has it; elsewhere the text goes to the clipboard. */
export const webShare: ShareService = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard?.writeText(text);
  },
};
