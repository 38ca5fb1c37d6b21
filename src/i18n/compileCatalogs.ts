/**
 * Compiles the PO catalogues named by lingui.config.ts into the modules that the translator
 * imports (`<catalogue path>.ts`, git-ignored): compiled ICU messages, as
 * `lingui compile --typescript` writes them, but keyed by the English text itself rather than
 * by its hash, so that the application finds a message without hashing its id at run time.
 *
 * Why not the Lingui command line itself: Lingui 6's CLI needs Node 22 (it imports
 * `globSync` from node:fs and relies on `import.meta.main`) and fails on the Node 20 used
 * here. This script uses the same config loader, PO reader and message compiler from the
 * Lingui packages, which do run on Node 20.
 *
 * Run: npx tsx src/i18n/compileCatalogs.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import { type CatalogFormatter, type CatalogType, getConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';
import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';

async function readCatalogue(
  format: CatalogFormatter,
  file: string,
  locale: string,
  sourceLocale: string,
): Promise<CatalogType> {
  if (!fs.existsSync(file)) {
    throw new Error(`Missing catalogue ${file}`);
  }
  return format.parse(fs.readFileSync(file, 'utf8'), { locale, sourceLocale, filename: file });
}

function moduleSource(compiled: Record<string, unknown>): string {
  return [
    '/* eslint-disable */',
    '// Generated from messages.po by src/i18n/compileCatalogs.ts: do not edit.',
    "import type { Messages } from '@lingui/core';",
    `export const messages = JSON.parse(${JSON.stringify(JSON.stringify(compiled))}) as Messages;`,
    '',
  ].join('\n');
}

async function main(): Promise<number> {
  const config = getConfig();
  const format = config.format ?? formatter({ lineNumbers: false });
  const sourceLocale = config.sourceLocale || 'en';
  let failures = 0;

  for (const catalog of config.catalogs ?? []) {
    const fileOf = (locale: string) => `${catalog.path.replace('{locale}', locale)}.po`;
    const source = await readCatalogue(format, fileOf(sourceLocale), sourceLocale, sourceLocale);

    for (const locale of config.locales) {
      const file = fileOf(locale);
      const catalogue = await readCatalogue(format, file, locale, sourceLocale);
      const compiled: Record<string, unknown> = {};
      for (const key of Object.keys(catalogue).sort()) {
        const entry = catalogue[key];
        if (entry.obsolete) continue;
        let text = entry.translation;
        if (!text) {
          // Show the English text rather than nothing; the catalogue test reports the gap.
          text = source[key]?.translation || entry.message || key;
          console.warn(`${file}: no translation for ${JSON.stringify(entry.message ?? key)}`);
        }
        const id = entry.message ?? key;
        if (Object.prototype.hasOwnProperty.call(compiled, id)) {
          failures += 1;
          console.error(`${file}: ${JSON.stringify(id)} appears twice`);
          continue;
        }
        try {
          compiled[id] = compileMessageOrThrow(text);
        } catch (error) {
          failures += 1;
          console.error(
            `${file}: cannot compile ${JSON.stringify(text)}: ${(error as Error).message}`,
          );
        }
      }
      const target = fileOf(locale).replace(/\.po$/, '.ts');
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, moduleSource(compiled));
    }
  }
  console.log(failures ? `Compiled with ${failures} error(s)` : 'Compiled message catalogues');
  return failures ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
