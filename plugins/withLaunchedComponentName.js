// The native shells that prebuild generates launch the component "main"; the application
// registers itself under its own name. This makes both shells launch that name.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

function replaceOnce(source, pattern, replacement, where) {
  if (!pattern.test(source)) {
    throw new Error(`withLaunchedComponentName: no launched component name found in ${where}`);
  }
  return source.replace(pattern, replacement);
}

module.exports = function withLaunchedComponentName(config, { name }) {
  if (!name) throw new Error('withLaunchedComponentName: a component name is required');
  const quoted = JSON.stringify(name);
  config = withMainActivity(config, (activity) => {
    activity.modResults.contents = replaceOnce(
      activity.modResults.contents,
      /(getMainComponentName\(\)\s*(?::\s*String\s*)?=\s*)"[^"]*"|(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/,
      (match, kotlin, java) => `${kotlin ?? java}${quoted}`,
      'MainActivity',
    );
    return activity;
  });
  config = withAppDelegate(config, (delegate) => {
    delegate.modResults.contents = replaceOnce(
      delegate.modResults.contents,
      /(withModuleName:\s*)"[^"]*"|(self\.moduleName\s*=\s*@)"[^"]*"/,
      (match, swift, objc) => `${swift ?? objc}${quoted}`,
      'AppDelegate',
    );
    return delegate;
  });
  return config;
};
