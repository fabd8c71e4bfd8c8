import './entry-setup';
import { registerRootComponent } from 'expo';

import AppRoot from './modules/AppRoot';

registerRootComponent(AppRoot);
