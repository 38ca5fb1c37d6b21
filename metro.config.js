const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { readBuildEnv } = require('./scripts/buildEnv');

const config = getDefaultConfig(__dirname);
// The build settings are inlined by Babel: a change of them must not reuse cached modules.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(readBuildEnv()))
  .digest('hex');

module.exports = config;
