import { peltoStore } from '../base/store/pelto_store';
import { lookupText } from '../base/utils/language';
import { showToast } from '../base/utils/toast';

/**
 * Runs one table write and answers whether it changed a row. The caller changes the
 * store only on true, so store and tables never disagree. A write that fails with an
 * error is printed and counts as a failure.
 */
export async function tableWrite(what: string, write: () => Promise<number>): Promise<boolean> {
  try {
    return (await write()) !== 0;
  } catch (error) {
    console.log(`${what} 失败`, error);
    return false;
  }
}

/** Shows the short toast of a text key in the current language. */
export function toastText(key: string): void {
  showToast(lookupText(peltoStore.defLang, key));
}

/** The list with the element of `item`'s id replaced by `item`; undefined when no element has that id. */
export function replaceById<T extends { id: number }>(list: readonly T[], item: T): T[] | undefined {
  const at = list.findIndex((x) => x.id === item.id);
  return at < 0 ? undefined : list.map((x, i) => (i === at ? item : x));
}

/** The list without the element of `id`; undefined when no element has it. */
export function withoutId<T extends { id: number }>(list: readonly T[], id: number): T[] | undefined {
  const at = list.findIndex((x) => x.id === id);
  return at < 0 ? undefined : list.filter((_, i) => i !== at);
}
