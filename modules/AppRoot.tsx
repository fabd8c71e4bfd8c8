import { Text, View } from 'react-native';

export default function AppRoot() {
  return (
    <View>
      <Text>AppQuorvelOS</Text>
    </View>
  );
}
