// First: the application's chunk is asked for before the rest of the entry is evaluated.
import './src/app/applicationChunk';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './src/app/Root';

AppRegistry.registerComponent('Plenko', () => Root);
// Expo's native shells and its web entry start the component registered as "main".
registerRootComponent(Root);
