const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'e2e/artifacts/*',
      'src/i18n/locales/*/messages.ts',
      'public/*',
    ],
  },
  {
    // A value and its type under one name (`LoadingStatusKey`) is intended.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['jest/**/*.js', 'scripts/**/*.js', '*.config.js', 'babel.config.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
      },
    },
  },
]);
