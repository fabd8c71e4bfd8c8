// The office list benchmarks' page: `/?e2e=orders-bench&mode=app|bare[&area=clients]`. With `app`, the
// signed-in drawer of the office user given by the journey, whose "OS" entry opens the pending list and
// "Clientes" the client list; with `bare`, a button that mounts a plain FlatList asking the service for
// the same pages (30 orders or 50 clients each) and drawing the same texts with plain views;
// `area=finance` the month's entries whole, as the finance list draws them (texts, glyphs and fonts).
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { composition } from '../../modules/areas';
import { RootDrawer, urlPatch, useApp, useAppFunctions, verificaPermissoes, type Tecnico } from '../../modules/core';
import { db } from '../../modules/store';
import { resolveIcon } from '../../modules/ui';
import { http } from '../../platform/http';

type Row = Record<string, unknown>;

const given = () => {
  const u = (globalThis as { __e2eUser?: Tecnico }).__e2eUser;
  return u && typeof u === 'object' ? u : null;
};

const dateLabel = (v: unknown) => {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(v) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}\n${m[4]}:${m[5]}hs` : 'Não Agendada';
};
const PRIORITY: Record<string, string> = { '0': 'Normal', '1': 'Encaixe', '10': 'Urgente' };

function BareOrders() {
  const user = given();
  const [rows, setRows] = useState<Row[]>([]);
  const paging = useRef({ offset: 0, more: true, busy: false });
  const next = async () => {
    const p = paging.current;
    if (!p.more || p.busy || !user) return;
    p.busy = true;
    const body = {
      user_id: user.user_id,
      emp_id: user.emp_id,
      token: user.user_token,
      callback: 'OS',
      callback_action: 'All',
      type: 'P',
      situacoes: p.offset === 0,
      filtros: {},
      limit: 30,
      offset: p.offset,
    };
    const res = await http.postJSON(`${urlPatch}/os/os.php`, JSON.stringify(body), { timeout: 60000 });
    const answer = JSON.parse(res.text) as { itens?: Row[]; more?: boolean; offset?: number };
    const itens = answer.itens ?? [];
    if (itens.length) {
      p.offset = Number(answer.offset);
      p.more = answer.more === true;
      setRows((r) => [...r, ...itens]);
    }
    p.busy = false;
  };
  useEffect(() => {
    void next();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.ordem_id)}
      onEndReached={() => void next()}
      onEndReachedThreshold={2}
      renderItem={({ item }) => (
        <View style={s.row} testID={`bare-row-${String(item.ordem_id)}`}>
          <View style={s.line}>
            <Text style={s.bold}>{String(item.client_name)}</Text>
            <Text style={s.bold}>{dateLabel(item.ordem_data_agendamento)}</Text>
          </View>
          <Text>
            {String(item.ordem_id)} {PRIORITY[String(item.ordem_prioridade)] ?? ''}
          </Text>
          <Text>{item.user_name ? `${String(item.user_name)} ${String(item.user_lastname)}` : 'Nenhum Técnico'}</Text>
        </View>
      )}
    />
  );
}

function BareClients() {
  const user = given();
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    if (!user) return;
    const body = {
      user_id: user.user_id,
      emp_id: user.emp_id,
      token: user.user_token,
      callback: 'Clientes',
      callback_action: 'All',
      filtros: {},
      limit: 50,
      offset: 0,
    };
    void http.postJSON(`${urlPatch}/clients/clients.php`, JSON.stringify(body), { timeout: 60000 }).then((res) => {
      setRows((JSON.parse(res.text) as { itens?: Row[] }).itens ?? []);
    });
  }, [user]);
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.client_id)}
      renderItem={({ item }) => (
        <View style={s.clientRow}>
          <View style={s.avatar} />
          <View>
            <Text style={s.bold}>{String(item.client_name)}</Text>
            <Text>{String(item.client_document ?? '')}</Text>
          </View>
        </View>
      )}
    />
  );
}

function glyph(name: string, type: string, fontSize: number, color: string) {
  const icon = resolveIcon(name, type);
  return <Text style={{ fontSize, color, ...icon.fontStyle }}>{icon.char}</Text>;
}

const pad = (n: number) => String(n).padStart(2, '0');
const money = (v: unknown) =>
  `R$ ${Number(v)
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

function BareFinance() {
  const user = given();
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    if (!user) return;
    const now = new Date();
    const body = {
      user_id: user.user_id,
      emp_id: user.emp_id,
      token: user.user_token,
      callback: 'Financeiro',
      callback_action: 'All',
      filtros: {},
      date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}`,
    };
    void http.postJSON(`${urlPatch}/financial/financial.php`, JSON.stringify(body), { timeout: 60000 }).then((res) => {
      setRows((JSON.parse(res.text) as { itens?: Row[] }).itens ?? []);
    });
  }, [user]);
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.id)}
      initialNumToRender={10}
      maxToRenderPerBatch={30}
      updateCellsBatchingPeriod={25}
      windowSize={25}
      renderItem={({ item }) => {
        const income = Number(item.tipo) === 1;
        const color = income ? '#2e7d32' : '#e53935';
        return (
          <Pressable style={s.financeRow}>
            {glyph(income ? 'trending-up' : 'trending-down', 'Ionicons', 25, color)}
            <View style={s.financeBody}>
              <View style={s.line}>
                <Text style={s.bold}>{String(item.descricao)}</Text>
                <Text style={[s.bold, { color }]}>{money(item.valor)}</Text>
              </View>
              <View style={s.line}>
                <Text>
                  {item.icon ? glyph(String(item.icon), 'MaterialCommunityIcons', 14, '#777') : null}
                  {` ${String(item.categoria)}`}
                </Text>
                <View style={[s.badge, { backgroundColor: Number(item.pago) ? '#2e7d32' : '#e53935' }]}>
                  {glyph(Number(item.pago) ? 'check' : 'pin', 'Entypo', 14, '#fff')}
                </View>
              </View>
            </View>
            {glyph('chevron-forward', 'Ionicons', 18, '#777')}
          </Pressable>
        );
      }}
    />
  );
}

const BARE_AREAS: Record<string, () => ReactElement> = {
  clients: () => <BareClients />,
  finance: () => <BareFinance />,
};

export function OrdersBenchPage() {
  const fns = useAppFunctions();
  const initializing = useApp((a) => a.initializing);
  const [query] = useState(() => new URLSearchParams(window.location.search));
  const bare = query.get('mode') === 'bare';
  const [ready, setReady] = useState(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void (async () => {
      const user = given();
      if (!bare && user) {
        await db.init();
        await db.editTables();
        const codes = ['13.00', '13.01', '14.03', '14.04', '13.02', '14.00', '14.01', '21.00', '21.01'];
        await fns.CHANGE({ tecnico: user, permission: verificaPermissoes(codes), initializing: false });
      }
      setReady(true);
    })();
  }, [bare, fns]);
  if (!ready || (!bare && initializing)) return <Text testID="bench-waiting">…</Text>;
  if (!bare) return <RootDrawer composition={composition} />;
  return (
    <View style={s.page}>
      <Pressable accessibilityRole="button" testID="bench-open" onPress={() => setShown(true)}>
        <Text>Abrir</Text>
      </Pressable>
      {shown ? (BARE_AREAS[query.get('area') ?? '']?.() ?? <BareOrders />) : null}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  row: { padding: 10, borderBottomWidth: 1, borderBottomColor: '#eee' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  bold: { fontWeight: 'bold' },
  clientRow: { height: 78, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#ccc' },
  financeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  financeBody: { flex: 1, gap: 3 },
  badge: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
});
