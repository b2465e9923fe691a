import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { peltoStore } from '../store/pelto_store';
import { lookupText } from './language';
import { showToast } from './toast';

/**
 * Hands the text to the share sheet; where the platform has none, copies it to the clipboard and says so,
 * so that the user can paste it. A share the user cancels, or a copy that fails, is logged.
 */
export async function shareTextOrCopy(text: string): Promise<void> {
  try {
    if (await share().shareText(text)) return;
    await clipboard().setText(text);
    showToast(lookupText(peltoStore.defLang, 'share_copied'));
  } catch (error) {
    console.log('分享失败', error instanceof Error ? error.name : error);
  }
}
