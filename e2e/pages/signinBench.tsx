// The sign-in benchmark's reference page: `/?e2e=signin-bench`. The same work as the app's sign-in to
// its agenda, the plainest way: two inputs and a button; the press posts the same sign-in and then the
// same order feed (same bytes, same endpoints of the local service) and draws the answer's open orders
// as the agenda benchmark's plain rows (same texts, glyphs and fonts, as many in the first batch).
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { settings, type OrderEntry } from '../../modules/core';
import { BareList, Fonts } from './agendaBench';

// what the web build's push-token stand-in gives the app's sign-in
const DEVICE_TOKEN = 'web-device-token';

async function post(script: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${settings.webAddress}/login/_ajax/E${script}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

export function SignInBenchPage() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [rows, setRows] = useState<OrderEntry[] | null>(null);
  const enter = async () => {
    const login = await post('/login/login.php', {
      callback: 'Logar',
      callback_action: 'Logar Cell',
      user_cell_cod: 55,
      user_cell: phone,
      user_password: password,
      user_token: DEVICE_TOKEN,
    });
    const user = (login.userlogado as Record<string, unknown>[])[0] ?? {};
    const feed = await post('/minhaagenda/minhaagenda.php', {
      user_id: user.user_id,
      emp_id: user.emp_id,
      token: user.user_token,
      callback_action: 'Buscar OS Agendadas New',
      os: [],
      callback: 'MinhaAgenda',
    });
    setRows((feed.OS as OrderEntry[] | undefined) ?? []);
  };
  if (rows) return <BareList rows={rows} />;
  return (
    <View style={s.page} testID="signin-bench">
      <Fonts />
      <TextInput aria-label="Celular" value={phone} onChangeText={setPhone} style={s.input} />
      <TextInput aria-label="Senha" value={password} onChangeText={setPassword} secureTextEntry style={s.input} />
      <Pressable accessibilityRole="button" onPress={() => void enter()} style={s.button}>
        <Text>Entrar</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  input: { borderWidth: 1, height: 40, marginBottom: 8 },
  button: { alignItems: 'center', padding: 12 },
});
