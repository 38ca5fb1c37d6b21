const fs = require('fs');
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

/**
 * Restrictions of one rule, each allowed in a few files. Gives a block with every restriction
 * for `files`, then one block per allowed file without the restrictions that allow it (a later
 * block's options replace an earlier one's).
 */
function restrictionBlocks({ rule, files, ignores = [], restrictions, options }) {
  const allowedFiles = [...new Set(restrictions.flatMap(({ allowedIn = [] }) => allowedIn))];
  const block = (blockFiles, kept) => ({
    files: blockFiles,
    rules: { [rule]: kept.length === 0 ? 'off' : ['warn', ...options(kept)] },
  });
  return [
    { ...block(files, restrictions), ignores },
    ...allowedFiles.map((file) =>
      block(
        [file],
        restrictions.filter(({ allowedIn = [] }) => !allowedIn.includes(file)),
      ),
    ),
  ];
}

const importOptions = (restrictions) => {
  const paths = restrictions.filter((entry) => entry.name !== undefined);
  const patterns = restrictions.filter((entry) => entry.regex !== undefined);
  const plain = ({ allowedIn, ...entry }) => entry;
  return [{ paths: paths.map(plain), patterns: patterns.map(plain) }];
};
const syntaxOptions = (restrictions) =>
  restrictions.map(({ selector, message }) => ({ selector, message }));

// The application's own controls: they carry the pressed feedback, the button role and the
// text field defaults that every screen relies on.
const rawControls = [
  {
    name: 'react-native',
    importNames: ['TextInput'],
    message: 'Use TextInput of @/components/controls/TextInput.',
    allowedIn: ['src/components/controls/TextInput.tsx'],
  },
  {
    name: 'react-native',
    importNames: [
      'Pressable',
      'TouchableOpacity',
      'TouchableHighlight',
      'TouchableWithoutFeedback',
    ],
    message: 'Use Touchable of @/components/controls/Touchable.',
    allowedIn: ['src/components/controls/Touchable.tsx'],
  },
];

// Barrels that would put every icon set, or every date locale, into the web bundle.
const wholeLibraries = [
  {
    name: '@expo/vector-icons',
    message:
      "Import the icon set from @/components/pictures/iconSets: import { FontAwesome } from '@/components/pictures/iconSets'.",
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
  message: `Use ${set} of @/components/pictures/iconSets, which holds only the glyphs drawn.`,
}));

// What the kit draws on the phone only.
const phoneOnlyControls = [
  {
    name: 'react-native',
    importNames: ['Alert'],
    message:
      "The kit's Alert draws nothing in a browser: use Modal, or a .web.ts twin as src/app/updateDialog.web.ts.",
    allowedIn: ['src/app/updateDialog.ts'],
  },
  {
    name: 'react-native',
    importNames: ['RefreshControl'],
    message:
      'react-native-web has no pull-to-refresh: use pagedListRefreshControl and PagedListToolbar of @/components/controls/pagedList, which give a browser a refresh button.',
    allowedIn: ['src/components/controls/pagedList.tsx'],
  },
];

// Modules and libraries that the web export puts in files of their own, fetched on first use.
// A value imported from them anywhere else brings them back into the first bundle; types are
// free. Each is reached through its loader's `import()` (or `require` on first use).
const onDemand = [
  {
    what: 'The HTML renderer',
    loader: 'HtmlContent (@/components/html/HtmlContent), which also cleans the markup',
    modules: ['HtmlContentRenderer', 'htmlDocument'],
    libraries: ['@native-html/render'],
    allowedIn: [
      'src/components/html/HtmlContentRenderer.tsx',
      'src/components/html/htmlDocument.ts',
    ],
  },
  {
    what: 'The service date calendar',
    loader: 'DateAndTimePicker',
    modules: ['ServiceCalendar', 'ServiceCalendarHeader', 'i18n/calendar'],
    libraries: ['react-native-calendars'],
    allowedIn: [
      'src/screens/VoucherDetails/ClientForm/ServiceCalendar.tsx',
      'src/screens/VoucherDetails/ClientForm/ServiceCalendarHeader.tsx',
      'src/i18n/calendar.ts',
    ],
  },
  {
    what: 'The phone number library',
    loader: 'loadPhoneNumberLibrary (@/services/phoneNumbers)',
    modules: [],
    libraries: ['libphonenumber-js'],
    allowedIn: [],
  },
  {
    what: 'The signed-in screens',
    loader: 'screens (@/navigation/screens) or signedInPart()',
    modules: ['signedInScreens'],
    libraries: [],
    allowedIn: [],
  },
].flatMap(({ what, loader, modules, libraries, allowedIn }) => {
  const message = `${what}: a file of its own in the web export, fetched on first use. Import it only as types and reach it through ${loader}.`;
  return [
    ...libraries.map((name) => ({ name, allowTypeImports: true, message, allowedIn })),
    ...(modules.length === 0
      ? []
      : [{ regex: `(^|/)(${modules.join('|')})$`, allowTypeImports: true, message, allowedIn }]),
  ];
});

