// The office list benchmarks' page: `/?e2e=orders-bench&mode=app|bare[&area=clients]`. With `app`, the
// signed-in drawer of the office user given by the journey, whose "OS" entry opens the pending list and
// "Clientes" the client list; with `bare`, a button that mounts a plain FlatList asking the service for
// the same pages (30 orders or 50 clients each) and drawing the same texts, glyphs (the same icon fonts,
// loaded before its button shows, as the app's are by then) and pictures with plain views;
// `area=finance` the month's entries whole, as the finance list draws them (texts, with the client and
// order line where an entry names them, glyphs and fonts).
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import * as Font from 'expo-font';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { composition } from '../../modules/areas';
import {
  noAvatar,
  RootDrawer,
  urlPatch,
  useApp,
  useAppFunctions,
  verificaPermissoes,
  type Tecnico,
} from '../../modules/core';
import { db } from '../../modules/store';
import { resolveIcon } from '../../modules/ui';
import { http } from '../../platform/http';

type Row = Record<string, unknown>;

/**
 * Hands back the same object at each call, which lets the effects below list the user as a
 * dependency without running again on every render.
 */
const given = () => {
  const u = (globalThis as { __e2eUser?: Tecnico }).__e2eUser;
  return u && typeof u === 'object' ? u : null;
};

/**
 * Works on the text and not on a Date, so no time zone can shift it: 2024-01-10 08:00:00 becomes
 * 10/01/2024 with 08:00hs on a second line. A value without a time part does not match and counts
 * as not scheduled.
 */
