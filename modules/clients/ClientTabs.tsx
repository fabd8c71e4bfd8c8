/*
 * Draws three paged lists for one client: addresses, notes and orders. Each tab describes its list
 * in a TabSetup, which usePaged turns into a list that fetches and ClientList turns into a screen,
 * or into a panel while the client has no id. Forms send their results back through route params,
 * and the hand-back hooks apply them to the loaded rows, so a saved or deleted record needs no new
 * fetch. Orders also pass through ajustItem with a status map kept from the fetched pages, both
 * when fetched and when handed back.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { _t, asInt, colors, date, hasRight, kit, useApp, useAppFunctions, useHandBack } from '../core';
import type { CallResult, PanelRecord } from '../store';
import { useClientScreen } from './clientScreen';
import { ajustItem } from './logic';
import { clientAddresses, clientNotes, clientOrders, deleteOrder } from './remote';
import { useDrawerHandBack, type ScreenProps } from './routes';
import type { AnotacaoCliente, EnderecoCliente, ItemOS, MapaSituacoesOS, PreparedOS } from './types';

/**
 * What one tab supplies to the shared list code. rowHeight has to equal the height its row is
 * drawn with, as with 81.1 for addresses and 73.5 for notes. Leaving out add removes the add
 * button.
 */
interface TabSetup<Row> {
  action: string;
  fetch: (clientId: number, offset: number) => Promise<CallResult>;
  rowKey: (row: Row) => number;
  rowHeight: number;
  empty: PanelRecord;
  notSaved: PanelRecord;
  render: (row: Row, onLongPress?: () => void) => ReactElement;
  add?: () => void;
  addLabel?: string;
}

/** The client id the tab works for: the client screen's, once the profile has saved the client. */
function useClientId(route: { params?: { client_id?: number } }): number | undefined {
  const screen = useClientScreen();
  // The client screen's id comes first, so a client saved while this tab exists gets its id here
  // even if the tab's own params lack it.
  return screen?.route.params?.client_id ?? route.params?.client_id;
}

/**
 * The list is made by the caller and passed in, because the caller's hand-back handlers have to
 * update the same list that is drawn here.
 */
function ClientList<Row>({
  clientId,
  setup,
  list,
}: {
  clientId?: number;
  setup: TabSetup<Row>;
  list: ReturnType<typeof usePaged<Row>>;
}) {
  const { ListScreen, MessagePanel } = kit().ui;
  const primary = useApp((s) => s.VISUAL.primary);
  // Stays below the hook above it: returning earlier would change the number of hooks run once the
  // client gets an id.
  if (!clientId) return <MessagePanel {...setup.notSaved} />;
  return (
    <ListScreen<Row>
      list={list}
      rowKey={setup.rowKey}
      rowHeight={setup.rowHeight}
      emptyPanel={setup.empty}
      renderItem={({ item }) => setup.render(item)}
      addButton={
        setup.add
          ? { onPress: setup.add, color: primary, accessibilityLabel: setup.addLabel ?? _t('adicionar') }
          : undefined
      }
    />
  );
}

/**
 * The key joins the tab's action and the client id, so the three tabs and different clients do not
 * share a key.
 */
function usePaged<Row>(
  clientId: number | undefined,
  setup: Pick<TabSetup<Row>, 'action' | 'fetch' | 'rowKey' | 'empty'>,
) {
  return kit().lists.usePagedList<Row>({
    key: ['clients', setup.action, clientId],
    // The cast relies on enabled below, which is false while there is no client id.
    fetchPage: (offset) => setup.fetch(clientId as number, offset),
    rowKey: setup.rowKey,
    enabled: clientId !== undefined,
    emptyPanel: setup.empty,
  });
}

