const { execFileSync } = require('child_process');
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { applyBundleSettings, readBuildEnv } = require('./scripts/buildEnv');

// Expo's exporter reads its bundler settings from the environment once this file is loaded:
// every build (the scripts, a plain `npx expo export`, a release build) gets the same ones.
applyBundleSettings();

// The compiled catalogues are generated, not committed: a build run without the project's
// scripts (`npx expo export` on a fresh clone, a release build) compiles them first too.
execFileSync(
  process.execPath,
  [require.resolve('tsx/cli'), path.join(__dirname, 'src/i18n/compileCatalogs.ts')],
  { cwd: __dirname, stdio: ['ignore', 'ignore', 'inherit'] },
);

const config = getDefaultConfig(__dirname);
// The build settings are inlined by Babel: a change of them must not reuse cached modules.
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(readBuildEnv()))
  .digest('hex');

// The web scanner's ZXing WebAssembly is an asset of the build, served from its own origin.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// On the web two of the navigation kit's modules are replaced by ones that read no layout while
// React commits, which would make the browser lay out the whole page there and then: the frame
// size (src/navigation/frameSize.web.tsx) and the stack card's content
// (src/navigation/stackCardContent.web.tsx). The phone keeps the kit's own modules.
const WEB_REPLACEMENTS = [
  {
    kitModule: /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/,
    replacement: path.join(__dirname, 'src', 'navigation', 'frameSize.web.tsx'),
  },
  {
    kitModule:
      /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]CardContent\.js$/,
    replacement: path.join(__dirname, 'src', 'navigation', 'stackCardContent.web.tsx'),
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const replaced = WEB_REPLACEMENTS.find(({ kitModule }) => kitModule.test(resolution.filePath));
  return replaced ? { type: 'sourceFile', filePath: replaced.replacement } : resolution;
};

// The web bundle runs its modules only when first used, so that the browser does less before
// the login screen draws. A module that captures state while it loads can then capture it too
// late: the scanner's worker address is not taken from `import.meta.url` for that reason. The
// phone keeps the evaluation order it was tested with (its signed-in screens are required on
// first use all the same, see src/navigation/screens.ts).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const transformOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...transformOptions,
    transform: { ...transformOptions.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
