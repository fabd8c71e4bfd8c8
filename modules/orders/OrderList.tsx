/* eslint-disable react-hooks/refs -- the page source and the hand-backs read the latest filters and list through refs kept in step with each draw */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t, afterPaint, kit, shallowEqual, useApp, useAppFunctions } from '../core';
import { usePagedList, type PagedList } from '../store';
import {
  absorbValues,
  FilterSheet,
  NO_VALUES,
  type Chips,
  type FilterSheetHandle,
  type FilterValues,
} from './FilterSheet';
import { oncePerPress } from './guard';
import { orderNumber } from './orderNumber';
import { pageSource, situationsOf, type PageSourceDeps } from './pages';
import type { Filtros, ItemOS, PanelNotice } from './records';
import { deleteOrder } from './remote';
import { orderRights } from './rights';
import { applyDeletedOrder } from './rows';

// What the pending and the finished order lists share: the pages of one kind of order under the filters,
// the filter button in the stack's header, the long-press delete, and the list with its filter sheet.

export type Nav = NavigationProp<ParamListBase>;

/** The empty notice: the filtered text while a filter is applied. */
export function emptyNotice(filter: boolean, unfiltered: PanelNotice): PanelNotice {
  return filter
    ? {
        text: _t('nenhum-resultado-item', { item: 'ordem-de-servico', context: 'a' }),
        type: 'Entypo',
        icon: 'archive',
        background: 'info',
      }
    : unfiltered;
}

/** The drawer and its entry "OS", where the forms and the order menu leave the area's hand-backs. */
export function areaRoute(navigation: Nav) {
  const drawer = navigation.getParent()?.getParent();
  const area = drawer?.getState()?.routes.find((r) => r.name === 'OS') as
    { key: string; params?: Record<string, unknown> } | undefined;
  return { drawer, area };
}

/**
 * One kind of order ('P' pending, 'F' finished) as a paged list under the filters. `onFocus` runs each
 * time the list comes into view (and at once when it is in view): the hand-backs it takes.
 */