/** Replaces the row of the same id, or puts the record first. */
function upsert<Row>(rows: Row[], records: Row[], id: (r: Row) => number): Row[] {
  // Starts from the given array and builds new ones, so the caller's rows are not changed, and no
  // records gives back the same array. With ids 5 and 7 in the list, records 7 and 9 give 9, 5, 7:
  // the 7 is replaced in place and the 9 goes first. Several new records end up in reverse order.
  let next = rows;
  for (const record of records) {
    const at = next.findIndex((r) => id(r) === id(record));
    next = at >= 0 ? next.map((r, i) => (i === at ? record : r)) : [record, ...next];
  }
  return next;
}

const card = { backgroundColor: colors.card };

/**
 * The height is fixed to match the tab's rowHeight, and the three texts are cut to one line so a
 * long address cannot outgrow it.
 */
function ItemEndereco({ item, onPress }: { item: EnderecoCliente; onPress: () => void }) {
  const { TouchableFeedBack, Icone } = kit().ui;
  const primary = useApp((s) => s.VISUAL.primary);
  return (
    <TouchableFeedBack onPress={onPress} accessibilityLabel={_t('tipo-item', { tipo: 'editar', item: 'endereco' })}>
      <View style={[s.row, card, { height: 81.1 }]}>
        <View style={s.middle}>
          <Text style={[s.title, { color: primary }]} numberOfLines={1}>
            {item.addr_name}
          </Text>
          <Text style={s.text} numberOfLines={1}>
            {`${item.addr_street ?? ''}, ${item.addr_number ?? ''} ${item.addr_complement ? `(${item.addr_complement})` : ''}`}
          </Text>
          <Text style={s.text} numberOfLines={1}>
            {`B. ${item.addr_district ?? ''} - ${item.addr_city_ext ?? ''}/${item.addr_state_ext ?? ''}, ${item.addr_country_ext ?? ''}`}
          </Text>
        </View>
        <Icone type="Entypo" name="chevron-right" size={18} color={colors.text} />
      </View>
    </TouchableFeedBack>
  );
}

function ItemAnotacao({ item, onPress }: { item: AnotacaoCliente; onPress: () => void }) {
  const { TouchableFeedBack, Icone } = kit().ui;
  const primary = useApp((s) => s.VISUAL.primary);
  // The edit date wins over the creation date. Using || means an empty text also falls through,
  // and with neither date nothing is drawn.
  const when = item.data_edicao || item.data;
  return (
    <TouchableFeedBack onPress={onPress} accessibilityLabel={_t('tipo-item', { tipo: 'editar', item: 'anotacao' })}>
      <View style={[s.row, card, { height: 73.5 }]}>
        {(asInt(item.alertar) ?? 0) !== 0 ? (
          <Icone type="Entypo" name="new" size={25} color={colors.notification} />
        ) : null}
        <View style={s.middle}>
          <View style={s.noteHead}>
            <Text style={[s.author, { color: primary }]} numberOfLines={1}>
              {`${item.user_name ?? ''} ${item.user_lastname ?? ''}`}
            </Text>
            <Text style={[s.when, { color: primary }]}>{when ? date(when, { sep: '\n' }) : ''}</Text>
          </View>
          <Text style={s.text} numberOfLines={2}>
            {item.anotacao}
          </Text>
        </View>
        <Icone type="Entypo" name="chevron-right" size={18} color={colors.text} />
      </View>
    </TouchableFeedBack>
  );
}

