/*
 * Shows one month of transactions under two total cards, with a picker for the type and arrows for
 * the month. `load` brings the entries and the balance of a month; rows and sums are then worked
 * out from that state, so choosing another type needs no request. The type and month shown are
 * reported to the tabs' route, which the add button reads, and entries created or deleted in a
 * form come back through this list's own route. The first month may already be on its way when the
 * list mounts, because the press that opens the area starts it.
 */
import type { RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  _dataBanco,
  _t,
  colors,
  kit,
  mask,
  named,
  navigate,
  onAreaPress,
  startEarly,
  takeEarly,
  TIPOSFINANCEIRO,
  useApp,
  useAppFunctions,
  useHandBack,
  useLatest,
  util,
} from '../core';
import { call, offlinePanel, type CallResult, type CallState, type PanelRecord } from '../store';
import {
  amountColor,
  anyShown,
  balanceTitle,
  centsOf,
  centsText,
  financeRight,
  mergeEntries,
  monthTitle,
  removeEntries,
  shiftMonth,
  shownEntries,
  totals,
} from './logic';
import { monthRequest, type MonthAnswer } from './remote';
import type { FinanceTabsParams } from './routes';
import type { TipoFinanceiro, Transacao } from './types';

type Props = {
  route: RouteProp<FinanceTabsParams, 'financial/financial'>;
  navigation: {
    getParent(): { setParams(params: object): void } | undefined;
    isFocused(): boolean;
    addListener(event: 'focus' | 'blur', cb: () => void): () => void;
    dispatch(action: object): void;
  };
};

/**
 * Amounts stay in cents through all the sums and become text only here, when drawn.
 */
const money = (cents: number) => String(mask('money', centsText(cents)));

/** The type entry with its colour and titles as the screen draws them. */
function typeEntry(value: TipoFinanceiro) {
  // The entry's `color` is the name of a key in `colors`. The spread comes first so that the
  // looked-up colour replaces that name.
  const t = TIPOSFINANCEIRO[value];
  return { ...t, color: colors[t.color as keyof typeof colors] as string };
}

/**
 * Words and look of the empty month by type: 0 is both kinds together, 1 income, 2 expenses.
 * `plural` goes into the panel's title and `one` into its text.
 */
const EMPTY: Record<TipoFinanceiro, { plural: string; one: string; icon: string; background: string }> = {
  0: { plural: 'transacoes', one: 'transacao', icon: 'swap-vertical-sharp', background: 'info' },
  1: { plural: 'entradas', one: 'entrada', icon: 'trending-up', background: 'green2' },
  2: { plural: 'saidas', one: 'saida', icon: 'trending-down', background: 'notification' },
};

/**
 * Built when the list draws and not kept in the notice, so the panel of an empty month follows the
 * type picked without another load.
 */
function emptyPanel(tipo: TipoFinanceiro): PanelRecord {
  const e = EMPTY[tipo];
  return {
    title: _t('mensagem-nenhuma-item', { item: e.plural }),
    text: _t('title-nenhuma-item', { item: e.one }),
    icon: e.icon,
    type: 'Ionicons',
    background: e.background,
  };
}

/** The notice under the totals: the empty month's (it follows the type shown) or the service's. */
type Notice = { empty: true } | { empty: false; panel: PanelRecord } | null;

const nowMonth = () => _dataBanco(undefined, 7);

type MonthResult = CallResult<MonthAnswer>;

/**
 * `quiet` is added to the options only when true; the list's own requests go without the key.
 */
const askMonth = (state: CallState, month: string, quiet: boolean): Promise<MonthResult> =>
  call<MonthAnswer>(state, monthRequest(month), { network: 'load', timeout: 60000, ...(quiet ? { quiet } : {}) });

/**
 * The press that starts a request and the load that takes it must build the same key. With the
 * month in it, an answer started for one month is not taken for another.
 */
const EARLY = (month: string) => `financial/${month}`;
/** Month lists mounted now: a press on the entry of the area already open asks for nothing. */
let mounted = 0;

// the area opens on this list's current month: it leaves with the press on "Financeiro" (its 5,000
// entries take a while to come), and the list takes that answer on its way instead of asking again
onAreaPress('Financeiro', (getState) => {
  const state = getState();
  // Nothing is started while a list is mounted, since only the first load of a mount takes an
  // early answer, nor for a user who may not view transactions.
  if (mounted > 0 || !financeRight(state.permission, 'Visualizar Transações')) return;
  const month = nowMonth();
  startEarly(EARLY(month), () => askMonth(getState(), month, true));
});

