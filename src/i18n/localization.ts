import { getLocales } from 'expo-localization';

/** In order of preference: a full tag wins over a bare language code of the same locale. */
export const SUPPORTED_LANGUAGE_TAGS = [
  'en',
  'fr-FR',
  'fr-BE',
  'nl-BE',
  'es-ES',
  'it-IT',
  'nl-NL',
  'pt-PT',
  'de-CH',
  'fr-CH',
  'it-CH',
  'de',
  'fr',
  'es',
  'it',
  'nl',
  'pt',
] as const;

export const DEFAULT_COUNTRY = 'FR';
export const DEFAULT_LANGUAGE = 'en';

function chooseLanguageTag(): string {
  for (const locale of getLocales()) {
    const tag = locale.languageTag;
    const code = locale.languageCode ?? tag.split('-')[0];
    const full = SUPPORTED_LANGUAGE_TAGS.find((supported) => supported === tag);
    if (full) return full;
    const bare = SUPPORTED_LANGUAGE_TAGS.find((supported) => supported === code);
    if (bare) return bare;
  }
  return DEFAULT_LANGUAGE;
}

export const bestAvailableLanguageTag: string = chooseLanguageTag();

export const bestAvailableLanguageCode: string = bestAvailableLanguageTag.slice(0, 2);

/** The phone's own country, as the locale service reports it. */
export const phoneCountryCode: string =
  getLocales().find((locale) => locale.regionCode)?.regionCode ?? DEFAULT_COUNTRY;

/** The region of a five-character tag (`fr-BE` gives `BE`), else the phone's own country. */
export const countryCode: string =
  bestAvailableLanguageTag.length === 5 ? bestAvailableLanguageTag.slice(3, 5) : phoneCountryCode;
