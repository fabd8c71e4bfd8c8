/*
 * Draws the technician's three order lists. Open and finished orders are both filtered from the
 * `os` array of the app state, so a feed or a download that changes that array redraws them; the
 * sent ones live in a paged list of their own. The open list starts the feed after its first paint
 * and again on each pull, while the finished list fetches nothing. Tapping an open order or a
 * finished order's buttons leads to another screen of the stack, and a sent order can be
 * downloaded for editing, one at a time.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import {
  _t,
  afterPaint,
  colors,
  named,
  paletteColor,
  useApp,
  useAppFunctions,
  type OrderEntry,
  SITUACAO,
} from '../core';
import { usePagedList } from '../store';
import { AppList, Icone, MessagePanel, TouchableItem } from '../ui';
import { refreshFeed, takeFirstFeed } from './feed';
import { drawOrderRow, firstRows, OrderRow, priorityMark, ROW_HEIGHT, rowGlyph, rowStyles } from './OrderRow';
import { filtrarEncerradas, filtrarPendentes, startColour } from './pending';
import { canDownload, editarOS, fetchSentPage, listEditable, type SentList } from './sent';
import { asInt, type ListPage, type MinhaAgendaParamList, type OSEnviada } from './types';

type StackNav = NavigationProp<MinhaAgendaParamList>;

/**
 * Serves both as the list's key and as the row key of the paged list, so the two agree on which
 * rows are the same. Ids may come as numbers or text; both give the same string.
 */
const byAgendaId = (o: { agenda_id: unknown }) => String(o.agenda_id);
/**
 * One shared object, so that the style keeps its identity from draw to draw.
 */
const CHEVRON = { marginLeft: 8 };
/**
 * The icon comes as a class text and is drawn by its bare name: "fas fa-trophy" becomes "trophy".
 * A missing or empty one gives the fallback.
 */
const bare = (icon: unknown, fallback: string) => String(icon || fallback).replace('fas fa-', '');

// The browser cannot pull a list: there a notice drops its sentences about dragging the page (the service's
// texts say "arrastar"/"arrastrar") and offers a refresh button in their place.
const WEB = Platform.OS === 'web';
/**
 * Without the `g` flag on purpose of its use below: a global pattern would remember its last
 * position between `test` calls and could miss a sentence.
 */
const DRAG = /arrast/i;

/** `text` without the sentences that ask to drag the page down. */
export function withoutDragHint(text: string): string {
  // Paragraphs split at blank lines, sentences at the space after ".", "!" or "?", which stays
  // with its sentence. "Tudo certo. Arraste a tela." becomes "Tudo certo."; a paragraph left with
  // no sentence disappears together with its blank line.
  return text
    .split(/\n\s*\n/)
    .map((paragraph) =>
      paragraph
        .split(/(?<=[.!?])\s+/)
        .filter((sentence) => !DRAG.test(sentence))
        .join(' '),
    )
    .filter((paragraph) => paragraph.trim() !== '')
    .join('\n\n');
}

function EmptyNotice({
  filtered,
  page,
  fallbackIcon,
  onRefresh,
}: {
  filtered: boolean;
  page: ListPage;
  fallbackIcon: string;
  /**
   * Without it the browser shows no button and the text stays whole, as in the finished list,
   * which has nothing to fetch.
   */
  onRefresh?: () => void;
}) {
  const primary = useApp((st) => st.VISUAL.primary);
  // Checked before the service's text: an empty result under a filter says nothing about the other
  // days, so the page's own message would mislead.
  if (filtered) return <MessagePanel icon="filter" text={_t('filtro-vazio')} background="info" />;
  const text = String(page.mensagem_vazio ?? '');
  const refreshHere = WEB && !!onRefresh;
  return (
    <View>
      <MessagePanel
        icon={bare(page.mensagem_vazio_icone, fallbackIcon)}
        text={refreshHere ? withoutDragHint(text) : text}
        background={page.color}
      />
      {refreshHere ? (
        <TouchableItem accessibilityRole="button" onPress={onRefresh} style={s.refresh}>
          <View style={s.refreshRow}>
            <Icone name="sync-alt" size={16} color={primary} />
            <Text style={[s.refreshText, { color: primary }]}>{_t('atualizar')}</Text>
          </View>
        </TouchableItem>
      ) : null}
    </View>
  );
}