// an early answer that never reached the service is asked again by the list, which shows that failure
const reached = (result: MonthResult | undefined) =>
  result && !(!result.ok && result.reason === 'failure') ? result : null;

/** One month's income and expenses under their two totals. */
export function ListaTransacoes({ route, navigation }: Props) {
  const fns = useAppFunctions();
  const primary = useApp((s) => s.VISUAL.primary);
  const statusBar = useApp((s) => s.VISUAL.status_bar);
  // Both are fixed for the life of the mount. `agora` is a dependency of the effect that loads the
  // first month, so a value that changed would bring that load again. It is also the month the
  // titles compare with.
  const [{ agora, modificar }] = useState(() => ({
    agora: nowMonth(),
    modificar: financeRight(fns.getState().permission, 'Modificar Transações'),
  }));
  const [month, setMonth] = useState(agora);
  const [tipo, setTipo] = useState<TipoFinanceiro>(0);
  const [entries, setEntries] = useState<Transacao[]>([]);
  const [saldo, setSaldo] = useState<unknown>(null);
  // Starts true, so the first draw shows the spinner and the focus listener reports nothing before
  // a load has ended.
  const [loading, setLoading] = useState(true);
  const [notice, setNotice] = useState<Notice>(null);
  // each load is a generation: an answer for a month no longer shown is dropped
  const generation = useRef(0);
  // Lets `load` read the type as it is when the answer comes, not when the request left. With
  // `tipo` as a dependency instead, each choice would make a new `load` and run the first-month
  // effect again.
  const latest = useLatest({ month, tipo });

  // what the tabs' route keeps of a hand-back's navigation (`screen`, `params`) goes with each report: a
  // changed route that still named them would hand the same records and balance back again
  const report = useCallback(
    (patch: object) => navigation.getParent()?.setParams({ ...patch, screen: undefined, params: undefined }),
    [navigation],
  );
  const reportType = (value: TipoFinanceiro) => {
    const t = typeEntry(value);
    return { value: t.value, color: t.color };
  };

  // Empties the list, asks for the month and puts the answer into state. The month is passed in
  // because a `setMonth` just before has not yet reached this render's `month`.
  const load = useCallback(
    async (target: string, first = false) => {
      // Taken before any await. After two quick presses on an arrow the loads hold, say, 2 and 3:
      // when the answer for 2 comes, the counter stands at 3 and that answer is dropped, whichever
      // arrives first.
      const mine = ++generation.current;
      setEntries([]);
      setLoading(true);
      // Only the first load looks for an early answer; a pull to refresh or another month always
      // asks afresh.
      const early = first ? takeEarly<MonthResult>(EARLY(target)) : null;
      // No early request, a rejected one and one with reason 'failure' all end in a new request
      // here. An early 'offline' is kept as the result, so its panel shows without asking twice.
      const result = reached(await early?.catch(() => undefined)) ?? (await askMonth(fns.getState(), target, false));
      // Checked after the await and before any state is set: nothing of an overtaken answer may
      // reach the screen.
      if (mine !== generation.current) return;
      const shownTipo = latest.current.tipo;
      // The entries were emptied above, so the offline panel has the list to itself. Nothing is
      // reported on this path, but loading has ended, so the next focus reports the month.
      if (!result.ok && result.reason === 'offline') {
        setNotice({ empty: false, panel: offlinePanel() });
        setLoading(false);
        return;
      }
      if (!result.ok && result.reason === 'sair') return;
      // A 'falha' can carry an answer too: its balance and entries are used like those of a
      // success, with its own panel as the notice. Other failures that get this far give null,
      // hence an empty list without a notice.
      const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : null;
      // An answer without the key leaves the balance held as it is; one with a null `saldo` clears
      // it.
      if (answer && 'saldo' in answer) setSaldo(answer.saldo ?? null);
      const itens = answer && Array.isArray(answer.itens) ? answer.itens : [];
      setEntries(itens);
      if (!result.ok && result.reason === 'falha') setNotice({ empty: false, panel: result.falha });
      else setNotice(answer && !anyShown(itens, target, shownTipo) ? { empty: true } : null);
      report({ tipo: reportType(shownTipo), date: target });
      setLoading(false);
    },
    [fns, report, latest],
  );

  // Runs the first load and counts this list as mounted. On unmount the generation is raised, so
  // an answer still on its way counts as overtaken and sets no state.
  useEffect(() => {
    const loads = generation;
    mounted++;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first month is asked for when the tab opens
    void load(agora, true);
    return () => {
      mounted--;
      loads.current++;
    };
  }, [agora, load]);

  // `n` is a number of months, -1 or 1 from the arrows. The balance and the notice belong to the
  // month being left and go at once, while `load` empties the entries.
  const changeMonth = (n: number) => {
    const target = shiftMonth(month, n);
    setMonth(target);
    // offline, the month shown next holds nothing of the previous one
    setSaldo(null);
    setNotice(null);
    void load(target);
  };

  // Offers the three types in the app's shared picker; if the state holds no picker, the press
  // does nothing.
  const chooseType = () => {
    const choices = ([0, 1, 2] as const).map((v) => ({ value: v, label: _t(TIPOSFINANCEIRO[v].title) }));
    fns.getState().SELECT2?.show({
      data: choices,
      title: _t('selecione'),
      search: false,
      uniqueKey: 'value',
      onSelect: (choice) => {
        const picked = Number((choice as { value: number }).value) as TipoFinanceiro;
        setTipo(picked);
        // Only the type is sent: `setParams` merges, so the month reported earlier stays on the
        // tabs' route.
        report({ tipo: reportType(picked) });
      },
    });
  };

  // back in front (a category's form may have replaced the tabs' route parameters): the add button
  // takes this tab's type and month again, once it has loaded
  const reported = useLatest({ month, tipo, loaded: !loading });
  // The listener reads the ref, so one subscription serves every later month and type.
  // `addListener` returns its own unsubscribe function, which becomes the effect's cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const now = reported.current;
        if (now.loaded) report({ tipo: reportType(now.tipo), date: now.month });
      }),
    [navigation, report, reported],
  );

  // Merges what the transaction form hands back without loading the month again. The new balance
  // travels in the same route parameters as the records or ids, so both handlers read it there;
  // when it is missing or null, the balance shown stays.
  useHandBack<Transacao>(route, navigation as never, {
    NOVO: (records) => {
      const saldoBack = (route.params as { SALDO?: unknown } | undefined)?.SALDO;
      if (saldoBack !== undefined && saldoBack !== null) setSaldo(saldoBack);
      // The updater form works on the entries held at that moment, not on those of the render that
      // made this handler.
      setEntries((held) => mergeEntries(held, records));
    },
    DELETE: (ids) => {
      const saldoBack = (route.params as { SALDO?: unknown } | undefined)?.SALDO;
      if (saldoBack !== undefined && saldoBack !== null) setSaldo(saldoBack);
      setEntries((held) => removeEntries(held, ids));
    },
    // The balance is read by the two handlers above, so its own key has nothing left to do.
    SALDO: () => undefined,
  });

  // Rows and sums are derived, not stored: a load, a hand-back, a month or a type all change the
  // list and both cards together.
  const rows = useMemo(() => shownEntries(entries, month, tipo), [entries, month, tipo]);
  const sums = useMemo(() => totals(rows, tipo, saldo), [rows, tipo, saldo]);
  const type = typeEntry(tipo);
  const names = (_t('localesCalendar', { returnObjects: true }) as unknown as { monthNames: string[] }).monthNames;
  // With both kinds shown, the left card is a balance whose title depends on how the month stands
  // to the current one; with one kind it is that kind's pending amount.
  const leftTitle = tipo === 0 ? _t(balanceTitle(month, agora)) : _t(type.pendentes.title);
  const { Menu, Glyph, MessagePanel } = kit().ui;
  const { Animated } = kit().views;

  // the header stays on top and slides up by 50 pixels over the first 60 of scrolling
  const [scrollY] = useState(() => new Animated.Value(0));
  // At 30 pixels of scrolling the header stands at -25. The clamp holds it at -50 from 60 on, and
  // at 0 when the list is pulled below its top.
  const slide = useMemo(
    () => scrollY.interpolate({ inputRange: [0, 60], outputRange: [0, -50], extrapolate: 'clamp' }),
    [scrollY],
  );
  // Writes the scroll offset straight into `scrollY`, so the header moves without a render of the
  // list. The native driver is left out on the web.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [Animated, scrollY],
  );

  // what every row shows alike, looked up once for the list
  const words = useMemo(() => rowWords(), []);

  // Without the edit right there is no handler at all. The month passed on is the one on screen.
  const open = (item: Transacao) =>
    modificar ? () => navigate('financial/create', { id: item.id, tipo: item.tipo, data: month }) : undefined;

  const header = (
    <Animated.View style={{ transform: [{ translateY: slide }] }}>
      <View style={[s.bar, { backgroundColor: statusBar ?? primary }]}>
        <Menu navigation={navigation} />
        <Pressable onPress={chooseType} style={s.typePick} accessibilityRole="button" testID="financial-type">
          <Text style={s.typeTitle}>{_t(type.title)}</Text>
          <Glyph family="Ionicons" name="chevron-down" size={18} color={colors.textBack} />
        </Pressable>
        <View style={s.menuSpace} />
      </View>
      <View style={[s.bar, { backgroundColor: statusBar ?? primary }]}>
        <Pressable onPress={() => changeMonth(-1)} accessibilityLabel="<" style={s.arrow} testID="month-prev">
          <Glyph family="Ionicons" name="chevron-back" size={22} color={colors.textBack} />
        </Pressable>
        <Text style={s.month} testID="month-title">
          {monthTitle(month, agora, names, _t('mes-atual'))}
        </Text>
        <Pressable onPress={() => changeMonth(1)} accessibilityLabel=">" style={s.arrow} testID="month-next">
          <Glyph family="Ionicons" name="chevron-forward" size={22} color={colors.textBack} />
        </Pressable>
      </View>
      <View style={{ backgroundColor: statusBar ?? primary }}>
        <View style={[s.cards, { backgroundColor: colors.card }]}>
          <Card
            icon={type.pendentes.icon}
            title={leftTitle}
            cents={sums.pendentes}
            color={type.color}
            testID="card-left"
          />
          <Card
            icon={type.total.icon}
            title={_t(type.total.title)}
            cents={sums.total}
            color={type.color}
            testID="card-right"
          />
        </View>
      </View>
    </Animated.View>
  );

  // The header is the list's item 0, which is why the sticky index is 0. The notice is part of the
  // empty component: when a failed answer still brought rows to show, the rows are seen and its
  // panel is not.
  return (
    <View style={[s.fill, { backgroundColor: colors.card }]}>
      <Animated.FlatList
        data={rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Row item={item} onPress={open(item)} words={words} />}
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        onScroll={onScroll}
        scrollEventThrottle={1}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator color={primary} style={s.spinner} />
          ) : notice ? (
            <MessagePanel {...(notice.empty ? emptyPanel(tipo) : notice.panel)} />
          ) : null
        }
        ListFooterComponent={<View style={s.footer} />}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void load(month)}
            tintColor={primary}
            colors={[primary]}
          />
        }
        initialNumToRender={10}
        maxToRenderPerBatch={30}
        updateCellsBatchingPeriod={25}
        windowSize={25}
      />
    </View>
  );
}