/** The client's addresses; the address form hands a saved one back on this tab's route. */
export function Enderecos({ navigation, route }: ScreenProps<{ client_id?: number; NOVO?: EnderecoCliente }>) {
  const { getState } = useAppFunctions();
  const screen = useClientScreen();
  const clientId = useClientId(route);
  const setup: TabSetup<EnderecoCliente> = {
    action: 'Address',
    fetch: (id, offset) => clientAddresses(getState(), id, offset),
    rowKey: (r) => Number(r.addr_id),
    rowHeight: 81.1,
    empty: { text: _t('mensagem-nenhum-endereco'), background: 'info', type: 'Entypo', icon: 'location' },
    notSaved: { text: _t('not-init-enderecos'), background: 'orange', type: 'Entypo', icon: 'location' },
    // An edit opens the form with addr_id alone and an addition with client_id alone; the form
    // starts its record from whichever it gets and loads the rest.
    render: (row) => (
      <ItemEndereco item={row} onPress={() => navigation.navigate('clients/address', { addr_id: row.addr_id })} />
    ),
    add: () => navigation.navigate('clients/address', { client_id: clientId }),
    addLabel: _t('tipo-item', { tipo: 'adicionar', item: 'endereco' }),
  };
  const list = usePaged(clientId, setup);
  useHandBack<EnderecoCliente>(
    route,
    navigation as never,
    {
      // An edited address keeps its place in the list, and a new one is put first.
      NOVO: (records) => list.update((rows) => upsert(rows, records, setup.rowKey), 'stop'),
    },
    { kind: 'addr_id' },
  );
  // Deletions arrive on the client screen's route, not on this tab's. The placeholder route keeps
  // the hook running when there is no client screen, since hooks must run in the same order on
  // each drawing.
  useHandBack(screen?.route ?? { key: '' }, navigation as never, {
    DELETE: (ids) => {
      // The notes tab listens for DELETE on the same route, so the ids may belong to its rows.
      // When none match here, the list is left alone and the handler returns false. The comparison
      // is strict and rowKey gives numbers, so ids sent as text would not match.
      if (!list.rows.some((r) => ids.includes(setup.rowKey(r)))) return false;
      list.update((rows) => rows.filter((r) => !ids.includes(setup.rowKey(r))), 'keep');
    },
  });
  return <ClientList clientId={clientId} setup={setup} list={list} />;
}

/** The client's notes; a saved note comes back on the client screen's route. */
export function Anotacoes({ navigation, route }: ScreenProps<{ client_id?: number }>) {
  const { getState } = useAppFunctions();
  const screen = useClientScreen();
  const clientId = useClientId(route);
  const setup: TabSetup<AnotacaoCliente> = {
    action: 'Notes',
    fetch: (id, offset) => clientNotes(getState(), id, offset),
    rowKey: (r) => Number(r.id),
    rowHeight: 73.5,
    empty: { text: _t('mensagem-nenhuma-anotacao'), background: 'info', type: 'Entypo', icon: 'new-message' },
    notSaved: { text: _t('not-init-anotacoes'), background: 'orange', type: 'Entypo', icon: 'new-message' },
    render: (row) => <ItemAnotacao item={row} onPress={() => navigation.navigate('clients/notes', { id: row.id })} />,
    add: () => navigation.navigate('clients/notes', { client_id: clientId }),
    addLabel: _t('tipo-item', { tipo: 'adicionar', item: 'anotacao' }),
  };
  const list = usePaged(clientId, setup);
  // Both saved and deleted notes come through the client screen's route, unlike saved addresses,
  // which come on their tab's own route.
  useHandBack<AnotacaoCliente>(
    screen?.route ?? { key: '' },
    navigation as never,
    {
      NOVO: (records) => list.update((rows) => upsert(rows, records, setup.rowKey), 'stop'),
      DELETE: (ids) => {
        // Same test as in the address tab, which shares this route: ids that match no note are
        // answered with false.
        if (!list.rows.some((r) => ids.includes(setup.rowKey(r)))) return false;
        list.update((rows) => rows.filter((r) => !ids.includes(setup.rowKey(r))), 'keep');
      },
    },
    { kind: 'anotacao' },
  );
  return <ClientList clientId={clientId} setup={setup} list={list} />;
}

