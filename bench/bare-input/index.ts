/*
 * Makes the masked phone field page the root component Expo mounts.
 */
import { registerRootComponent } from 'expo';

import InputApp from './InputApp';

registerRootComponent(InputApp);
