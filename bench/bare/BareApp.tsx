import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

// The reference page of the load benchmark: the app's navigation stack with one empty screen.
const Stack = createNativeStackNavigator();

function EmptyScreen() {
  return <View testID="bare-screen" style={{ flex: 1 }} />;
}

export default function BareApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Bare" component={EmptyScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
