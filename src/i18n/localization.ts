import { getLocales, type Locale } from 'expo-localization';

import { chooseLanguage, phoneCountryOf } from './languages';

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

// Chosen once: a change of the phone's language takes effect at the next start, so that texts
// translated when a module loads and texts translated at each drawing always agree.
const phoneLocales = findLocales();

/** The phone's own country (the region of its first locale), `DEFAULT_COUNTRY` when unknown. */
export const phoneCountryCode = phoneCountryOf(phoneLocales);

export const { bestAvailableLanguageTag, bestAvailableLanguageCode, countryCode } = chooseLanguage(
  phoneLocales,
  phoneCountryCode,
);

/** Value of the `Accept-Language` header: the chosen tag in lower case ("fr-be"). */
export const acceptLanguage = bestAvailableLanguageTag.toLowerCase();