/**
 * `PendingRow` is memoised on these props by identity, so the list must pass the same `page`
 * object and the same `onOpen` from draw to draw. An object or function made anew for each row
 * would undo the saving.
 */
interface PendingRowProps {
  order: OrderEntry;
  page: ListPage;
  primary: string;
  icon: string;
  label: string;
  /**
   * Takes the id, so that one function serves all rows.
   */
  onOpen: (agenda_id: OrderEntry['agenda_id']) => void;
}

// A row draws again only when its order or the list's settings change, not on every batch of rows.
const PendingRow = memo(function PendingRow({ order, page, primary, icon, label, onOpen }: PendingRowProps) {
  // `startColour` compares the start with the clock at the moment of drawing: a visit 20 minutes
  // ahead gives 'yellow'. A name that the palette does not resolve falls back to the text colour.
  return drawOrderRow({
    order,
    page,
    primary,
    testID: `agenda-row-${String(order.agenda_id)}`,
    // the row says which order it opens: its title, as the row shows it first, else its number
    accessibilityLabel: named(
      label,
      String(order.agenda_titulo ?? '').trim() || (asInt(order.agenda_n_os) ? order.agenda_n_os : ''),
    ),
    onPress: () => onOpen(order.agenda_id),
    afterNumber: priorityMark(order.agenda_prioridade),
    status: rowGlyph(icon, 20, paletteColor(startColour(order.agenda_data_inicial)) ?? colors.text),
    right: rowGlyph('angle-right', 20, colors.text, CHEVRON),
  });
});

/** The technician's open orders: fetched and merged when first shown and on every pull. */
export function ListaPendentes({ page }: { page: ListPage }) {
  const os = useApp((s) => s.os);
  const filter = useApp((s) => s.filter);
  const situacoes = useApp((s) => s.situacoes);
  const primary = useApp((s) => s.VISUAL.primary);
  const fns = useAppFunctions();
  const navigation = useNavigation<StackNav>();
  const [refreshing, setRefreshing] = useState(false);
  // Until the first answer an empty list means "not downloaded yet", not "all done".
  const [answered, setAnswered] = useState(false);

  // `first` is set just for the load on mounting. It asks for a download that is already under
  // way, and then `showAlert` has no effect, since that download was started elsewhere.
  const refresh = useCallback(
    async (showAlert: boolean, first = false) => {
      setRefreshing(true);
      try {
        // `??` covers both cases without a waiting download: a later pull, and a first load for
        // which `takeFirstFeed` has none to hand over.
        await ((first ? takeFirstFeed() : null) ??
          refreshFeed({ getState: fns.getState, CHANGE: fns.CHANGE, TRIGGER: fns.TRIGGER, SAIR: fns.SAIR }, showAlert));
      } finally {
        // In `finally`, so that a failed feed also stops the spinner and the empty list stops
        // claiming to be loading.
        setRefreshing(false);
        setAnswered(true);
      }
    },
    [fns],
  );
  // The first load says nothing when offline; it starts once the first rows are on screen, so that its
  // spinner does not hold up their first frame (at sign-in it is the download started with the drawer).
  useEffect(() => afterPaint(() => void refresh(false, true)), [refresh]);

  // Filtering and sorting run again when the orders or the filter change, not when the spinner
  // turns on or off.
  const data = useMemo(() => filtrarPendentes(os, filter), [os, filter]);
  const label = _t('default.visualizar-os-titulo');
  // Kept stable for the memoised rows; a new function here would redraw each of them.
  const open = useCallback(
    (agenda_id: OrderEntry['agenda_id']) => navigation.navigate('visualizarOS', { agenda_id }),
    [navigation],
  );
  // The icon is looked up here so that a row receives a plain string and not the whole table of
  // situations. A situation missing from the table, or one without an icon, shows a star.
  const renderItem = useCallback(
    ({ item }: { item: OrderEntry }) => (
      <PendingRow
        order={item}
        page={page}
        primary={primary}
        icon={situacoes[asInt(item.agenda_situacao)]?.icon || 'star'}
        label={label}
        onOpen={open}
      />
    ),
    [page, primary, situacoes, label, open],
  );
  // With no stored orders the first load shows the spinner in the list's body and `refreshing`
  // stays false. With, say, 12 stored orders the rows are on screen at once and the pull spinner
  // turns above them.
  return (
    <AppList
      testID="lista-pendentes"
      data={data}
      keyExtractor={byAgendaId}
      renderItem={renderItem}
      rowHeight={ROW_HEIGHT}
      firstBatch={firstRows()}
      batch={50}
      // one spinner: the empty list's own while nothing has come yet
      refreshing={refreshing && (answered || data.length > 0)}
      onRefresh={() => void refresh(true)}
      ListEmptyComponent={
        answered ? (
          <EmptyNotice filtered={!!filter} page={page} fallbackIcon="trophy" onRefresh={() => void refresh(true)} />
        ) : (
          <ActivityIndicator
            style={s.loading}
            color={primary}
            accessibilityLabel={_t('buscando-dados')}
            testID="pendentes-loading"
          />
        )
      }
    />
  );
}

