import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';
import { installErrorHandlers } from './errorHandlers';
import { keepSplash } from './splash';

installErrorHandlers();
keepSplash();
// Expo's native host starts the component registered as "main"; the application's own name is "Vestrel".
registerRootComponent(App);
AppRegistry.registerComponent('Vestrel', () => App);
