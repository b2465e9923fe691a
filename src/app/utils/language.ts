/**
 * The app's own texts: one table per language in a chunk of its own, all with
 * the same keys, merged after the base library's texts of the same language.
 */
import { baseTexts, LanguageLoader, type LanguageCode, type TextTable } from '../../base/utils/language';
import type { AppTextKey } from './texts/zh_CN';

export type { AppTextKey };

/** The app's texts of one language. */
function appTexts(code: LanguageCode): Promise<TextTable> {
  switch (code) {
    case 'zh_CN':
      return import('./texts/zh_CN').then((texts) => texts.zh_CN);
    case 'zh_HK':
      return import('./texts/zh_HK').then((texts) => texts.zh_HK);
    case 'en_US':
      return import('./texts/en_US').then((texts) => texts.en_US);
  }
}

/** The app's languages: base texts, then the app's. */
export const appLanguages = new LanguageLoader([baseTexts, appTexts]);
