// The agenda list benchmark's page: `/?e2e=agenda-bench&mode=app|bare&n=2000`. With `app`, the pending
// list over n orders in the app state; with `bare`, a bare FlatList of the n orders as they come, each
// row the same height, boxes, texts and glyphs (the icon font's characters) drawn with plain views and
// texts (no touchable, colours, situation or priority, or sort), as many rows in the first batch. The list mounts when `window.__mountBenchList()` is
// called, which resolves with the milliseconds from the mount to the end of the frame that paints the
// first rows (its layout and paint included).
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppFunctions, type OrderEntry } from '../../core';
import { firstRows, ListaPendentes, ROW_HEIGHT, type ListPage } from '../../technician';
import { Icone, resolveIcon } from '../../ui';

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

/** A glyph of the icon font as the plainest text: its character in its font. */
function glyph(name: string, fontSize: number) {
  const icon = resolveIcon(name, undefined);
  return { char: icon.char, style: StyleSheet.create({ g: { fontSize, ...icon.fontStyle } }).g };
}
let glyphs: Record<'user' | 'file' | 'pin' | 'next', ReturnType<typeof glyph>> | null = null;
const bareGlyphs = () =>
  (glyphs ??= {
    user: glyph('user-circle', 16),
    file: glyph('file-alt', 14),
    pin: glyph('map-marker-alt', 14),
    next: glyph('angle-right', 20),
  });

function BareList({ rows }: { rows: OrderEntry[] }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={byAgendaId}
      initialNumToRender={firstRows()}
      renderItem={({ item }) => {
        const g = bareGlyphs();
        return (
          <View style={s.row} testID={`bare-row-${String(item.agenda_id)}`}>
            <View style={s.body}>
              <View style={s.line}>
                <Text style={s.title}>
                  <Text style={g.user.style}>{g.user.char}</Text>
                  {` ${String(item.agenda_titulo)}`}
                </Text>
                <Text style={s.when}>{String(item.agenda_data_inicial)}</Text>
              </View>
              <View style={s.line}>
                <View style={s.body}>
                  <Text>
                    <Text style={g.file.style}>{g.file.char}</Text>
                    {` ${String(item.agenda_n_os)}`}
                  </Text>
                  <Text>
                    <Text style={g.pin.style}>{g.pin.char}</Text>
                    {` ${String(item.cliente_bairro)} - ${String(item.cliente_cidade)}/${String(item.cliente_estado)}`}
                  </Text>
                </View>
              </View>
            </View>
            <Text style={g.next.style}>{g.next.char}</Text>
          </View>
        );
      }}
    />
  );
}

function Fonts() {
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
      {/* The icon fonts, loaded before the list as the agenda's tabs and drawer load them. */}
      {setup.bare ? null : <Fonts />}
      {list}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  fonts: { flexDirection: 'row', height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, height: ROW_HEIGHT },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  title: { flex: 1 },
  when: { textAlign: 'right', marginLeft: 8 },
});
