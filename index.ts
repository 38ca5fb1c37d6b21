import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { startWebPlatform } from './src/app/webStartup';
import { appName } from './src/config/appName';

AppRegistry.registerComponent(appName.name, () => App);

if (Platform.OS === 'web') {
  startWebPlatform();
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
