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
 * How `expo export` runs for every build of the application (package.json's build scripts
 * say the same): offline, and with the exports no module uses dropped from the bundle.
 */
const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

module.exports = { readBuildEnv, checkFeatureFlags, BUILD_ENV_KEYS, EXPORT_ENV };
