// Gesture handling is set up before anything else of the interface (on phones; see the folder).
import './src/platform/gestures';
// The first connection and the first screen's fonts start before the interface's modules load.
import './src/app/startAtLoad';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { authenticator, backend } from './src/backend/backend';
import App from './src/app/App';
import { appRecord } from './src/app/appRecord';
import { startApp } from './src/app/startup';
import { store } from './src/app/store';

startApp({ store, extra: { backend, authenticator } });

// Expo starts "main"; the phone build's own entry asks for the app's name.
registerRootComponent(App);
AppRegistry.registerComponent(appRecord.name, () => App);
