const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

// The application's own controls: they carry the pressed feedback, the button role and the
// text field defaults that every screen relies on.
const rawControls = [
  {
    name: 'react-native',
    importNames: ['TextInput'],
    message: 'Use TextInput of @/components/TextInput.',
  },
  {
    name: 'react-native',
    importNames: [
      'Pressable',
      'TouchableOpacity',
      'TouchableHighlight',
      'TouchableWithoutFeedback',
    ],
    message: 'Use Touchable of @/components/Touchable.',
  },
];

// Barrels that would put every icon set, or every date locale, into the web bundle.
const wholeLibraries = [
  {
    name: '@expo/vector-icons',
    message:
      "Import the icon set from @/components/iconSets: import { FontAwesome } from '@/components/iconSets'.",
  },
  {
    name: 'date-fns/locale',
    message: "Import each locale from its own module: import { fr } from 'date-fns/locale/fr'.",
  },
  {
    name: 'date-fns',
    allowTypeImports: true,
    message: "Import each function from its own module: import { format } from 'date-fns/format'.",
  },
];

// The sets' own components carry their whole glyph maps; the tests compare with them.
const wholeIconSets = ['FontAwesome', 'Ionicons'].map((set) => ({
  name: `@expo/vector-icons/${set}`,
  message: `Use ${set} of @/components/iconSets, which holds only the glyphs drawn.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Build outputs by pattern, so that an export into another folder is never crawled.
    ignores: [
      '**/dist*/**',
      '**/web-build/**',
      '**/.expo/**',
      'android/**',
      'ios/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'bench/floors/**/node_modules/**',
      'src/i18n/locales/*/messages.ts',
      'public/**',
      'coverage/**',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      // Sorting takes the place of the import plugin's order rule.
      'import/order': 'off',
      'import/first': 'warn',
      'import/newline-after-import': 'warn',
      'import/no-duplicates': 'warn',
    },
  },
  {
    // A value and its type under one name (`LoadingStatusKey`) is intended.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      'no-restricted-imports': ['warn', { paths: [...rawControls, ...wholeLibraries] }],
      'no-restricted-syntax': [
        'warn',
        {
          selector: 'ImportDeclaration[source.value=/^\\.\\.\\//]',
          message: 'Import from @/ instead of climbing folders.',
        },
      ],
      'react-native-a11y/has-valid-accessibility-actions': 'warn',
      'react-native-a11y/has-valid-accessibility-role': 'warn',
      'react-native-a11y/has-valid-accessibility-state': 'warn',
      'react-native-a11y/has-valid-accessibility-states': 'warn',
      'react-native-a11y/has-valid-accessibility-component-type': 'warn',
      'react-native-a11y/has-valid-accessibility-traits': 'warn',
      'react-native-a11y/has-valid-accessibility-value': 'warn',
      'react-native-a11y/no-nested-touchables': 'warn',
      // Off: its fix names every field "Text input field". The application's TextInput takes a
      // required `label` (its type says so), and Touchable is a button unless told otherwise.
      'react-native-a11y/has-valid-accessibility-descriptors': 'off',
      'react-native-a11y/has-accessibility-hint': 'off',
      'react-native-a11y/has-valid-accessibility-live-region': 'warn',
      'react-native-a11y/has-valid-important-for-accessibility': 'warn',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'warn',
        { paths: [...rawControls, ...wholeLibraries, ...wholeIconSets] },
      ],
    },
  },
  {
    // Screens and shared components read the partners API through the hooks of
    // src/api/queries, which own each read's document, variables, fetch policy and paging.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          paths: [
            ...rawControls,
            ...wholeLibraries,
            ...wholeIconSets,
            {
              name: '@apollo/client',
              message: 'Read the partners API through a hook of @/api/queries.',
            },
          ],
        },
      ],
    },
  },
  {
    // The two wrappers are where the raw controls belong.
    files: ['src/components/Touchable.tsx', 'src/components/TextInput.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value over through a `use` callback, not React's hook, and
    // a fixture that needs no other one takes the empty pattern `{}`.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: [
      'jest/**/*.js',
      'scripts/**/*.js',
      'plugins/**/*.js',
      'bench/**/*.js',
      '*.config.js',
      'babel.config.js',
    ],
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