const climbingFolders = {
  selector: 'ImportDeclaration[source.value=/^\\.\\.\\//]',
  message: 'Import from @/ instead of climbing folders.',
};

// What the application's code must not do, for reasons a reader would not guess.
const unsafeSyntax = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message:
      'Server HTML goes through HtmlContent (@/components/html/HtmlContent), which drops scripts, frames, event attributes and unsafe addresses.',
  },
  {
    selector: "MemberExpression[object.name='Linking'][property.name='openURL']",
    message:
      'On the web Linking.openURL opens any scheme, javascript: included: open addresses with checkAndOpenUrl (@/services/checkAndOpenUrl), numbers with callPhoneNumber.',
    allowedIn: ['src/services/checkAndOpenUrl.ts', 'src/services/callPhoneNumber.ts'],
  },
  {
    selector: "MetaProperty[meta.name='import']",
    message:
      "Address a web worker by require.unstable_resolveWorker('./file'): import.meta.url loses the worker's bundle under tree shaking and is null once the bundle has started.",
  },
  {
    selector: "MemberExpression[object.name='process'][property.name='env']",
    message:
      'The bundle carries only the build settings that Babel inlines into src/config/env.ts: read them from env (@/config/env).',
    allowedIn: ['src/config/env.ts'],
  },
  {
    selector: 'TaggedTemplateExpression[tag.name="gql"] TemplateElement[value.raw=/\\{args\\./]',
    message:
      'The REST link refuses a {args.x} placeholder in a path (placed as it stands, a value could change the path): give the query a pathBuilder (encodedPath of @/api/resources/restBuilders).',
  },
];

// What may import what (see "How it fits together" in the README). Paths are resolved, so an
// import by @/, by ./ or by require() are all held.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'testing')
  .map((entry) => entry.name);
const folderZones = [
  ...screenFolders.map((folder) => ({
    target: `./src/screens/${folder}`,
    from: './src/screens',
    except: [`./${folder}`, './testing'],
    message:
      'A screen imports no other screen: what two screens share lives in src/components (or, for a record, in src/api/resources).',
  })),
  {
    // Every screen module runs when its screen is first drawn, and the signed-in ones are a
    // file of their own on the web: a module of the first bundle that imports one brings it
    // back. The gallery is required by App.tsx in development builds only.
    target: [
      './src/!(screens|navigation|app)/**',
      './src/navigation/!(screens|signedInScreens).*',
      './src/app/!(App).*',
    ],
    from: './src/screens',
    message:
      'Screens are reached through the navigators: screens (src/navigation/screens.ts) requires each when first drawn.',
  },
  {
    target: ['./src/api', './src/store', './src/services', './src/config'],
    from: ['./src/components', './src/app'],
    message:
      'The data layer draws nothing: a component or the application shell is never imported by src/api, src/store, src/services or src/config.',
  },
  {
    target: './src/components',
    from: './src/app',
    message: 'Shared components are drawn by the screens and the shell, never the other way round.',
  },
];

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
      'import/no-restricted-paths': ['warn', { zones: folderZones }],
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
  // Tests and their helpers are never bundled: they may compare with the whole icon sets, spy on
  // the kit's Alert and import what the web fetches on demand.
  ...restrictionBlocks({
    rule: 'no-restricted-imports',
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    restrictions: [...rawControls, ...wholeLibraries],
    options: importOptions,
  }),
  ...restrictionBlocks({
    rule: 'no-restricted-syntax',
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    restrictions: [climbingFolders],
    options: syntaxOptions,
  }),
  ...restrictionBlocks({
    rule: 'no-restricted-imports',
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    restrictions: [
      ...rawControls,
      ...wholeLibraries,
      ...wholeIconSets,
      ...phoneOnlyControls,
      ...onDemand,
    ],
    options: importOptions,
  }),
  {
    // Screens and shared components read the partners API through the hooks of
    // src/api/queries, which own each read's document, variables, fetch policy and paging.
    // The TypeScript twin of the rule, so that the restrictions above stay as they are.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'warn',
        {
          paths: [
            {
              name: '@apollo/client',
              message: 'Read the partners API through a hook of @/api/queries.',
            },
          ],
        },
      ],
    },
  },
  ...restrictionBlocks({
    rule: 'no-restricted-syntax',
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    restrictions: [climbingFolders, ...unsafeSyntax],
    options: syntaxOptions,
  }),
  {
    // An async predicate's promise counts as a truthy value: the wait returns at once.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'warn',
        {
          selector:
            "CallExpression[callee.property.name='waitForFunction'] > :function[async=true]",
          message:
            "waitForFunction takes an async predicate's promise as true and returns at once: poll page.evaluate instead.",
        },
        {
          selector: "CallExpression[callee.property.name='addScriptTag']",
          message:
            "The page's Content-Security-Policy refuses added script tags: run the script's source with page.evaluate.",
        },
      ],
    },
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
