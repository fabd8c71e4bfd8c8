// The sign-in benchmark's reference page: `/?e2e=signin-bench`. The same work as the app's sign-in to
// its agenda, the plainest way: two inputs and a button; the press posts the same sign-in, writes its
// user and reference lists into the same tables of the same database engine, reads the user's orders,
// posts the same order feed (same bytes, same endpoints of the local service), writes its orders,
// records, materials and photos, downloads its attachments into the documents store and writes their
// rows, and then draws the answer's open orders as the agenda benchmark's plain rows (same texts, glyphs
// and fonts, as many in the first batch). One statement a row, one transaction an answer.
import * as SQLite from 'expo-sqlite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { filestore } from '../../platform/filestore';
import { settings, type OrderEntry } from '../../modules/core';
import { INDEXES, TABLE_COLUMNS, TABLES } from '../../modules/store/schema';
import { BareList, Fonts } from './agendaBench';

// what the web build's push-token stand-in gives the app's sign-in
const DEVICE_TOKEN = 'web-device-token';
const REFERENCE = [
  'config',
  'config_app',
  'modelos_os',
  'modelos_campos',
  'modelos_situacoes',
  'tecnicos',
  'materiais',
];
const EMPTIED = [
  'users',
  'tecnicos',
  'materiais',
  'config',
  'modelos_os',
  'modelos_campos',
  'config_app',
  'modelos_situacoes',
];

type Row = Record<string, unknown>;
type Value = string | number | null;

async function post(script: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${settings.webAddress}/login/_ajax/E${script}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

const list = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : []);
const bind = (v: unknown): Value =>
  v === undefined || v === null ? null : typeof v === 'number' || typeof v === 'string' ? v : JSON.stringify(v);

async function insert(db: SQLite.SQLiteDatabase, table: string, row: Row): Promise<void> {
  const known = TABLE_COLUMNS[table];
  const keys = Object.keys(row).filter((k) => known?.has(k));
  await db.runAsync(
    `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    keys.map((k) => bind(row[k])),
  );
}

async function openDatabase(): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync('signin-bench.db');
  for (const t of TABLES) await db.execAsync(t.sql);
  for (const sql of INDEXES) await db.execAsync(sql);
  return db;
}

export function SignInBenchPage() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [rows, setRows] = useState<OrderEntry[] | null>(null);
  const database = useRef<Promise<SQLite.SQLiteDatabase> | null>(null);
  useEffect(() => {
    database.current = openDatabase();
  }, []);

  const enter = async () => {
    const db = await (database.current ?? openDatabase());
    const login = await post('/login/login.php', {
      callback: 'Logar',
      callback_action: 'Logar Cell',
      user_cell_cod: 55,
      user_cell: phone,
      user_password: password,
      user_token: DEVICE_TOKEN,
    });
    const user = list(login.userlogado)[0] ?? {};
    await db.withTransactionAsync(async () => {
      for (const table of EMPTIED) await db.runAsync(`DELETE FROM ${table}`);
      for (const table of REFERENCE) for (const row of list(login[table])) await insert(db, table, row);
      for (const row of list(login.userlogado)) await insert(db, 'users', row);
    });
    const held = await db.getAllAsync<OrderEntry>('SELECT * FROM agenda WHERE user_id = ?', [bind(user.user_id)]);

    const feed = await post('/minhaagenda/minhaagenda.php', {
      user_id: user.user_id,
      emp_id: user.emp_id,
      token: user.user_token,
      callback_action: 'Buscar OS Agendadas New',
      os: held.map((o) => ({
        agenda_id: o.agenda_id,
        agenda_data_modificacao: o.agenda_data_modificacao,
        agenda_situacao: o.agenda_situacao,
      })),
      callback: 'MinhaAgenda',
    });
    const orders = list(feed.OS).map(({ dados_os: _record, ...order }) => order as OrderEntry);
    await db.withTransactionAsync(async () => {
      for (const { dados_os: record, ...order } of list(feed.OS)) {
        await insert(db, 'agenda', order);
        if (record) await insert(db, 'ordens_assistencia', { ...(record as Row), agenda_id: order.agenda_id });
        else if (order.agenda_tipo_os) await insert(db, 'ordens_assistencia', { agenda_id: order.agenda_id });
      }
      for (const row of list(feed.materiais_os)) await insert(db, 'os_materiais', row);
      for (const row of list(feed.materiais_uti)) await insert(db, 'os_materiais_uti', row);
      for (const row of list(feed.fotos_os)) await insert(db, 'os_fotos', row);
    });
    for (const anexo of list(feed.anexos_os)) {
      const remote = String(anexo.foto_foto);
      const target = `${filestore.documentDirectory}bench-${String(anexo.foto_id)}`;
      const { status } = await filestore.download(remote, target);
      await insert(db, 'os_anexos', { ...anexo, foto_foto: status === 200 ? target : remote });
    }
    setRows([...held, ...orders]);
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
