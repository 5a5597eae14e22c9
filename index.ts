import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { appRegistration } from './src/appRegistration';
import { App, appReady } from './src/app/App';
import { setUpBackgroundLook } from './src/app/backgroundLook';
import { splashScreen } from './src/platform/splash';

// The launch screen stays until the first screen has drawn (App lets it go).
splashScreen.holdSplash();

AppRegistry.registerComponent(appRegistration.name, () => App);
setUpBackgroundLook();

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // The browser has no native host to start the component, so the page starts it itself, once
  // the first screen's texts are in (React's own set-up would hold up reading them).
  void appReady.then(() =>
    AppRegistry.runApplication(appRegistration.name, { rootTag: document.getElementById('root') }),
  );
}
