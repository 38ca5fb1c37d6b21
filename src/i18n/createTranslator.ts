import { type I18n, type Messages, setupI18n } from '@lingui/core';

import type { LanguageCode } from './languages';

type CatalogueModule = { messages: Messages };

// One module per language, compiled from its PO file and keyed by the English text itself,
// so that nothing is hashed at run time. Each is evaluated only when its language is asked
// for: the application speaks one language from start to end.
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
export function catalogueOf(languageCode: LanguageCode): Messages {
  return CATALOGUE_MODULES[languageCode]().messages;
}

/** Values of a message's placeholders, by name: `{0}` takes `values[0]`. */
export type TranslationValues = Record<string, unknown>;

/** A translator speaking `languageCode`, with that language's catalogue alone. */
export function createTranslator(languageCode: LanguageCode): I18n {
  return setupI18n({
    locale: languageCode,
    messages: { [languageCode]: catalogueOf(languageCode) },
  });
}

/** The id's own text with each `{name}` replaced by its value; unknown names stay as written. */
function filledPlaceholders(id: string, values: TranslationValues = {}): string {
  return id.replace(/\{([^{}]+)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}

/**
 * The text of message `id` (its English text) in the language of `i18n`, with each
 * placeholder `{name}` replaced by `values[name]`. An id missing from the catalogue gives the
 * English text itself, placeholders filled: no message compiler is shipped to do it.
 */
export function translateWith(i18n: I18n, id: string, values?: TranslationValues): string {
  if (i18n.messages[id] === undefined) return filledPlaceholders(id, values);
  return i18n._(id, values);
}
