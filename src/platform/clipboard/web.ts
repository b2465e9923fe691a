import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './definitions';

/** The Clipboard plugin (in the browser it writes through the Clipboard API). */
export const capacitorClipboard: ClipboardService = {
  async setText(text) {
    await Clipboard.write({ string: text });
  },
};
