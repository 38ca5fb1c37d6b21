import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// Message ids are the English texts; the PO catalogues are written by hand, not extracted.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'fr', 'de', 'es', 'it', 'nl', 'pt'],
  catalogs: [
    {
      path: '<rootDir>/src/i18n/locales/{locale}/messages',
      include: ['<rootDir>/src'],
    },
  ],
  format: formatter({ lineNumbers: false }),
});
