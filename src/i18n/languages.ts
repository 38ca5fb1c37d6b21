/** Language tags the application speaks, in order of preference: regional tags first. */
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

export type SupportedLanguageTag = (typeof SUPPORTED_LANGUAGE_TAGS)[number];

/** The languages of the message catalogues. */
export const LANGUAGE_CODES = ['en', 'fr', 'de', 'es', 'it', 'nl', 'pt'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE = 'en';
export const DEFAULT_COUNTRY = 'FR';

/** One of the phone's preferred locales, as the locale service lists them. */
export interface PhoneLocale {
  languageTag: string;
  languageCode?: string | null;
  regionCode?: string | null;
}

export interface LanguageChoice {
  bestAvailableLanguageTag: SupportedLanguageTag;
  bestAvailableLanguageCode: LanguageCode;
  /** Country asked of the partners API and used for phone numbers. */
  countryCode: string;
}

// Locale services differ in case and separator ("fr_be", "FR-be"); compare in one form.
const supportedByNormalisedTag = new Map<string, SupportedLanguageTag>(
  SUPPORTED_LANGUAGE_TAGS.map((tag) => [tag.toLowerCase(), tag]),
);

function normalise(tag: string): string {
  return tag.trim().replace(/_/g, '-').toLowerCase();
}

function bareLanguageCode(locale: PhoneLocale): string {
  return normalise(locale.languageCode || locale.languageTag.split(/[-_]/)[0] || '');
}

function findSupportedTag(locales: readonly PhoneLocale[]): SupportedLanguageTag | undefined {
  for (const locale of locales) {
    const fullTag = supportedByNormalisedTag.get(normalise(locale.languageTag ?? ''));
    if (fullTag) return fullTag;
    const languageOnly = supportedByNormalisedTag.get(bareLanguageCode(locale));
    if (languageOnly) return languageOnly;
  }
  return undefined;
}

const COUNTRY_CODE = /^[A-Za-z]{2}$/;

/**
 * The phone's own country: the region of its first locale. A missing region, or one that is
 * not a two-letter country (such as "419", Latin America), gives `DEFAULT_COUNTRY`.
 */
export function phoneCountryOf(locales: readonly PhoneLocale[]): string {
  const region = locales[0]?.regionCode;
  return region && COUNTRY_CODE.test(region) ? region.toUpperCase() : DEFAULT_COUNTRY;
}

/**
 * Chooses the display language from the phone's preferred locales, in the phone's order: the
 * first locale whose full tag is supported, or else whose bare language is; English when none
 * is. The country is the region of a regional tag (fr-BE gives BE), else the phone's own.
 */
export function chooseLanguage(
  locales: readonly PhoneLocale[],
  phoneCountryCode: string,
): LanguageChoice {
  const bestAvailableLanguageTag = findSupportedTag(locales) ?? DEFAULT_LANGUAGE;
  return {
    bestAvailableLanguageTag,
    bestAvailableLanguageCode: bestAvailableLanguageTag.slice(0, 2) as LanguageCode,
    countryCode:
      bestAvailableLanguageTag.length === 5
        ? bestAvailableLanguageTag.slice(3, 5)
        : phoneCountryCode,
  };
}