export function useOrderList(tipo: 'P' | 'F', navigation: Nav, onFocus: (list: PagedList<ItemOS>) => void) {
  const app = useAppFunctions();
  const rights = useApp((st) => orderRights(st.permission), shallowEqual);
  const { FilterPage } = kit().ui;
  const [filtros, setFiltros] = useState<Filtros>({});
  const [chips, setChips] = useState<Chips>({});
  const [filter, setFilter] = useState(false);
  const [generation, setGeneration] = useState(0);
  const filtrosRef = useRef(filtros);
  filtrosRef.current = filtros;
  const answered = useRef<NonNullable<PageSourceDeps['onAnswer']>>(() => undefined);
  const [fetchPage] = useState(() =>
    pageSource(tipo, {
      state: () => app.getState(),
      filtros: () => filtrosRef.current,
      onAnswer: (answer, map) => answered.current(answer, map),
    }),
  );
  // the first page the press on the area brought: drawn with the list, its map and value lists taken in
  const [atHand] = useState(() => fetchPage.atHand());
  const [situacoes, setSituacoes] = useState(() => situationsOf(tipo));
  const [values, setValues] = useState<FilterValues>(() =>
    atHand && (atHand.ok || atHand.reason === 'falha') ? absorbValues(NO_VALUES, atHand.answer) : NO_VALUES,
  );
  answered.current = (answer, map) => {
    setSituacoes(map);
    setValues((v) => absorbValues(v, answer));
  };
  const name = tipo === 'P' ? 'pendentes' : 'finalizadas';
  const list = usePagedList<ItemOS>({
    key: ['os', name, generation],
    fetchPage,
    rowKey: (row) => String(row.ordem_id),
    firstPage: generation === 0 ? atHand : null,
  });
  const latest = useRef({ list, filter });
  latest.current = { list, filter };

  // the filter button of the route "os" belongs to the tab in view
  const sheet = useRef<FilterSheetHandle>(null);
  const badge = useRef<{ change(p: { filter?: boolean }): void }>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const install = () => {
      navigation.getParent()?.setOptions({
        headerRight: () => <FilterPage ref={badge as never} onPress={() => sheet.current?.show()} />,
      });
      timer = setTimeout(() => badge.current?.change({ filter: latest.current.filter }), 500);
    };
    // the button is not the list: on the first opening it comes a frame after the rows, so that the
    // header is not drawn twice before them (the focus the list mounts with included)
    let painted = false;
    const first = afterPaint(() => {
      painted = true;
      if (navigation.isFocused()) install();
    });
    const off = navigation.addListener('focus', () => {
      if (painted) install();
    });
    return () => {
      first();
      off();
      if (timer) clearTimeout(timer);
    };
  }, [navigation, FilterPage]);

  useEffect(() => {
    const focus = () => onFocus(latest.current.list);
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation, onFocus]);

  // set at the press, before the request: a second confirmation while one runs sends nothing
  const [deletar] = useState(() =>
    oncePerPress(async (ordemId: unknown) => {
      const n = orderNumber(ordemId);
      if (n === null) return;
      const result = await deleteOrder(app.getState(), n);
      const gone = result.ok ? result.answer.delete_os : undefined;
      if (gone !== undefined && gone !== null) {
        const rows = applyDeletedOrder(latest.current.list.rows, gone);
        if (rows) latest.current.list.update(() => rows, 'keep');
      }
    }),
  );

  const restart = (patch: { filtros?: Filtros; chips?: Chips; filter: boolean }) => {
    if (patch.filtros) {
      filtrosRef.current = patch.filtros;
      setFiltros(patch.filtros);
    }
    if (patch.chips) setChips(patch.chips);
    setFilter(patch.filter);
    badge.current?.change({ filter: patch.filter });
    setGeneration((g) => g + 1);
  };

  return {
    name,
    list,
    rights,
    situacoes,
    deletar,
    filter,
    sheetRef: sheet,
    sheet: {
      filtros,
      chips,
      values,
      filter,
      onChange: (f: Filtros, c: Chips) => {
        filtrosRef.current = f;
        setFiltros(f);
        setChips(c);
      },
      onAccept: () => restart({ filter: true }),
      onClear: () => restart({ filtros: {}, chips: {}, filter: false }),
    },
  };
}

/**
 * The order list with its filter sheet: each row opens `page`, a long press deletes with the right to,
 * and `onAdd` (the add button) adds an order; `executed` offers the executed-between dates among the filters.
 */
export function OrderListScreen({
  orders,
  emptyPanel,
  page,
  modificar,
  onAdd,
  executed,
}: {
  orders: ReturnType<typeof useOrderList>;
  emptyPanel: (filter: boolean) => PanelNotice;
  page: string;
  modificar: boolean;
  onAdd?: () => void;
  executed?: boolean;
}) {
  const primary = useApp((st) => st.VISUAL.primary);
  const { ListScreen, RenderItemOS } = kit().ui;
  const { list, rights, situacoes, deletar, filter, sheetRef, sheet } = orders;
  const empty = useMemo(() => emptyPanel(filter), [emptyPanel, filter]);
  return (
    <View style={s.screen}>
      <ListScreen<ItemOS>
        list={list}
        rowKey={(row) => String(row.ordem_id)}
        emptyPanel={empty}
        testID={`os-${orders.name}`}
        renderItem={({ item }) => (
          <RenderItemOS
            item={item}
            color={primary}
            situacoes={situacoes}
            page={page}
            modificar={modificar}
            deletar={rights.deletar ? (id) => void deletar(id) : undefined}
          />
        )}
        addButton={onAdd ? { onPress: onAdd, color: primary } : undefined}
      />
      <FilterSheet ref={sheetRef} {...sheet} executed={executed} />
    </View>
  );
}

const s = StyleSheet.create({ screen: { flex: 1 } });
