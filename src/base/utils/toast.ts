import { toast } from '../../platform/toast';

/** Shows the platform's short toast. */
export function showToast(text: string): void {
  toast().show(text);
}
