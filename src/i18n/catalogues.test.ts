import fs from 'fs';
import path from 'path';
import { parsePo } from 'pofile-ts';

import { formatPriceIn } from '@/components/formatting/formatting';

import { catalogueOf, createTranslator, translateWith } from './createTranslator';
import { LANGUAGE_CODES, type LanguageCode, SUPPORTED_LANGUAGE_TAGS } from './languages';

const I18N_DIR = __dirname;
const SOURCE_DIR = path.resolve(__dirname, '..');
const TRANSLATED_LANGUAGES = LANGUAGE_CODES.filter((code) => code !== 'en');

/** msgid → msgstr of one PO catalogue, in file order. */
function readCatalogue(languageCode: LanguageCode): Map<string, string> {
  const file = path.join(I18N_DIR, 'locales', languageCode, 'messages.po');
  const entries = new Map<string, string>();
  for (const item of parsePo(fs.readFileSync(file, 'utf8')).items) {
    if (item.obsolete) continue;
    if (entries.has(item.msgid)) throw new Error(`${file}: ${item.msgid} appears twice`);
    entries.set(item.msgid, item.msgstr[0] ?? '');
  }
  return entries;
}

const catalogues = Object.fromEntries(
  LANGUAGE_CODES.map((code) => [code, readCatalogue(code)]),
) as Record<LanguageCode, Map<string, string>>;
const englishIds = [...catalogues.en.keys()];

const placeholdersOf = (text: string) => (text.match(/\{[^{}]*\}/g) ?? []).sort();

/** Every file of the application, tests and generated catalogues left out. */
function applicationSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'locales' ? [] : applicationSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// translate('id'), translate("id") or translate(`id`) with a literal first argument.
const TRANSLATE_CALL =
  /\btranslate\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g;

function unescapeLiteral(text: string): string {
  return text.replace(
    /\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g,
    (_all, escape) => {
      if (escape[0] === 'u' || escape[0] === 'x') {
        return String.fromCodePoint(parseInt(escape.replace(/[ux{}]/g, ''), 16));
      }
      return ({ n: '\n', t: '\t' } as Record<string, string>)[escape] ?? escape;
    },
  );
}

function idsUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of applicationSources(SOURCE_DIR)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(TRANSLATE_CALL)) {
      const literal = match[1] ?? match[2] ?? match[3];
      used.set(unescapeLiteral(literal), path.relative(SOURCE_DIR, file));
    }
  }
  return used;
}

