/*
 * Registers BaselineApp as 'main' and, on the web, also mounts it into the page's root element.
 */
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { BaselineApp } from './BaselineApp';

AppRegistry.registerComponent('main', () => BaselineApp);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
