import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { appRegistration } from './src/appRegistration';
import { App } from './src/app/App';
import { setUpBackgroundLook } from './src/app/backgroundLook';

AppRegistry.registerComponent(appRegistration.name, () => App);
setUpBackgroundLook();

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // The browser has no native host to start the component, so the page starts it itself.
  AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') });
}
