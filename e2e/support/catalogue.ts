// The texts a partner reads, taken from the application's own PO catalogues, so that a
// journey in another language checks what the catalogue says instead of a copy of it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const LOCALES_DIR = path.resolve(__dirname, '..', '..', 'src', 'i18n', 'locales');

export type Translate = (id: string) => string;

function unquote(line: string, file: string): string {
  const match = /^"(.*)"$/.exec(line.trim());
  if (!match) throw new Error(`${file}: expected a quoted string, got ${line}`);
  return match[1].replace(/\\(.)/g, (_whole, escaped: string) =>
    escaped === 'n' ? '\n' : escaped === 't' ? '\t' : escaped,
  );
}

/** msgid → msgstr of one PO file (plain entries; the header entry is left out). */
export function readPoFile(file: string): Map<string, string> {
  const entries = new Map<string, string>();
  let field: 'msgid' | 'msgstr' | 'other' | undefined;
  let msgid = '';
  let msgstr = '';
  const flush = () => {
    if (msgid !== '') entries.set(msgid, msgstr);
    msgid = '';
    msgstr = '';
  };
  for (const rawLine of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const keyword = /^(msgid|msgstr|msgctxt|msgid_plural|msgstr\[\d+\])\s+(".*")$/.exec(line);
    if (keyword) {
      if (keyword[1] === 'msgid') {
        flush();
        field = 'msgid';
        msgid = unquote(keyword[2], file);
      } else if (keyword[1] === 'msgstr') {
        field = 'msgstr';
        msgstr = unquote(keyword[2], file);
      } else {
        field = 'other';
      }
    } else if (field === 'msgid') {
      msgid += unquote(line, file);
    } else if (field === 'msgstr') {
      msgstr += unquote(line, file);
    }
  }
  flush();
  return entries;
}

const catalogues = new Map<string, Map<string, string>>();

function catalogueOf(language: string): Map<string, string> {
  let catalogue = catalogues.get(language);
  if (!catalogue) {
    const file = path.join(LOCALES_DIR, language, 'messages.po');
    if (!existsSync(file)) throw new Error(`no catalogue for the language "${language}" (${file})`);
    catalogue = readPoFile(file);
    catalogues.set(language, catalogue);
  }
  return catalogue;
}

/** The text of `id` in `language` as the application shows it: the id when untranslated. */
export function translator(language: string): Translate {
  return (id) => {
    const text = catalogueOf(language).get(id);
    return text === undefined || text === '' ? id : text;
  };
}

/** Fails unless the catalogue of `language` really translates `id` (a check with meaning). */
export function translatedText(language: string, id: string): string {
  const text = catalogueOf(language).get(id);
  if (text === undefined || text === '' || (language !== 'en' && text === id)) {
    throw new Error(`the "${language}" catalogue does not translate "${id}"`);
  }
  return text;
}
