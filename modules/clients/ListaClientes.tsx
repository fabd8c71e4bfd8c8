/* eslint-disable react-hooks/refs -- the record is held outside the drawn state (a keystroke redraws one field); the form is drawn again from it by key */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  _t,
  afterPaint,
  colors,
  date,
  hasRight,
  kit,
  named,
  noAvatar,
  onAreaPress,
  rememberText,
  startEarly,
  styles,
  takeEarly,
  takeEarlyAnswer,
  THUMBPATCH,
  useApp,
  useAppFunctions,
  useHandBack,
  util,
  FIELD_TYPE,
} from '../core';
import { useListStart } from '../store';
import type { FilterPageHandle, ModalAlertHandle } from '../ui';
import { isClientRecord } from './logic';
import { listClients, type ClientFilters } from './remote';
import { useDrawerHandBack, type ScreenProps } from './routes';
import type { Cliente } from './types';

const ROW = 78;

const FIRST_PAGE = 'clients';

// the area opens on this list: its first page leaves with the press on "Clientes", and the move waits for
// it, so that the area (its tabs, header and list) draws with its rows in one go
onAreaPress(
  'Clientes',
  (getState) => {
    if (hasRight(getState().permission, ['Clientes', 'Visualizar']))
      startEarly(FIRST_PAGE, () => listClients(getState(), {}, 0, true));
  },
  { holdMove: true },
);

type Page = Awaited<ReturnType<typeof listClients>>;
// an early page that never reached the service is asked again by the list, which shows that failure
const reached = (page: Page | undefined) => (page && !(!page.ok && page.reason === 'failure') ? page : null);

function ItemCliente({ item, onPress }: { item: Cliente; onPress?: () => void }) {
  const { TouchableFeedBack, Photo, Icone } = kit().ui;
  const status = util._statusClients(item.client_ativo);
  return (
    <TouchableFeedBack
      onPress={onPress}
      accessibilityLabel={named(
        rememberText('editar-cliente', () => _t('tipo-item', { tipo: 'editar', item: 'cliente' })),
        item.client_name,
      )}
    >
      <View style={[s.row, { backgroundColor: colors.card }]}>
        <View>
          <Photo source={item.client_thumb ? { uri: THUMBPATCH + item.client_thumb } : noAvatar(1)} style={s.avatar} />
          <View style={[s.badge, { backgroundColor: status.color }]}>
            <Icone type="Entypo" name={status.icon} size={12} color="#fff" />
          </View>
        </View>
        <View style={s.middle}>
          <Text style={[styles.titleList, s.bold]} numberOfLines={1}>
            {item.client_name}
          </Text>
          {item.client_document ? (
            <Text style={s.line} numberOfLines={1}>
              <Icone type="Entypo" name="documents" size={14} color={colors.text} /> {item.client_document}
            </Text>
          ) : null}
          {item.client_datebirth ? (
            <Text style={s.line}>
              <Icone type="Entypo" name="cake" size={14} color={colors.text} /> {date(item.client_datebirth)}
            </Text>
          ) : null}
        </View>
        <Icone type="Entypo" name="chevron-right" size={18} color={colors.text} />
      </View>
    </TouchableFeedBack>
  );
}

