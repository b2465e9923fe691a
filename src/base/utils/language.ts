/**
 * The text table of every language the app shows, looked up by language code
 * and text key. A language's texts load when it is first needed (the start's
 * language at start, another one when the user switches to it): the base
 * library's texts of its own screens first, then the app's, its texts
 * replacing base texts on equal keys.
 */

import { loadOnce } from '../../platform/load_once';

export type { BaseTextKey } from './texts/zh_CN';

export type LanguageCode = 'zh_CN' | 'zh_HK' | 'en_US';

/** The stored language text when it names one of the app's languages; undefined for anything else. */
export function languageCode(text: string | undefined): LanguageCode | undefined {
  return text === 'zh_CN' || text === 'zh_HK' || text === 'en_US' ? text : undefined;
}

/** A language's texts by key. */
export type TextTable = Readonly<Record<string, string>>;

const table = new Map<string, Map<string, string>>();

/** Language code -> (text key -> text). Only `mergeLanguageTable` changes it. */
export const language: ReadonlyMap<string, ReadonlyMap<string, string>> = table;

/** The text of `key` in language `code`; "" when either is unknown or the language is not loaded. */
export function lookupText(code: string, key: string): string {
  return table.get(code)?.get(key) ?? '';
}

/**
 * Adds `texts` to language `code`: a key the language already holds keeps its
 * place and takes the new text, other keys follow in the order of `texts`.
 * A code not yet present becomes a new language holding exactly `texts`.
 */
export function mergeLanguageTable(code: string, texts: TextTable): void {
  const existing = table.get(code);
  if (existing === undefined) {
    table.set(code, new Map(Object.entries(texts)));
    return;
  }
  for (const [key, text] of Object.entries(texts)) existing.set(key, text);
}

/** Where one language's texts come from. */
export type TextSource = (code: LanguageCode) => Promise<TextTable>;

/** The base library's own texts of one language, each language in a chunk of its own. */
export function baseTexts(code: LanguageCode): Promise<TextTable> {
  switch (code) {
    case 'zh_CN':
      return import('./texts/zh_CN').then((texts) => texts.baseZhCN);
    case 'zh_HK':
      return import('./texts/zh_HK').then((texts) => texts.baseZhHK);
    case 'en_US':
      return import('./texts/en_US').then((texts) => texts.baseEnUS);
  }
}

/**
 * Loads languages into the text table, each once, merging its sources in their
 * order once all of them have answered. A failed load leaves the table as it
 * was and is tried again when the language is next asked for.
 */
export class LanguageLoader {
  private readonly sources: readonly TextSource[];
  private readonly loads = new Map<LanguageCode, () => Promise<void>>();
  private latestSwitch = 0;

  constructor(sources: readonly TextSource[]) {
    this.sources = sources;
  }

  /** Resolves once the texts of `code` are in the table. */
  load(code: LanguageCode): Promise<void> {
    let load = this.loads.get(code);
    if (load === undefined) {
      load = loadOnce(async () => {
        const tables = await Promise.all(this.sources.map((source) => source(code)));
        for (const texts of tables) mergeLanguageTable(code, texts);
      });
      this.loads.set(code, load);
    }
    return load();
  }

  /**
   * Loads `code`, then runs `apply` (the switch itself) unless another switch
   * was asked for meanwhile: the last choice wins whichever load ends first.
   * Rejects, without applying, when the texts cannot be loaded.
   */
  async switchTo(code: LanguageCode, apply: () => void): Promise<void> {
    const ticket = ++this.latestSwitch;
    await this.load(code);
    if (ticket === this.latestSwitch) apply();
  }
}
