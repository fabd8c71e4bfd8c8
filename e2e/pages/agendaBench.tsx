// The agenda list benchmark's page: `/?e2e=agenda-bench&mode=app|bare&n=2000`. With `app`, the pending
// list over n orders in the app state; with `bare`, a bare FlatList doing the same work the plain way:
// the same filter and order of the n orders, rows of the same height, boxes, texts, colours and glyphs
// (the icon fonts' characters, the same fonts loaded first), one touchable per row, as many rows in the
// first batch. The list mounts when `window.__mountBenchList()` is
// called, which resolves with the milliseconds from the mount to the end of the frame that paints the
// first rows (its layout and paint included).
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppFunctions, type OrderEntry } from '../../modules/core';
import { firstRows, ListaPendentes, ROW_HEIGHT, type ListPage } from '../../modules/technician';
import { Icone, resolveIcon } from '../../modules/ui';

const PAGE: ListPage = { color: 'green', numero_os: '1', bairro_cliente: '1', cidade_cliente: '1' };
const FIRST_ROW = '[data-testid^="agenda-row-"], [data-testid^="bare-row-"]';

const pad = (n: number) => String(n).padStart(2, '0');

/** n open orders of every situation and priority, spread over the days around today. */
function benchOrders(n: number): OrderEntry[] {
  const today = new Date();
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (i % 15) - 7);
    return {
      agenda_id: i + 1,
      agenda_n_os: 20000 + i,
      agenda_tipo_os: 101,
      agenda_titulo: `Manutenção ${i + 1} - Cliente ${i % 97}`,
      agenda_data_inicial: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(7 + (i % 11))}:${pad((i * 7) % 60)}:00`,
      agenda_situacao: i % 50 === 0 ? 3 : i % 7 === 0 ? 1 : 0,
      agenda_prioridade: i % 13 === 0 ? 10 : i % 5 === 0 ? 1 : 0,
      cliente_bairro: `Bairro ${i % 31}`,
      cliente_cidade: 'São Paulo',
      cliente_estado: 'SP',
    };
  });
}

const byAgendaId = (o: OrderEntry) => String(o.agenda_id);

/** A glyph of the icon font as the plainest text: its character in its font, in its colour. */
function glyph(name: string, fontSize: number, color: string) {
  const icon = resolveIcon(name, undefined);
  return { char: icon.char, style: { fontSize, color, ...icon.fontStyle } };
}

// The same work as the app's rows, written the plain way: a filter and a sort of the whole list, one
// touchable per row, the texts and glyphs in their colours, the start as a day word and the time.
const PRIMARY = '#1565c0';
const TEXT = '#333333';
const PRIORITIES: Record<number, { icon: string; label: string; color: string }> = {
  1: { icon: 'bullseye', label: 'Encaixe', color: '#ffc107' },
  10: { icon: 'angle-double-up', label: 'Urgente', color: '#f44336' },
};
const SITUATION_ICONS: Record<number, string> = { 0: 'star', 1: 'eye', 2: 'clock', 3: 'pause' };

function plainOrder(rows: OrderEntry[]): OrderEntry[] {
  const rank = (o: OrderEntry) => (Number(o.agenda_situacao) >= 2 ? Number(o.agenda_situacao) : 0);
  return rows
    .filter((o) => Number(o.agenda_situacao) <= 3)
    .sort(
      (a, b) =>
        rank(b) - rank(a) ||
        Number(b.agenda_prioridade) - Number(a.agenda_prioridade) ||
        String(a.agenda_data_inicial).localeCompare(String(b.agenda_data_inicial)),
    );
}

function plainStart(text: string): { label: string; color: string } {
  const now = new Date();
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const [day = '', time = ''] = text.split(' ');
  const days = Math.round((new Date(today).getTime() - new Date(day).getTime()) / 86400000);
  const word = days === 1 ? 'Ontem' : days === 0 ? 'Hoje' : days === -1 ? 'Amanhã' : day.split('-').reverse().join('/');
  const color = days > 0 ? '#f44336' : days === 0 ? '#ffc107' : '#4caf50';
  return { label: `${word}\n${time.slice(0, 5)}h`, color };
}

function BareRow({ item, onOpen }: { item: OrderEntry; onOpen: (id: unknown) => void }) {
  const start = plainStart(String(item.agenda_data_inicial));
  const priority = PRIORITIES[Number(item.agenda_prioridade)];
  const user = glyph('user-circle', 16, PRIMARY);
  const file = glyph('file-alt', 14, PRIMARY);
  const pin = glyph('map-marker-alt', 14, PRIMARY);
  const status = glyph(SITUATION_ICONS[Number(item.agenda_situacao)] ?? 'star', 20, start.color);
  const next = glyph('angle-right', 20, TEXT);
  const mark = priority ? glyph(priority.icon, 14, priority.color) : null;
  return (
    <Pressable
      style={s.row}
      testID={`bare-row-${String(item.agenda_id)}`}
      accessibilityRole="button"
      accessibilityLabel="Visualizar OS"
      onPress={() => onOpen(item.agenda_id)}
    >
      <View style={s.body}>
        <View style={s.line}>
          <Text style={[s.title, { color: PRIMARY }]} numberOfLines={2}>
            <Text style={user.style}>{user.char}</Text>
            {` ${String(item.agenda_titulo)}`}
          </Text>
          <Text style={[s.when, { color: PRIMARY }]}>{start.label}</Text>
        </View>
        <View style={s.line}>
          <View style={s.body}>
            <Text style={{ color: TEXT }}>
              <Text style={file.style}>{file.char}</Text>
              {` ${String(item.agenda_n_os)}`}
              {priority && mark ? (
                <Text style={{ color: priority.color }}>
                  {'  '}
                  <Text style={mark.style}>{mark.char}</Text>
                  {` ${priority.label}`}
                </Text>
              ) : null}
            </Text>
            <Text style={{ color: TEXT }}>
              <Text style={pin.style}>{pin.char}</Text>
              {` ${String(item.cliente_bairro)} - ${String(item.cliente_cidade)}/${String(item.cliente_estado)}`}
            </Text>
          </View>
          <Text style={status.style}>{status.char}</Text>
        </View>
      </View>
      <Text style={[next.style, s.next]}>{next.char}</Text>
    </Pressable>
  );
}

export function BareList({ rows }: { rows: OrderEntry[] }) {
  const [opened, setOpened] = useState<unknown>(null);
  return (
    <FlatList
      data={plainOrder(rows)}
      extraData={opened}
      keyExtractor={byAgendaId}
      initialNumToRender={firstRows()}
      renderItem={({ item }) => <BareRow item={item} onOpen={setOpened} />}
    />
  );
}

export function Fonts() {
  return (
    <View style={s.fonts}>
      {['user-circle', 'file-alt', 'map-marker-alt', 'angle-right', 'star'].map((name) => (
        <Icone key={name} name={name} size={10} />
      ))}
    </View>
  );
}

declare global {
  interface Window {
    __mountBenchList?: () => Promise<number>;
  }
}

export function AgendaBenchPage() {
  const { CHANGE } = useAppFunctions();
  const [setup] = useState(() => {
    const params = new URLSearchParams(window.location.search);
    return { bare: params.get('mode') === 'bare', rows: benchOrders(Number(params.get('n')) || 2000) };
  });
  const [ready, setReady] = useState(false);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    void (async () => {
      if (!setup.bare) await CHANGE({ initializing: false, filter: false, os: setup.rows });
      // the browser sets up its collation tables on the first comparison of a page: paid here by both
      // sides, not inside the measured draw of one of them
      'a'.localeCompare('b');
      window.__mountBenchList = () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector(FIRST_ROW)) return;
            observer.disconnect();
            // the frame's own work (layout, paint) runs after its animation callbacks: a message
            // posted from there arrives once the frame is done
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(null);
            });
          });
          observer.observe(document.body, { subtree: true, childList: true });
          setShown(true);
        });
      setReady(true);
    })();
  }, [CHANGE, setup]);

  const list = setup.bare ? (
    shown ? (
      <BareList rows={setup.rows} />
    ) : null
  ) : (
    <NavigationContainer>{shown ? <ListaPendentes page={PAGE} /> : null}</NavigationContainer>
  );
  return (
    <View style={s.page}>
      {ready ? <Text testID="bench-ready">{setup.rows.length}</Text> : null}
      {/* The icon fonts, loaded before either list as the agenda's tabs and drawer load them. */}
      <Fonts />
      {list}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  fonts: { flexDirection: 'row', height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, height: ROW_HEIGHT, backgroundColor: '#fff' },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  title: { flex: 1, fontWeight: 'bold' },
  when: { fontWeight: 'bold', fontSize: 12, textAlign: 'right', marginLeft: 8 },
  next: { marginLeft: 8 },
});
