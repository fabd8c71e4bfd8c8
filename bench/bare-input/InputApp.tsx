import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

// The reference page of the keystroke benchmark: the bare page (bench/bare) with one masked phone field,
// written the plain way. It does what the sign-in's phone field does on a key: the digits fitted into the
// Brazilian mobile mask, and while the number is incomplete the label, the line and a message under the
// field turn red.
const Stack = createNativeStackNavigator();

const RED = '#d32f2f';
const GREY = '#888';

function mask(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 11);
  const pattern = digits.length === 11 ? '(99) 9 9999-9999' : '(99) 9999-99999';
  let out = '';
  let pending = '';
  let i = 0;
  for (const slot of pattern) {
    if (i >= digits.length) break;
    if (slot === '9') {
      out += pending + digits[i++];
      pending = '';
    } else pending += slot;
  }
  return out;
}

function PhoneField() {
  const [text, setText] = useState('');
  const digits = text.replace(/\D/g, '').length;
  const invalid = digits > 0 && digits !== 11;
  const color = invalid ? RED : GREY;
  return (
    <View style={s.field}>
      <Text style={[s.label, { color }]}>Celular</Text>
      <TextInput
        testID="bare-input"
        aria-label="Celular"
        inputMode="tel"
        value={text}
        onChangeText={(t) => setText(mask(t))}
        style={[s.input, { borderBottomColor: color }]}
      />
      {invalid ? <Text style={s.error}>Digite um número de celular válido</Text> : null}
    </View>
  );
}

function InputScreen() {
  return (
    <View testID="bare-screen" style={s.screen}>
      <PhoneField />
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

const s = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  field: { paddingVertical: 8 },
  label: { fontSize: 12 },
  input: { fontSize: 16, minHeight: 40, borderBottomWidth: 1 },
  error: { color: RED, fontSize: 11 },
});
