// The sign-in benchmark's reference page: `/?e2e=signin-bench`. The same work as the app's sign-in to
// its agenda, the plainest way: two inputs and a button; the press posts the same sign-in, writes its
// user and reference lists into the same tables of the same database engine, reads the user's orders,
// posts the same order feed (same bytes, same endpoints of the local service), writes its orders,
// records, materials and photos, downloads its attachments into the documents store and writes their
// rows, and then draws the answer's open orders as the agenda benchmark's plain rows (same texts, glyphs
// and fonts, as many in the first batch). Rows go in multi-row statements, one transaction an answer,
// and the attachments download side by side, as a plain page that batches would do it.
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

// well under the engine's limit of bound values in one statement
const MAX_VALUES = 900;

/** The rows in as few statements as their columns allow: one per set of columns and chunk. */
async function insertAll(db: SQLite.SQLiteDatabase, table: string, rows: Row[]): Promise<void> {
  const known = TABLE_COLUMNS[table];
  const groups = new Map<string, { keys: string[]; rows: Row[] }>();
  for (const row of rows) {
    const keys = Object.keys(row).filter((k) => known?.has(k));
    const id = keys.join(',');
    const group = groups.get(id) ?? { keys, rows: [] };
    group.rows.push(row);
    groups.set(id, group);
  }
  for (const { keys, rows: same } of groups.values()) {
    const per = Math.max(1, Math.floor(MAX_VALUES / Math.max(keys.length, 1)));
    const tuple = `(${keys.map(() => '?').join(', ')})`;
    for (let i = 0; i < same.length; i += per) {
      const chunk = same.slice(i, i + per);
      await db.runAsync(
        `INSERT INTO ${table} (${keys.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`,
        chunk.flatMap((row) => keys.map((k) => bind(row[k]))),
      );
    }
  }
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
      for (const table of REFERENCE) await insertAll(db, table, list(login[table]));
      await insertAll(db, 'users', list(login.userlogado));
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
      const records: Row[] = [];
      for (const { dados_os: record, ...order } of list(feed.OS)) {
        if (record) records.push({ ...(record as Row), agenda_id: order.agenda_id });
        else if (order.agenda_tipo_os) records.push({ agenda_id: order.agenda_id });
      }
      await insertAll(db, 'agenda', orders as unknown as Row[]);
      await insertAll(db, 'ordens_assistencia', records);
      await insertAll(db, 'os_materiais', list(feed.materiais_os));
      await insertAll(db, 'os_materiais_uti', list(feed.materiais_uti));
      await insertAll(db, 'os_fotos', list(feed.fotos_os));
    });
    const attachments = await Promise.all(
      list(feed.anexos_os).map(async (anexo) => {
        const remote = String(anexo.foto_foto);
        const target = `${filestore.documentDirectory}bench-${String(anexo.foto_id)}`;
        const { status } = await filestore.download(remote, target);
        return { ...anexo, foto_foto: status === 200 ? target : remote };
      }),
    );
    await db.withTransactionAsync(() => insertAll(db, 'os_anexos', attachments));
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
