import { toast } from '../../platform/toast';
import { exposeTestHook } from '../../test_hooks';

/** Shows the platform's short toast. */
export function showToast(text: string): void {
  toast().show(text);
}

exposeTestHook('showToast', showToast);
