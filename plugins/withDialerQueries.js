// `Linking.canOpenURL('tel:…')` answers false on Android 11+ unless the manifest declares
// that the application looks for a dialler.
const { withAndroidManifest } = require('expo/config-plugins');

const TEL_INTENTS = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
];

module.exports = function withDialerQueries(config) {
  return withAndroidManifest(config, (result) => {
    const manifest = result.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const { action, scheme } of TEL_INTENTS) {
      const declared = queries.intent.some(
        (intent) =>
          intent.action?.some((entry) => entry.$['android:name'] === action) &&
          intent.data?.some((entry) => entry.$['android:scheme'] === scheme),
      );
      if (!declared) {
        queries.intent.push({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return result;
  });
};
