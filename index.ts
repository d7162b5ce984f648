import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './src/app/Root';

AppRegistry.registerComponent('Plenko', () => Root);
// Expo's native shells and its web entry start the component registered as "main".
registerRootComponent(Root);
