import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';

// Expo's hosts start the component registered as `main`; native hosts that start it by the
// app's own name find it under `qev` too.
registerRootComponent(App);
if (Platform.OS !== 'web') {
  AppRegistry.registerComponent('qev', () => App);
}
