// On the device the sign-in screens replace one another with the platform's own transitions.
export { createNativeStackNavigator as createSignInStack } from '@react-navigation/native-stack';
