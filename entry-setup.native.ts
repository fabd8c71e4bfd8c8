// On the device the gesture handler loads before anything else, and native screens are switched on.
import 'react-native-gesture-handler';
import { enableScreens } from 'react-native-screens';

enableScreens();

export const entryReady: Promise<void> | null = null;
