import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

// The reference page of the keystroke benchmark: the bare page (bench/bare) with one masked phone field,
// written the plain way. It does what the sign-in's phone field does on a key: the digits fitted into the
// Brazilian mobile mask, and while the number is incomplete the label, the line and a message under the
// field turn red. Its label sits in the empty field and rises above it with the focus or a value, by a
// 200 ms CSS transition, as the sign-in's label does: the keys the benchmark times fall inside that rise.
const Stack = createNativeStackNavigator();

const RED = '#d32f2f';
const GREY = '#888';
const rise = { transitionProperty: 'transform', transitionDuration: '200ms' } as unknown as TextStyle;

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
  const [focused, setFocused] = useState(false);
  const up = focused || text !== '';
  const digits = text.replace(/\D/g, '').length;
  const invalid = digits > 0 && digits !== 11;
  const color = invalid ? RED : GREY;
  return (
    <View style={s.field}>
      <Text
        pointerEvents="none"
        style={[
          s.label,
          { color, transform: up ? [{ translateY: -27 }, { scale: 1 }] : [{ translateY: 0 }, { scale: 1.2 }] },
          rise,
        ]}
      >
        Celular
      </Text>
      <TextInput
        testID="bare-input"
        aria-label="Celular"
        inputMode="tel"
        value={text}
        onChangeText={(t) => setText(mask(t))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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
  field: { paddingTop: 30, paddingBottom: 8 },
  label: { position: 'absolute', top: 38, fontSize: 14, zIndex: 2 },
  input: { fontSize: 16, minHeight: 40, borderBottomWidth: 1 },
  error: { color: RED, fontSize: 11 },
});
