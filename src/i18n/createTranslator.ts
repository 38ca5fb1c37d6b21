import { type I18n, type Messages, setupI18n } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';

import type { LanguageCode } from './languages';
import { messages as de } from './locales/de/messages';
import { messages as en } from './locales/en/messages';
import { messages as es } from './locales/es/messages';
import { messages as fr } from './locales/fr/messages';
import { messages as it } from './locales/it/messages';
import { messages as nl } from './locales/nl/messages';
import { messages as pt } from './locales/pt/messages';

/** The compiled catalogues, keyed by language code. */
export const CATALOGUES: Readonly<Record<LanguageCode, Messages>> = { en, fr, de, es, it, nl, pt };

/** Values of a message's placeholders, by name: `{0}` takes `values[0]`. */
export type TranslationValues = Record<string, unknown>;

/** A translator with every catalogue loaded, speaking `languageCode`. */
export function createTranslator(languageCode: LanguageCode): I18n {
  const i18n = setupI18n({ locale: languageCode, messages: CATALOGUES });
  // Lingui leaves its message compiler out of production builds; without it an id missing
  // from the catalogue would be shown with its placeholders unfilled.
  i18n.setMessagesCompiler(compileMessage);
  return i18n;
}

// The compiled catalogues are keyed by a hash of the English text; texts are translated at
// every drawing, so each hash is computed once.
const messageKeys = new Map<string, string>();

function messageKeyOf(id: string): string {
  const known = messageKeys.get(id);
  if (known !== undefined) return known;
  const key: string = generateMessageId(id);
  messageKeys.set(id, key);
  return key;
}

/**
 * The text of message `id` (its English text) in the language of `i18n`, with each
 * placeholder `{name}` replaced by `values[name]`. An id missing from the catalogue gives the
 * English text itself, placeholders filled.
 */
export function translateWith(i18n: I18n, id: string, values?: TranslationValues): string {
  return i18n._(messageKeyOf(id), values, { message: id });
}