/**
 * One of the two half-width cards. The colour of the amount is chosen from the cents, between the
 * type's colour and the notification colour.
 */
function Card({
  icon,
  title,
  cents,
  color,
  testID,
}: {
  icon: string;
  title: string;
  cents: number;
  color: string;
  testID: string;
}) {
  const { Glyph } = kit().ui;
  return (
    <View style={s.card} testID={testID}>
      <Glyph family="Ionicons" name={icon} size={22} color={colors.label} />
      <View style={s.cardText}>
        <Text style={[s.cardTitle, { color: colors.label }]}>{title}</Text>
        <Text style={[s.cardAmount, { color: amountColor(cents, color, colors.notification) }]}>{money(cents)}</Text>
      </View>
    </View>
  );
}

interface RowWords {
  edit: string;
  kinds: Record<1 | 2, ReturnType<typeof typeEntry>>;
  /**
   * Keyed by the payment code as text; undefined stands for a code that has no badge.
   */
  badges: Record<string, { icon: string; title: string; color: string } | undefined>;
}

/**
 * Gathers the translated label, the two kinds and the badges of codes 0 and 1, so that a month of
 * thousands of rows does not look them up row by row.
 */
function rowWords(): RowWords {
  const badge = (code: number) => util._statusTransacoes(code) as RowWords['badges'][string];
  return {
    edit: _t('tipo-item', { tipo: 'editar', item: 'transacao' }),
    kinds: { 1: typeEntry(1), 2: typeEntry(2) },
    badges: { 0: badge(0), 1: badge(1) },
  };
}