/** Orders finished on the device (or downloaded for editing) that wait to be sent. */
export function ListaEncerradas({ page }: { page: ListPage }) {
  const os = useApp((s) => s.os);
  const filter = useApp((s) => s.filter);
  const { primary, button_primary } = useApp((s) => s.VISUAL);
  const navigation = useNavigation<StackNav>();
  const data = useMemo(() => filtrarEncerradas(os, filter), [os, filter]);
  // `baixada` is true for each situation in this list other than FINALIZADA. An order without a
  // number is handed on as 0. Printing from here passes `offline: true`.
  const renderItem = ({ item }: { item: OrderEntry }) => (
    <OrderRow
      order={item}
      page={page}
      primary={primary}
      testID={`encerrada-row-${String(item.agenda_id)}`}
      right={
        <View style={rowStyles.buttons}>
          <TouchableItem
            accessibilityLabel={_t('editar')}
            onPress={() =>
              navigation.navigate('iniciarServico', {
                baixada: asInt(item.agenda_situacao) !== SITUACAO.FINALIZADA,
                agenda_id: item.agenda_id,
                editar: true,
                ordem_id: item.agenda_n_os ?? 0,
              })
            }
          >
            <Icone name="marker" size={20} color={primary} />
          </TouchableItem>
          <TouchableItem
            accessibilityLabel={_t('imprimir')}
            onPress={() =>
              navigation.navigate('imprimirOS', {
                agenda_id: item.agenda_id,
                ordem_id: item.agenda_n_os ?? 0,
                offline: true,
              })
            }
          >
            <Icone name="print" size={20} color={button_primary} />
          </TouchableItem>
        </View>
      }
    />
  );
  // No `onRefresh`: these rows come from the app state alone.
  return (
    <AppList
      testID="lista-encerradas"
      data={data}
      keyExtractor={byAgendaId}
      renderItem={renderItem}
      rowHeight={ROW_HEIGHT}
      firstBatch={firstRows()}
      batch={50}
      ListEmptyComponent={<EmptyNotice filtered={!!filter} page={page} fallbackIcon="exclamation-triangle" />}
    />
  );
}

