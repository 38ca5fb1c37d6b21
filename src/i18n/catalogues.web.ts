import type { Messages } from '@lingui/core';

import type { LanguageCode } from './languages';

type CatalogueModule = { messages: Messages };

// On the web English is in the first bundle and each other language is a file of its own,
// fetched before the first draw (see index.ts): a partner downloads only the catalogue of
// the language the application speaks.
const FILES: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<CatalogueModule>>> = {
  fr: () => import('./locales/fr/messages'),
  de: () => import('./locales/de/messages'),
  es: () => import('./locales/es/messages'),
  it: () => import('./locales/it/messages'),
  nl: () => import('./locales/nl/messages'),
  pt: () => import('./locales/pt/messages'),
};

const fetched: Partial<Record<LanguageCode, Messages>> = {};

/**
 * The compiled catalogue of one language, keyed by message id (the English text); none for
 * a language whose file has not come (not fetched yet, or its fetch failed).
 */
export function catalogueOf(languageCode: LanguageCode): Messages | undefined {
  if (languageCode === 'en') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./locales/en/messages') as CatalogueModule).messages;
  }
  return fetched[languageCode];
}

/** Fetches the catalogue of `languageCode`, so that `catalogueOf` gives it. */
export async function fetchCatalogue(languageCode: LanguageCode): Promise<void> {
  if (languageCode === 'en' || fetched[languageCode]) return;
  fetched[languageCode] = (await FILES[languageCode]()).messages;
}
