import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TextInput, View } from 'react-native';

// The reference page of the keystroke benchmark: the bare page (bench/bare) with one text input.
const Stack = createNativeStackNavigator();

function InputScreen() {
  return (
    <View testID="bare-screen" style={{ flex: 1 }}>
      <TextInput testID="bare-input" aria-label="Celular" inputMode="tel" />
    </View>
  );
}

export default function InputApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Bare" component={InputScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
