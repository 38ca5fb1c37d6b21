import type { Messages } from '@lingui/core';

import type { LanguageCode } from './languages';

type CatalogueModule = { messages: Messages };

// One module per language, compiled from its PO file and keyed by the English text itself,
// so that nothing is hashed at run time. On the phone all are in the bundle, each evaluated
// only when its language is asked for: the application speaks one language from start to end.
/* eslint-disable @typescript-eslint/no-require-imports */
const CATALOGUE_MODULES: Readonly<Record<LanguageCode, () => CatalogueModule>> = {
  en: () => require('./locales/en/messages'),
  fr: () => require('./locales/fr/messages'),
  de: () => require('./locales/de/messages'),
  es: () => require('./locales/es/messages'),
  it: () => require('./locales/it/messages'),
  nl: () => require('./locales/nl/messages'),
  pt: () => require('./locales/pt/messages'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The compiled catalogue of one language, keyed by message id (the English text). */
export function catalogueOf(languageCode: LanguageCode): Messages | undefined {
  return CATALOGUE_MODULES[languageCode]().messages;
}

/** Makes `catalogueOf(languageCode)` available: on the phone it always is. */
export function fetchCatalogue(_languageCode: LanguageCode): Promise<void> {
  return Promise.resolve();
}