const Row = memo(function Row({ item, onPress, words }: { item: Transacao; onPress?: () => void; words: RowWords }) {
  const { Glyph, Icone, TouchableFeedBack } = kit().ui;
  // `tipo` may come as a number or as text; whatever is not 1 is drawn as an expense.
  const kind = words.kinds[Number(item.tipo) === 1 ? 1 : 2];
  const code = String(item.pago);
  // `in` asks whether the code was prepared, not whether it has a badge, so a prepared code
  // without one is not looked up again. Any other code is looked up here.
  const badge =
    code in words.badges ? words.badges[code] : (util._statusTransacoes(item.pago) as RowWords['badges'][string]);
  // Part 2 of 3 adds " (2/3)" to the description. A single payment, or an entry without a total,
  // adds nothing.
  const parts = Number(item.parcela_total) > 1 ? ` (${item.parcela}/${item.parcela_total})` : '';
  const ordem = Number(item.ordem_id);
  // The third line needs a client or a real order. A null `ordem_id` becomes 0 and a missing one
  // NaN, and neither counts; order 12 without a client gives "OS 12".
  const third = !!item.client_name || (Number.isFinite(ordem) && ordem !== 0);
  return (
    <TouchableFeedBack onPress={onPress} accessibilityLabel={named(words.edit, `${item.descricao ?? ''}${parts}`)}>
      <View style={[s.row, { backgroundColor: colors.card }]}>
        <Glyph family="Ionicons" name={kind.icon} size={25} color={kind.color} />
        <View style={s.rowBody}>
          <View style={s.line}>
            <Text style={[s.rowTitle, { color: colors.text }]} numberOfLines={2}>
              {`${item.descricao ?? ''}${parts}`}
            </Text>
            <Text style={[s.rowAmount, { color: kind.color }]}>{money(centsOf(item.valor))}</Text>
          </View>
          <View style={s.line}>
            <Text style={[s.rowSub, { color: colors.label }]} numberOfLines={1}>
              {item.icon ? (
                <Icone name={item.icon} type="MaterialCommunityIcons" size={14} color={colors.label} />
              ) : null}
              {` ${item.categoria ?? ''}`}
            </Text>
            {badge ? (
              <View style={[s.badge, { backgroundColor: badge.color }]} accessibilityLabel={badge.title}>
                <Icone name={badge.icon} type="Entypo" size={14} color={colors.textBack} />
              </View>
            ) : null}
          </View>
          {third ? (
            <Text style={[s.rowSub, { color: colors.label }]} numberOfLines={1}>
              <Icone
                name={item.client_name ? 'account-tie' : 'note-text-outline'}
                type="MaterialCommunityIcons"
                size={14}
                color={colors.label}
              />
              {/* an entry of a client without an order names no "OS 0" */}
              {` ${[item.client_name, ordem ? `OS ${ordem}` : ''].filter(Boolean).join(' - ')}`}
            </Text>
          ) : null}
        </View>
        <Glyph family="Ionicons" name="chevron-forward" size={18} color={colors.label} />
      </View>
    </TouchableFeedBack>
  );
});

/**
 * The empty `menuSpace` stands opposite the menu button, so that `space-between` keeps the type
 * picker near the middle of the bar.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    minHeight: 48,
  },
  typePick: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  typeTitle: { fontSize: 18, fontWeight: 'bold', color: colors.textBack },
  menuSpace: { width: 40 },
  arrow: { padding: 10 },
  month: { fontSize: 16, fontWeight: 'bold', color: colors.textBack },
  cards: { flexDirection: 'row', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 14 },
  card: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  cardText: { flexShrink: 1 },
  cardTitle: { fontSize: 13 },
  cardAmount: { fontSize: 16, fontWeight: 'bold' },
  spinner: { marginVertical: 12 },
  footer: { height: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  rowBody: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  rowAmount: { fontSize: 16, fontWeight: 'bold' },
  rowSub: { flex: 1, fontSize: 13 },
  badge: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
});
