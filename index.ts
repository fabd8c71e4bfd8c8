import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import AppRoot from './modules/AppRoot';

registerRootComponent(AppRoot);