describe('the PO catalogues', () => {
  it('give every English text as its own id', () => {
    const different = englishIds.filter((id) => catalogues.en.get(id) !== id);
    expect(different).toStrictEqual([]);
  });

  it.each(TRANSLATED_LANGUAGES)('%s holds exactly the English ids', (code) => {
    const ids = new Set(catalogues[code].keys());
    expect({
      missing: englishIds.filter((id) => !ids.has(id)),
      extra: [...ids].filter((id) => !catalogues.en.has(id)),
    }).toEqual({ missing: [], extra: [] });
  });

  it.each(TRANSLATED_LANGUAGES)('%s translates every id, with its placeholders', (code) => {
    const faults = [...catalogues[code]].flatMap(([id, text]) => {
      if (!text.trim()) return [`${id}: empty`];
      const expected = placeholdersOf(id).join(' ');
      const actual = placeholdersOf(text).join(' ');
      return expected === actual
        ? []
        : [`${id}: placeholders "${actual}" instead of "${expected}"`];
    });
    expect(faults).toStrictEqual([]);
  });

  it('keep French and Spanish punctuation', () => {
    // French: a no-break space (ordinary or narrow) before : ; ? ! » and after «, so that the
    // sign never starts or ends a line alone. Spanish: every question and exclamation opens.
    const frenchFaults = [...catalogues.fr.values()].filter(
      (text) => /(^|[^\u00a0\u202f])[:;?!»]/.test(text) || /«(?![\u00a0\u202f])/.test(text),
    );
    const spanishFaults = [...catalogues.es.values()].filter((text) =>
      text
        .split(/(?<=[.?!])\s+/)
        .some(
          (sentence) =>
            sentence.endsWith('?') !== sentence.startsWith('¿') ||
            sentence.endsWith('!') !== sentence.startsWith('¡'),
        ),
    );
    expect({ fr: frenchFaults, es: spanishFaults }).toStrictEqual({ fr: [], es: [] });
  });

  it('never let a price break between its amount and its currency', () => {
    // A plain space lets "149,90 EUR" end one line with the amount and start the next with the
    // currency: prices are joined by a no-break space, whether written by a translator or by
    // formatPriceIn in any language the phone may choose.
    const plainSpaceInPrice = /\d[ \t](?:EUR|CHF|€)|€[ \t]\d/;
    const written = [...Object.values(catalogues).flatMap((catalogue) => [...catalogue.values()])];
    const formatted = SUPPORTED_LANGUAGE_TAGS.map((tag) =>
      formatPriceIn(tag, { amount: 12345.5, currency: 'EUR' }),
    );
    expect([...written, ...formatted].filter((text) => plainSpaceInPrice.test(text))).toStrictEqual(
      [],
    );
    expect(formatted.every((text) => text.endsWith('\u00a0EUR'))).toBe(true);
  });

  it('hold every id that the code translates', () => {
    const used = idsUsedInCode();
    // The scan must see the calls at all: the error service translates its defaults.
    expect(used.has('Unexpected error')).toBe(true);
    const missing = [...used]
      .filter(([id]) => !catalogues.en.has(id))
      .map(([id, file]) => `${file}: ${id}`);
    expect(missing).toStrictEqual([]);
  });
});

describe('translateWith, on the compiled catalogues', () => {
  it.each(LANGUAGE_CODES)('gives the %s text of every id, as the PO file has it', (code) => {
    // Fails when the compiled modules are older than the PO files (run npm run i18n:compile),
    // or when the message syntax alters a text (an apostrophe before a brace, say).
    const i18n = createTranslator(code);
    const values = { 0: '01/02/2025' };
    const wrong = [...catalogues[code]].filter(
      ([id, text]) => translateWith(i18n, id, values) !== text.replace('{0}', values[0]),
    );
    expect(wrong).toStrictEqual([]);
    // Keyed by the English text, one entry each.
    expect(Object.keys(catalogueOf(code) ?? {}).sort()).toStrictEqual(
      [...catalogues[code].keys()].sort(),
    );
  });

  it.each([
    ['en', 'Your voucher was registered on 12/03/2025', '12/03/2025'],
    ['fr', 'Votre bon a été enregistré le 12/03/2025', '12/03/2025'],
    ['de', 'Ihr Gutschein wurde am 12.03.2025 registriert', '12.03.2025'],
    ['es', 'Su vale se registró el 12/3/2025', '12/3/2025'],
    ['it', 'Il Suo buono è stato registrato il 12/03/2025', '12/03/2025'],
    ['nl', 'Uw cadeaubon is geregistreerd op 12-03-2025', '12-03-2025'],
    ['pt', 'O seu vale foi registado em 12/03/2025', '12/03/2025'],
  ] as const)('places the registration date in the %s sentence', (code, sentence, date) => {
    expect(
      translateWith(createTranslator(code), 'Your voucher was registered on {0}', { 0: date }),
    ).toBe(sentence);
  });

  it.each(['development', 'production'])(
    'shows an id missing from the catalogue as its English text, placeholders filled (%s build)',
    (nodeEnv) => {
      const env = process.env as Record<string, string | undefined>;
      const previous = env.NODE_ENV;
      env.NODE_ENV = nodeEnv;
      try {
        const i18n = createTranslator('de');
        expect(translateWith(i18n, 'Not in any catalogue')).toBe('Not in any catalogue');
        expect(translateWith(i18n, 'Sent on {0} to {1}', { 0: '12.03.2025', 1: 'Ana' })).toBe(
          'Sent on 12.03.2025 to Ana',
        );
      } finally {
        env.NODE_ENV = previous;
      }
    },
  );
});
