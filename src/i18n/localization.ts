import { getLocales, type Locale } from 'expo-localization';
import { Platform } from 'react-native';

import { chooseLanguage, phoneCountryOf, type PhoneLocale } from './languages';

export {
  DEFAULT_COUNTRY,
  DEFAULT_LANGUAGE,
  type LanguageCode,
  SUPPORTED_LANGUAGE_TAGS,
  type SupportedLanguageTag,
} from './languages';

/** The phone's preferred locales as the locale service gives them (the web: the browser's). */
export function findLocales(): Locale[] {
  try {
    return getLocales();
  } catch {
    // Without a locale service the application still starts, in English.
    return [];
  }
}

/**
 * The browser's preferred languages with their language and region, and nothing else: the
 * locale service works out each one's number separators too, which costs the web build a
 * noticeable part of its start (the number formats' data is loaded for each language).
 */
export function browserLocales(tags: readonly string[]): PhoneLocale[] {
  return tags.map((languageTag) => {
    try {
      const { language, region } = new Intl.Locale(languageTag);
      return { languageTag, languageCode: language, regionCode: region ?? null };
    } catch {
      // Not a well-formed tag: its first part may still name a language.
      return { languageTag, languageCode: languageTag.split(/[-_]/)[0] ?? null, regionCode: null };
    }
  });
}

// Chosen once: a change of the phone's language takes effect at the next start, so that texts
// translated when a module loads and texts translated at each drawing always agree.
const browserLanguages = Platform.OS === 'web' ? globalThis.navigator?.languages : undefined;
const phoneLocales: PhoneLocale[] =
  browserLanguages && browserLanguages.length > 0
    ? browserLocales(browserLanguages)
    : findLocales();

/** The phone's own country (the region of its first locale), `DEFAULT_COUNTRY` when unknown. */
export const phoneCountryCode = phoneCountryOf(phoneLocales);

export const { bestAvailableLanguageTag, bestAvailableLanguageCode, countryCode } = chooseLanguage(
  phoneLocales,
  phoneCountryCode,
);

/** Value of the `Accept-Language` header: the chosen tag in lower case ("fr-be"). */
export const acceptLanguage = bestAvailableLanguageTag.toLowerCase();