/** The company's clients, page by page, with a search and an active/inactive filter. */
export function ListaClientes({ navigation, route }: ScreenProps<{ DELETE?: number | string }>) {
  const { getState } = useAppFunctions();
  const primary = useApp((s) => s.VISUAL.primary);
  const [modificar] = useState(() => hasRight(getState().permission, ['Clientes', 'Modificar']));
  // an accepted filter starts the list again, also when it is the one already shown
  const [start, setFiltros] = useListStart<ClientFilters>({});
  const filtros = start.value;
  const [filter, setFilter] = useState(false);
  const draft = useRef<ClientFilters>({});
  const sheet = useRef<ModalAlertHandle>(null);
  const badge = useRef<FilterPageHandle>(null);
  const { ListScreen, FilterPage, ModalAlert } = kit().ui;
  const { FormField } = kit().forms;

  // the first page the press on the area brought, when already in: drawn with the list
  const [atHand] = useState(() => reached(takeEarlyAnswer<Page>(FIRST_PAGE)?.value));
  const list = kit().lists.usePagedList<Cliente>({
    key: ['clients', start],
    fetchPage: async (offset) => {
      const started =
        offset === 0 && start.generation === 0 && Object.keys(filtros).length === 0
          ? takeEarly<Page>(FIRST_PAGE)
          : null;
      return reached(await started?.catch(() => undefined)) ?? listClients(getState(), filtros, offset);
    },
    rowKey: (row) => String(row.client_id),
    firstPage: atHand,
    emptyPanel: {
      text: filter ? _t('nenhum-resultado-item', { item: 'cliente' }) : _t('mensagem-nenhum-cliente'),
      background: 'info',
      icon: 'user-tie',
    },
  });

  // the filter button is not the list: it comes a frame after the first rows (which come a moment after
  // the area), so that the header is not drawn again before them
  const rowsIn = !list.loading;
  useEffect(
    () =>
      rowsIn
        ? afterPaint(() =>
            navigation.setOptions({
              headerRight: () => <FilterPage ref={badge} onPress={() => sheet.current?.show()} />,
            }),
          )
        : undefined,
    [navigation, FilterPage, rowsIn],
  );
  useEffect(() => badge.current?.change({ filter }), [filter]);

  // a saved client comes back on the drawer route; a deleted one on this route
  useDrawerHandBack<Cliente>(navigation, {
    NOVO: (records) => {
      const clients = records.filter(isClientRecord);
      if (clients.length === 0) return false;
      list.update((rows) => {
        let next = rows;
        for (const c of clients) {
          const at = next.findIndex((r) => Number(r.client_id) === Number(c.client_id));
          next = at >= 0 ? next.map((r, i) => (i === at ? c : r)) : [c, ...next];
        }
        return next;
      }, 'stop');
    },
  });
  useHandBack(route, navigation as never, {
    DELETE: (ids) => {
      if (!list.rows.some((r) => ids.includes(Number(r.client_id)))) return false;
      list.update((rows) => rows.filter((r) => !ids.includes(Number(r.client_id))), 'keep');
    },
  });

  const apply = useCallback(
    (next: ClientFilters, on: boolean) => {
      sheet.current?.hide();
      setFilter(on);
      setFiltros({ ...next });
    },
    [setFiltros],
  );

  const fields = useMemo(
    () => [
      { tipo: FIELD_TYPE.TEXTO, keys: 'search', ordem: 0, titulo: _t('busca'), icone: 'search' },
      {
        tipo: FIELD_TYPE.LISTA,
        keys: 'status',
        ordem: 1,
        titulo: _t('status'),
        icone: 'check',
        subtitulo: _t('todos'),
        opt: [
          { label: _t('ativos'), value: 'active', color: colors.green2 },
          { label: _t('inativos'), value: 'inactive', color: colors.notification },
        ],
      },
    ],
    [],
  );

  return (
    <View style={s.screen}>
      <ListScreen<Cliente>
        list={list}
        rowKey={(row) => String(row.client_id)}
        rowHeight={ROW}
        renderItem={({ item }) => (
          <ItemCliente
            item={item}
            onPress={modificar ? () => navigation.navigate('clients/create', { client_id: item.client_id }) : undefined}
          />
        )}
        addButton={
          modificar
            ? {
                onPress: () => navigation.navigate('clients/create'),
                color: primary,
                accessibilityLabel: _t('tipo-item', { tipo: 'adicionar', item: 'cliente' }),
              }
            : undefined
        }
        testID="clients-list"
      />
      <ModalAlert
        ref={sheet}
        title={_t('filtros')}
        titleIcon="filter"
        paddingBottom={0}
        buttons={{ accept: true, cancel: filter }}
        colorPrimary={primary}
        onSelect={() => apply(draft.current, true)}
        onCancel={() => {
          draft.current = {};
          apply({}, false);
        }}
      >
        <View>
          {fields.map((f) => (
            <FormField
              key={f.keys}
              {...f}
              valor={draft.current[f.keys as keyof ClientFilters] ?? ''}
              change={({ key, v }: { key: string; v: unknown }) => {
                draft.current = { ...draft.current, [key]: v };
              }}
            />
          ))}
        </View>
      </ModalAlert>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    height: ROW,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#0002',
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  bold: { fontWeight: 'bold' },
  line: { color: colors.text, fontSize: 13 },
});
