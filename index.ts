import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { appName } from './src/config/appName';

AppRegistry.registerComponent(appName.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}
