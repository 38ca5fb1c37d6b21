// ESM-only or untranspiled packages that Jest must run through Babel.
const transpiledPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-native-.*',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
  'html-entities',
  'date-fns',
  '@lingui',
  'barcode-detector',
  'zxing-wasm',
  'react-redux',
  '@messageformat',
  '@noble',
  'content-disposition',
];

const ANDROID_TESTS = [
  'src/screens/VoucherHome/VoucherHome.test.tsx',
  'src/screens/VoucherControl/VoucherControl.test.tsx',
  'src/screens/VoucherManualCheck/VoucherManualCheck.test.tsx',
  'src/screens/VoucherDetails/ClientForm/*.test.tsx',
  'src/screens/keyboardRoom.test.tsx',
  'src/components/dialogs/ErrorModal/ErrorModal.test.tsx',
  'src/components/Header/Header.test.tsx',
].map((file) => `<rootDir>/${file}`);

/** The application's tests on one platform's module set. */
function appProject(displayName, preset, testMatch) {
  return {
    displayName,
    preset,
    testMatch,
    setupFiles: [
      '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
      '<rootDir>/jest/workerSimulator.js',
    ],
    setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
    moduleNameMapper: {
      '^@/(.*)$': '<rootDir>/src/$1',
      '^@simulator/(.*)$': '<rootDir>/simulator/src/$1',
      '^@scripts/(.*)$': '<rootDir>/scripts/$1',
    },
    // Lingui ships ES modules only.
    transform: { '\\.mjs$': 'babel-jest' },
    transformIgnorePatterns: [`/node_modules/(?!(${transpiledPackages.join('|')}))`],
  };
}

module.exports = {
  // Tests talk to a real HTTP server and some load a fresh copy of the module graph under other
  // flags: on a busy machine five seconds is not always enough, and a wait is not a failure.
  testTimeout: 30_000,
  // Half the cores: the screens' tests time their waits on a real clock, and a machine kept
  // at full load by Jest itself makes late redraws (outside act) more likely.
  maxWorkers: '50%',
  // A worker's heap grows by the garbage of every file it runs (V8 collects lazily while it has
  // room), and a process that ends with a heap past a gigabyte or so takes longer to be gone
  // than the half second Jest waits before it forces it out. Workers beyond this after a file
  // are started afresh; every file loads its modules anew anyway.
  workerIdleMemoryLimit: '512MB',
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  projects: [
    appProject('app', 'jest-expo', [
      '<rootDir>/src/**/*.test.{ts,tsx}',
      '<rootDir>/scripts/**/*.test.{js,ts}',
    ]),
    // The tests of the modules that behave otherwise on Android (the back button, the storage
    // asked for before the camera, Android's fonts and screen-reader hiding), run again on
    // Android's module set.
    appProject('android', 'jest-expo/android', ANDROID_TESTS),
    {
      displayName: 'e2e support',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/support/**/*.test.ts'],
      transform: { '\\.ts$': 'babel-jest' },
    },
    {
      displayName: 'bench harness',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/lib/**/*.test.ts'],
      transform: { '\\.ts$': 'babel-jest' },
    },
    {
      displayName: 'simulator',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/simulator/**/*.test.ts'],
      // The static file server (a web build served) has an ESM-only dependency.
      transform: { '\\.ts$': 'babel-jest', '/content-disposition/.+\\.js$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
    },
  ],
};
