// Reads the build-time configuration of the application. Used by babel.config.js (which
// inlines the values into the bundle), metro.config.js (cache key) and the test set-up.
// Order of precedence: the process environment, then a git-ignored `.env`, then the
// development values of `.env.example` (for a build served by the simulator only).
const fs = require('fs');
const path = require('path');
const dotenv = require('dotenv');
const FEATURE_FLAG_NAMES = require('../src/config/featureFlagNames.json');

const BUILD_ENV_KEYS = [
  'API_ENDPOINT',
  'MERIVEL_PARTNERS_CLIENT_ID',
  'MERIVEL_PARTNERS_CLIENT_SECRET',
  'CHEAT_CODES_FAILING_VOUCHER_NUMBER',
  'CHEAT_CODES_VALID_VOUCHER_NUMBER',
  'FEATURE_FLAGS',
];

const CLIENT_CREDENTIAL_KEYS = ['MERIVEL_PARTNERS_CLIENT_ID', 'MERIVEL_PARTNERS_CLIENT_SECRET'];

function readEnvFile(file) {
  return fs.existsSync(file) ? dotenv.parse(fs.readFileSync(file)) : {};
}

/** Splits FEATURE_FLAGS and stops on a name that is not a known flag. */
function checkFeatureFlags(value) {
  const names = (value || '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !FEATURE_FLAG_NAMES.includes(name));
  if (unknown.length > 0) {
    throw new Error(
      `FEATURE_FLAGS names unknown flag(s): ${unknown.join(', ')}. Known flags: ${FEATURE_FLAG_NAMES.join(', ')}.`,
    );
  }
  return names;
}

function readBuildEnv(processEnv = process.env, rootDir = path.resolve(__dirname, '..')) {
  const example = readEnvFile(path.join(rootDir, '.env.example'));
  const local = readEnvFile(path.join(rootDir, '.env'));
  const result = {};
  const given = (key) => processEnv[key] ?? local[key];
  for (const key of BUILD_ENV_KEYS) {
    result[key] = given(key) ?? (key === 'FEATURE_FLAGS' ? '' : example[key]) ?? '';
  }
  // The development credentials of .env.example are the simulator's: a build for a real
  // partners API must be given its own, never ship those by default.
  if (result.API_ENDPOINT !== '') {
    const missing = CLIENT_CREDENTIAL_KEYS.filter((key) => !given(key));
    if (missing.length > 0) {
      throw new Error(
        `API_ENDPOINT is set but ${missing.join(' and ')} not: give the partners API's client credentials in the environment or in .env.`,
      );
    }
  }
  result.FEATURE_FLAGS = checkFeatureFlags(result.FEATURE_FLAGS).join(',');
  return result;
}

/**
 * The bundler settings every build of the application is made with: the exports no module
 * uses dropped from the bundle, which the on-demand files of the web build also rely on (a
 * bundle made without them fails to load those files: "Requiring unknown module").
 * metro.config.js applies them, so that a plain `npx expo export`, `expo export:embed` (a
 * release build of the native projects) and a cloud build make the bundle the scripts make.
 * Expo reads them from the environment only; anything else that builds a bundle with Expo's
 * exporter (the benchmarks' blank apps) takes them from here.
 */
const BUNDLE_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Puts the bundler settings into `processEnv`, over whatever it said of them. */
function applyBundleSettings(processEnv = process.env) {
  Object.assign(processEnv, BUNDLE_SETTINGS);
  return processEnv;
}

/** How `expo export` runs from the project's scripts: offline, with the bundler settings. */
const EXPORT_ENV = { EXPO_OFFLINE: '1', ...BUNDLE_SETTINGS };

module.exports = {
  readBuildEnv,
  checkFeatureFlags,
  applyBundleSettings,
  BUILD_ENV_KEYS,
  BUNDLE_SETTINGS,
  EXPORT_ENV,
};