const dateLabel = (v: unknown) => {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(v) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}\n${m[4]}:${m[5]}hs` : 'Não Agendada';
};
/**
 * Needs only the date at the start and ignores what follows; anything else gives an empty text.
 */
const dayLabel = (v: unknown) => {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(v) : null;
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
};
/**
 * Keyed by the priority as text, since rows are looked up through String(); a priority not listed
 * here draws no label.
 */
const PRIORITY: Record<string, { label: string; icon: string; color: string }> = {
  '0': { label: 'Normal', icon: 'check', color: '#4caf50' },
  '1': { label: 'Encaixe', icon: 'bullseye', color: '#ffc107' },
  '10': { label: 'Urgente', icon: 'angle-double-up', color: '#e53935' },
};
const ORDER_COLOR = '#177dff';
/**
 * 0 and false count as present; only undefined, null and the empty text are missing.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== '';

// the glyphs the rows draw, their fonts loaded before the page offers its button
const ROW_GLYPHS: [string, string][] = [
  ['user-circle', 'FontAwesome5'],
  ['chevron-right', 'Entypo'],
];
/**
 * One glyph stands for each font family, as it is the font that gets loaded and not the single
 * glyph. A failed load is swallowed, so the page still offers its button.
 */
const loadRowFonts = () =>
  Promise.all(ROW_GLYPHS.map(([name, type]) => Font.loadAsync(resolveIcon(name, type).font))).catch(() => undefined);

// a row opens its record on a press (an order also on a long press), as the app's rows do; the list's
// cells draw again at every batch, an order's row only when its order or its mark changes
const opened: { current: Row | null } = { current: null };
/**
 * Writes to an object outside React, so a press redraws nothing beyond the row's own pressed
 * style. The client rows use it too.
 */
const openOrder = (item: Row) => void (opened.current = item);

/**
 * The memo compares item and mark by identity. That holds because pages are appended without
 * copying the earlier rows, and the mark is taken straight from the situations map; building
 * either anew in renderItem would redraw every row at each batch.
 */
const BareOrderRow = memo(function BareOrderRow({ item, mark }: { item: Row; mark?: { icon?: string } }) {
  const pri = PRIORITY[String(item.ordem_prioridade)];
  return (
    <Pressable
      onPress={() => openOrder(item)}
      onLongPress={() => openOrder(item)}
      accessibilityLabel={`${String(item.ordem_id)} - ${String(item.client_name)}`}
      style={({ pressed }) => (pressed ? s.pressed : null)}
    >
      <View style={s.row} testID={`bare-row-${String(item.ordem_id)}`}>
        <View style={s.body}>
          <View style={s.orderLine}>
            <Text style={[s.bold, { color: ORDER_COLOR }]}>
              {glyph('user-circle', 'FontAwesome5', 16, ORDER_COLOR)}
              {`  ${String(item.client_name)}`}
            </Text>
            <Text style={[s.bold, { color: ORDER_COLOR }]}>{dateLabel(item.ordem_data_agendamento)}</Text>
          </View>
          <View style={s.orderLine}>
            <View style={s.body}>
              <Text>
                {glyph('file-alt', 'FontAwesome5', 14, ORDER_COLOR)}
                {`  ${String(item.ordem_id)} `}
                {pri ? (
                  <Text style={{ color: pri.color }}>
                    {glyph(pri.icon, 'FontAwesome5', 14, pri.color)} {pri.label}
                  </Text>
                ) : null}
              </Text>
              <Text>
                {glyph('user', 'FontAwesome5', 14, ORDER_COLOR)}
                {item.user_name ? `  ${String(item.user_name)} ${String(item.user_lastname)}` : '  Nenhum Técnico'}
              </Text>
            </View>
            {mark?.icon ? glyph(mark.icon, 'FontAwesome5', 15, '#777') : null}
          </View>
        </View>
        {glyph('chevron-right', 'Entypo', 20, '#777')}
      </View>
    </Pressable>
  );
});

function BareOrders() {
  const user = given();
  const [rows, setRows] = useState<Row[]>([]);
  const [situations, setSituations] = useState<Record<string, { icon?: string; cor?: string }>>({});
  // Kept in a ref because next must see a change at once, even before a redraw; held in state, two
  // calls from the same render would both read the old offset and ask for the same page.
  const paging = useRef({ offset: 0, more: true, busy: false });
  const next = async () => {
    const p = paging.current;
    // FlatList may report the end several times while a page is on its way, so busy lets one
    // request through at a time. After the last page more is false and no further request leaves.
    if (!p.more || p.busy || !user) return;
    p.busy = true;
    // The situations are asked for with the first page only, when the offset is still 0.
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
    const answer = JSON.parse(res.text) as {
      itens?: Row[];
      more?: boolean;
      offset?: number;
      situacoes?: Record<string, { icon?: string }>;
    };
    // Later pages are not asked for the map, so the one already held is replaced only when an
    // answer brings it.
    if (answer.situacoes) setSituations(answer.situacoes);
    const itens = answer.itens ?? [];
    if (itens.length) {
      // The next offset is the one the service answers with, not a count of the rows received.
      p.offset = Number(answer.offset);
      // Only a literal true goes on paging; a missing or different value ends it.
      p.more = answer.more === true;
      setRows((r) => [...r, ...itens]);
    }
    // Released after the offset has moved, so the next call allowed through asks for the page that
    // follows.
    p.busy = false;
  };
  // Loads the first page on mount; the later ones come from onEndReached. The empty list keeps
  // this to one run, as next is a new function on each render.
  useEffect(() => {
    void next();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // one row drawer for the list's life, as a competent list keeps it: a page added redraws no row
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      // An order without a date is filed under -1 whatever its agenda_situacao says; a dated one
      // uses that value, or 0 when it is missing. So a dated order with 2 takes the mark of 2, and
      // an undated one with 2 takes that of -1.
      const situation = !has(item.ordem_data_agendamento) ? '-1' : String(item.agenda_situacao ?? 0);
      return <BareOrderRow item={item} mark={situations[situation]} />;
    },
    [situations],
  );
  // The window is counted in visible lengths, so 32 keeps about 15 screens of rows mounted on each
  // side of the one in view. The next page is asked for when the end is within half a screen. Keys
  // are order ids, so an order must not occur in two pages.
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.ordem_id)}
      initialNumToRender={10}
      maxToRenderPerBatch={30}
      updateCellsBatchingPeriod={25}
      windowSize={32}
      onEndReached={() => void next()}
      onEndReachedThreshold={0.5}
      renderItem={renderItem}
    />
  );
}

/**
 * Made once and shared, so every row gets the same source object.
 */
const AVATAR = noAvatar(1);
/**
 * Serves both the row's style and getItemLayout, which must agree: row 3 is taken to start at 3 *
 * 78 = 234. A border, margin or taller content that changed the real height would put rows in the
 * wrong place when scrolling.
 */
const CLIENT_ROW = 78;

/**
 * Asks once, for the first 50 clients, and has no paging; without a user it stays an empty list.
 */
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
    // The answer replaces the rows whole, and one without itens gives an empty list.
    void http.postJSON(`${urlPatch}/clients/clients.php`, JSON.stringify(body), { timeout: 60000 }).then((res) => {
      setRows((JSON.parse(res.text) as { itens?: Row[] }).itens ?? []);
    });
  }, [user]);
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.client_id)}
      // rows of one height, laid out without measuring, in the app's list's batches
      getItemLayout={(_, index) => ({ length: CLIENT_ROW, offset: CLIENT_ROW * index, index })}
      initialNumToRender={10}
      maxToRenderPerBatch={30}
      updateCellsBatchingPeriod={25}
      windowSize={32}
      renderItem={({ item }) => {
        // Only a value that converts to 0 marks a client as inactive, such as 0, the text 0 or
        // null. With the column missing altogether the conversion gives NaN, which differs from 0,
        // so the client shows as active.
        const active = Number(item.client_ativo) !== 0;
        return (
          <Pressable
            onPress={() => openOrder(item)}
            accessibilityLabel={`Editar ${String(item.client_name)}`}
            style={({ pressed }) => (pressed ? s.pressed : null)}
          >
            <View style={s.clientRow}>
              <View>
                <Image source={AVATAR} style={s.avatar} />
                <View style={[s.clientBadge, { backgroundColor: active ? '#4caf50' : '#e53935' }]}>
                  {glyph(active ? 'check' : 'cross', 'Entypo', 12, '#fff')}
                </View>
              </View>
              <View style={s.body}>
                <Text style={s.bold} numberOfLines={1}>
                  {String(item.client_name)}
                </Text>
                {item.client_document ? (
                  <Text numberOfLines={1}>
                    {glyph('documents', 'Entypo', 14, '#777')} {String(item.client_document)}
                  </Text>
                ) : null}
                {item.client_datebirth ? (
                  <Text>
                    {glyph('cake', 'Entypo', 14, '#777')} {dayLabel(item.client_datebirth)}
                  </Text>
                ) : null}
              </View>
              {glyph('chevron-right', 'Entypo', 18, '#777')}
            </View>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * A function declaration, so the components above can call it before this point in the text. The
 * icon's font style is spread last and wins over the size and color given. The result is a Text,
 * which lets it sit inside a line of text as well as beside one.
 */
function glyph(name: string, type: string, fontSize: number, color: string) {
  const icon = resolveIcon(name, type);
  return <Text style={{ fontSize, color, ...icon.fontStyle }}>{icon.char}</Text>;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The decimal point becomes a comma before the thousands get their dots; the other way round, the
 * first replace would hit a thousands dot. 1234567.5 goes through 1234567.50 and 1234567,50 to R$
 * 1.234.567,50. The two decimals are too few to be grouped.
 */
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
    // The month follows the device's own clock and time zone. getMonth counts from 0, so one is
    // added: March is 2, sent as 03.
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
    // The month comes in one answer, so there is no offset or end handler here.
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
        // Converted first, so 1 and the text 1 both count as income; every other type is drawn as
        // an expense.
        const income = Number(item.tipo) === 1;
        const color = income ? '#2e7d32' : '#e53935';
        // A missing, empty or unreadable order id becomes 0, which means no order. The line below
        // then joins what is there: client Ana with order 12 gives Ana - OS 12, one of the two
        // alone stands without a dash, and with neither the line is left out.
        const order = Number(item.ordem_id) || 0;
        return (
          <Pressable style={s.financeRow}>
            {glyph(income ? 'trending-up' : 'trending-down', 'Ionicons', 25, color)}
            <View style={s.financeBody}>
              <View style={s.line}>
                <Text style={s.bold} numberOfLines={2}>
                  {String(item.descricao)}
                </Text>
                <Text style={[s.bold, { color }]}>{money(item.valor)}</Text>
              </View>
              <View style={s.line}>
                <Text numberOfLines={1}>
                  {item.icon ? glyph(String(item.icon), 'MaterialCommunityIcons', 14, '#777') : null}
                  {` ${String(item.categoria)}`}
                </Text>
                <View style={[s.badge, { backgroundColor: Number(item.pago) ? '#2e7d32' : '#e53935' }]}>
                  {glyph(Number(item.pago) ? 'check' : 'pin', 'Entypo', 14, '#fff')}
                </View>
              </View>
              {item.client_name || order ? (
                <Text numberOfLines={1}>
                  {glyph(item.client_name ? 'account-tie' : 'note-text-outline', 'MaterialCommunityIcons', 14, '#777')}
                  {` ${[item.client_name, order ? `OS ${order}` : ''].filter(Boolean).join(' - ')}`}
                </Text>
              ) : null}
            </View>
            {glyph('chevron-forward', 'Ionicons', 18, '#777')}
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Functions and not ready elements, so only the chosen list is created. An area not named here, or
 * none given, falls back to the orders list.
 */
const BARE_AREAS: Record<string, () => ReactElement> = {
  clients: () => <BareClients />,
  finance: () => <BareFinance />,
};

export function OrdersBenchPage() {
  const fns = useAppFunctions();
  const initializing = useApp((a) => a.initializing);
  // Read once on mount, so mode and area stay fixed for the page's life even if the address
  // changes.
  const [query] = useState(() => new URLSearchParams(window.location.search));
  const bare = query.get('mode') === 'bare';
  const [ready, setReady] = useState(false);
  const [shown, setShown] = useState(false);
  // Prepares one of the two modes, then sets ready. In app mode without a given user nothing is
  // prepared, and the waiting text remains for as long as the app is initializing.
  useEffect(() => {
    void (async () => {
      const user = given();
      if (!bare && user) {
        // The order counts: the database is set up first, then its tables, and only then does the
        // app state change, so the drawer mounts on a store that is ready.
        await db.init();
        await db.editTables();
        const codes = ['13.00', '13.01', '14.03', '14.04', '13.02', '14.00', '14.01', '21.00', '21.01'];
        // User, permissions and the end of initializing go in with one change, so the drawer is
        // not drawn with a user who still lacks the permissions.
        await fns.CHANGE({ tecnico: user, permission: verificaPermissoes(codes), initializing: false });
      }
      // Awaited before ready is set, so loading the fonts falls outside the time from the button's
      // press to the drawn list.
      if (bare) await loadRowFonts();
      setReady(true);
    })();
  }, [bare, fns]);
  // The bare mode does not look at initializing, because it changes none of the app's state and
  // would otherwise wait on something it never ends.
  if (!ready || (!bare && initializing)) return <Text testID="bench-waiting">…</Text>;
  if (!bare) return <RootDrawer composition={composition} />;
  // The list mounts only on the press, and its first request starts with the mount, so a
  // measurement begun at the press covers the request and the drawing.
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  orderLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  pressed: { opacity: 0.5 },
  clientRow: { height: CLIENT_ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  clientBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  financeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  financeBody: { flex: 1, gap: 3 },
  badge: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
});
