import { createTranslator, translateWith, type TranslationValues } from './createTranslator';
import { bestAvailableLanguageCode } from './localization';

export { createTranslator, translateWith, type TranslationValues } from './createTranslator';

/** The application's translator: created once, in the language chosen at start. */
export const translator = createTranslator(bestAvailableLanguageCode);

/** The text of message `id` (its English text) in the display language. */
export function translate(id: string, values?: TranslationValues): string {
  return translateWith(translator, id, values);
}
