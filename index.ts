import { AppRegistry, Platform } from 'react-native';

import { startWebPlatform } from './src/app/webStartup';
import { appName } from './src/config/appName';
import { fetchCatalogue } from './src/i18n/catalogues';
import { bestAvailableLanguageCode } from './src/i18n/localization';

// Required, not imported: on the web an imported module runs with this one, and the
// application's modules translate texts as they load, so they must wait for the catalogue.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const application = () => (require('./src/app/App') as typeof import('./src/app/App')).default;

AppRegistry.registerComponent(appName.name, application);

if (Platform.OS === 'web') {
  startWebPlatform();
  // A catalogue that cannot be fetched leaves the application in English.
  void fetchCatalogue(bestAvailableLanguageCode)
    .catch(() => undefined)
    .then(() =>
      AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') }),
    );
} else {
  // The phone evaluates the application with the bundle, as it always has.
  application();
}