/** The technician's sent orders, from the service page by page; a row may be downloaded for editing. */
export function ListaEnviadas({ page }: { page: ListPage }) {
  const primary = useApp((s) => s.VISUAL.primary);
  const fns = useAppFunctions();
  const navigation = useNavigation<StackNav>();
  // Belongs to the list as a whole and not to a row, so it is kept beside the rows and combined
  // with each one in `canDownload`.
  const [editable, setEditable] = useState<SentList>({ editar_os: 0 });
  // A ref and not state: a second tap sees the new value at once, before any redraw, and changing
  // it draws nothing.
  const downloading = useRef(false);
  const list = usePagedList<OSEnviada>({
    key: ['minhaagenda', 'enviadas'],
    // Each page may say whether orders can be edited. When `listEditable` gives null, the last
    // known answer stands instead of being reset to 0.
    fetchPage: async (offset) => {
      const result = await fetchSentPage(fns, offset);
      const editar_os = listEditable(result);
      if (editar_os !== null) setEditable({ editar_os });
      return result;
    },
    rowKey: byAgendaId,
  });

  const download = (agenda_id: OSEnviada['agenda_id']) => {
    // One download at a time for the whole list: a tap on any row is ignored while another is
    // running.
    if (downloading.current) return;
    downloading.current = true;
    void editarOS(agenda_id, {
      getState: fns.getState,
      CHANGE: fns.CHANGE,
      TRIGGER: fns.TRIGGER,
      SAIR: fns.SAIR,
      LOADING: fns.LOADING,
      navigate: (route, params) => navigation.navigate(route, params),
    }).finally(() => {
      // Released after a failure too; otherwise the buttons would stay dead until the list is
      // mounted again.
      downloading.current = false;
    });
  };

  // The text after the order number appears only when `atendimento_n` is not 0: a 2 is shown as "
  // 2". The download button depends on both the list's answer and the row itself.
  const renderItem = ({ item }: { item: OSEnviada }) => (
    <OrderRow
      order={item}
      page={page}
      primary={primary}
      testID={`enviada-row-${String(item.agenda_id)}`}
      afterNumber={asInt(item.atendimento_n) !== 0 ? ` ${String(item.atendimento_n)}` : null}
      status={<Icone name="paper-plane" size={16} color={colors.text} />}
      right={
        canDownload(editable, item) ? (
          <TouchableItem
            accessibilityLabel={_t('baixar-os')}
            onPress={() => download(item.agenda_id)}
            style={rowStyles.chevron}
          >
            <Icone name="cloud-download-alt" size={22} color={primary} />
          </TouchableItem>
        ) : null
      }
    />
  );
  // The order of the cases matters: loading first, then the panel the list supplies. A failure
  // without a panel leaves the body blank, because the notice would present an unanswered request
  // as "nothing sent".
  const empty = list.loading ? (
    <ActivityIndicator style={s.loading} color={primary} accessibilityLabel={_t('buscando-dados')} />
  ) : list.panel ? (
    <MessagePanel {...list.panel} />
  ) : list.failure ? null : (
    <EmptyNotice filtered={false} page={page} fallbackIcon="print" onRefresh={list.refresh} />
  );
  // `more` alone is not enough: while the first page is loading, an absent next page does not yet
  // mean the end.
  const ended = !list.loading && !list.more;
  // Once there are no more pages `onEndReached` is undefined, so scrolling to the end asks for
  // nothing.
  return (
    <AppList
      testID="lista-enviadas"
      data={list.rows}
      keyExtractor={byAgendaId}
      renderItem={renderItem}
      rowHeight={ROW_HEIGHT}
      firstBatch={firstRows()}
      batch={30}
      onEndReached={list.more ? list.loadMore : undefined}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={s.footer} testID={ended ? 'enviadas-end' : 'enviadas-more'} />}
    />
  );
}

/**
 * The footer is an empty strip that leaves room below the last row and carries the test id telling
 * whether the end was reached.
 */
const s = StyleSheet.create({
  footer: { height: 24 },
  loading: { marginTop: 24 },
  refresh: { alignSelf: 'center', marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  refreshRow: { flexDirection: 'row', alignItems: 'center' },
  refreshText: { marginLeft: 8, fontSize: 15 },
});
