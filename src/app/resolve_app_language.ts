import { peltoStore } from '../base/store/pelto_store';
import { languageCode, type LanguageCode } from '../base/utils/language';
import { preferences } from '../platform/preferences';
import { appLanguages } from './utils/language';

/** The device locale's text form: language, script and country joined by "_" ("zh_Hant_TW"); "null" for none. */
export function localeText(locale: string | null | undefined): string {
  return locale ? locale.replace(/-/g, '_') : 'null';
}

/** The app language for a device locale: Hong Kong or Taiwan give "zh_HK", English "en_US", anything else "zh_CN". */
export function languageForLocale(locale: string | null | undefined): LanguageCode {
  const text = localeText(locale);
  if (text.includes('HK') || text.includes('TW')) return 'zh_HK';
  if (text.includes('en')) return 'en_US';
  return 'zh_CN';
}

/**
 * The root's locale hook. Before the terms are accepted the app follows the device
 * locale and stores the choice in "def_lang" once its texts are loaded; afterwards the
 * stored language stays (its texts loaded again if the start could not), unless it is
 * none of the app's languages: then the first start's choice is made again. Texts that
 * cannot be loaded keep the current language. Answers no locale, so the toolkit keeps
 * its own en_US texts.
 */
export async function resolveAppLanguage(locale: string | null | undefined, isAuthorization: boolean): Promise<null> {
  const stored = languageCode(preferences().getString('def_lang'));
  const keepStored = isAuthorization && stored !== undefined;
  const code = keepStored ? stored : languageForLocale(locale);
  try {
    if (keepStored) await appLanguages.load(code);
    else
      await appLanguages.switchTo(code, () => {
        peltoStore.defLang = code;
        preferences().set('def_lang', code);
      });
  } catch (error) {
    console.log('语言文字读取失败', error);
  }
  return null;
}