/** The client's orders: each row knows where it leads; a long press deletes. */
export function OSCliente({ navigation, route }: ScreenProps<{ client_id?: number; NOVO?: ItemOS }>) {
  const { getState } = useAppFunctions();
  const clientId = useClientId(route);
  // Read once when the tab is mounted, so a later change of permissions shows after the next
  // mount. Without the right, the matching action is passed as undefined.
  const [rights] = useState(() => ({
    deletar: hasRight(getState().permission, ['OS', 'Deletar OS']),
    abrir: hasRight(getState().permission, ['OS', 'Abrir OS']),
  }));
  // Kept in a ref because fetch, the hand-back and the row drawing all need the latest map, and
  // storing it should not cause a redraw by itself.
  const status = useRef<MapaSituacoesOS>({});
  const [deleting, setDeleting] = useState(false);
  const primary = useApp((s) => s.VISUAL.primary);
  const { RenderItemOS } = kit().ui;

  const fetch = useCallback(
    async (id: number, offset: number): Promise<CallResult> => {
      const result = await clientOrders(getState(), id, offset);
      // A failure goes to the paged list unchanged, and the map from earlier pages is kept.
      if (!result.ok) return result;
      const rows = (Array.isArray(result.answer.itens) ? result.answer.itens : []) as ItemOS[];
      // an empty first page still brings the map that a handed-back order is drawn with
      if (rows.length > 0 || !status.current['-1']) status.current = result.answer.status ?? status.current;
      // The map is updated before this line because ajustItem prepares the rows from it. The rest
      // of the answer is passed on as it came.
      return { ...result, answer: { ...result.answer, itens: rows.map((r) => ajustItem(r, status.current)) } };
    },
    [getState],
  );

  const remove = async (ordemId: number) => {
    if (deleting) return;
    setDeleting(true);
    try {
      const result = await deleteOrder(getState(), ordemId);
      // The row to drop is the one the service names in delete_os, not the id that was pressed. If
      // the call fails or no id comes back, the list stays as it is.
      const gone = result.ok ? asInt(result.answer.delete_os) : null;
      // list is declared further down. That works because remove runs from a press, after the
      // drawing that creates list has finished.
      if (gone !== null) list.update((rows) => rows.filter((r) => Number(r.ordem_id) !== gone), 'keep');
    } finally {
      setDeleting(false);
    }
  };

  const setup: TabSetup<PreparedOS> = {
    action: 'OS',
    fetch,
    rowKey: (r) => Number(r.ordem_id),
    rowHeight: 93,
    empty: { text: _t('mensagem-nenhuma-os'), background: 'info', type: 'Entypo', icon: 'book' },
    notSaved: { text: _t('not-init-os'), background: 'orange', type: 'Entypo', icon: 'book' },
    // The row draws a technician name, which is joined here from first and last name; without a
    // first name it shows the translated text for no technician.
    render: (row) => (
      <RenderItemOS
        item={
          {
            ...row,
            tec_name: row.user_name
              ? `${row.user_name} ${row.user_lastname ?? ''}`
              : _t('nenhum-item', { item: 'tecnico' }),
          } as never
        }
        situacoes={status.current as never}
        page={row.PAGE}
        modificar
        deletar={rights.deletar ? (id) => void remove(Number(id)) : undefined}
        color={primary}
      />
    ),
    add: rights.abrir ? () => navigation.navigate('clients/os', { client_id: clientId }) : undefined,
    addLabel: _t('abrir-os'),
  };
  const list = usePaged(clientId, setup);
  useHandBack<ItemOS>(
    route,
    navigation as never,
    {
      // A handed-back order is raw, so it gets the same preparation as fetched rows before it is
      // merged. It uses the map from the latest fetch, which is why even an empty first page
      // stores one.
      NOVO: (records) =>
        list.update(
          (rows) =>
            upsert(
              rows,
              records.map((r) => ajustItem(r, status.current)),
              setup.rowKey,
            ),
          'stop',
        ),
    },
    { kind: 'ordem_id' },
  );
  // A refresh asked for through the drawer reloads the list, where the handler above merges single
  // orders into it.
  useDrawerHandBack(navigation, { REFRESH: () => list.refresh() });
  return <ClientList clientId={clientId} setup={setup} list={list} />;
}

/**
 * The row style sets no height: addresses and notes add their own inline, and a change there must
 * be repeated in the tab's rowHeight.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#0002',
  },
  middle: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold', fontSize: 16 },
  text: { color: colors.text, fontSize: 13 },
  noteHead: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, fontWeight: 'bold', fontSize: 16 },
  when: { fontWeight: 'bold', fontSize: 13, textAlign: 'right' },
});
