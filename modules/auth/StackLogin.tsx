import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { _t, colors, styles } from '../core';

const Stack = createNativeStackNavigator();

function Login() {
  return (
    <View style={[styles.container, styles.padding, { justifyContent: 'center' }]} testID="login-screen">
      <Text style={[styles.titleList, { textAlign: 'center', color: colors.primary }]}>{_t('entrar')}</Text>
    </View>
  );
}

/** The sign-in stack shown while nobody is signed in. */
export function StackLogin() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" component={Login} />
    </Stack.Navigator>
  );
}
