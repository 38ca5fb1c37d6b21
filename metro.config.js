const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { readBuildEnv } = require('./scripts/buildEnv');

const config = getDefaultConfig(__dirname);
// The build settings are inlined by Babel: a change of them must not reuse cached modules.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(readBuildEnv()))
  .digest('hex');

// The web scanner's ZXing WebAssembly is an asset of the build, served from its own origin.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
