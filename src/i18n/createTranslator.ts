import { type I18n, setupI18n } from '@lingui/core';

import { catalogueOf } from './catalogues';
import type { LanguageCode } from './languages';

export { catalogueOf } from './catalogues';

/** Values of a message's placeholders, by name: `{0}` takes `values[0]`. */
export type TranslationValues = Record<string, unknown>;

/**
 * A translator speaking `languageCode`, with that language's catalogue alone; English when
 * that catalogue could not be had (on the web, a file that did not come).
 */
export function createTranslator(languageCode: LanguageCode): I18n {
  const messages = catalogueOf(languageCode);
  if (messages === undefined) return createTranslator('en');
  return setupI18n({ locale: languageCode, messages: { [languageCode]: messages } });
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
