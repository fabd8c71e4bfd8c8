// The packages that the signed-in kit hands out, imported (not required) here so that they resolve to the
// same files as the screens' own imports: a package's `require` entry can be another copy of it.
export { QueryClient, QueryClientProvider } from '@tanstack/react-query';
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
export { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
