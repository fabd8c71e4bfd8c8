/* eslint-disable react-hooks/refs -- the page source and the hand-back read the latest filters and list through refs kept in step with each draw */
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _t, applyHandBack, kit, shallowEqual, useApp, useAppFunctions } from '../core';
import { usePagedList } from '../store';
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
import { pageSource, situationsOf } from './pages';
import type { Filtros, ItemOS, PanelNotice } from './records';
import { deleteOrder } from './remote';
import { orderRights } from './rights';
import { applyDeletedOrder, applyFaturado } from './rows';

// The finished orders ("os/finalizadas"): pages of the company's finished orders with the filters
// (executed-between dates and own sector too), the order view from a row, the long-press delete,
// and the billed mark the order menu leaves on the drawer entry after a charge.

export const FINISHED_EMPTY: PanelNotice = {
  text: 'Nenhuma Ordem de Serviço finalizada!',
  type: 'Entypo',
  background: 'info',
  icon: 'archive',
};

/** The empty notice: the filtered text while a filter is applied. */
export function finishedEmpty(filter: boolean): PanelNotice {
  return filter
    ? {
        text: _t('nenhum-resultado-item', { item: 'ordem-de-servico', context: 'a' }),
        type: 'Entypo',
        icon: 'archive',
        background: 'info',
      }
    : FINISHED_EMPTY;
}

type Nav = NavigationProp<ParamListBase>;

export function ListaOSFinalizadas({ navigation }: { navigation: Nav }) {
  const app = useAppFunctions();
  const rights = useApp((s) => orderRights(s.permission), shallowEqual);
  const primary = useApp((s) => s.VISUAL.primary);
  const { ListScreen, RenderItemOS, FilterPage } = kit().ui;

  const [filtros, setFiltros] = useState<Filtros>({});
  const [chips, setChips] = useState<Chips>({});
  const [filter, setFilter] = useState(false);
  const [values, setValues] = useState<FilterValues>(NO_VALUES);
  const [generation, setGeneration] = useState(0);
  const filtrosRef = useRef(filtros);
  filtrosRef.current = filtros;
  const [situacoes, setSituacoes] = useState(() => situationsOf('F'));

  const [fetchPage] = useState(() =>
    pageSource('F', {
      state: () => app.getState(),
      filtros: () => filtrosRef.current,
      onAnswer: (answer, map) => {
        setSituacoes(map);
        setValues((v) => absorbValues(v, answer));
      },
    }),
  );
  const list = usePagedList<ItemOS>({
    key: ['os', 'finalizadas', generation],
    fetchPage,
    rowKey: (row) => String(row.ordem_id),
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
    if (navigation.isFocused()) install();
    const off = navigation.addListener('focus', install);
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, [navigation, FilterPage]);

  // the billed mark waits on the drawer entry until its order's row is loaded
  const applyBilled = useCallback(() => {
    const drawer = navigation.getParent()?.getParent();
    const area = drawer?.getState()?.routes.find((r) => r.name === 'OS') as
      { key: string; params?: Record<string, unknown> } | undefined;
    const cleared = applyHandBack(area?.params, {
      CHANGEFATURADO: (record) => {
        const rows = applyFaturado(latest.current.list.rows, { ...record, faturado: 1 });
        if (!rows) return false;
        // ends the paging until the list is started again
        latest.current.list.update(() => rows, 'stop');
      },
    }).filter((k) => k === 'CHANGEFATURADO');
    if (drawer && area && cleared.length > 0) {
      drawer.dispatch({ ...CommonActions.setParams({ CHANGEFATURADO: undefined }), source: area.key });
    }
  }, [navigation]);
  useEffect(() => {
    if (navigation.isFocused()) applyBilled();
    return navigation.addListener('focus', applyBilled);
  }, [navigation, applyBilled]);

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

  const emptyPanel = useMemo(() => finishedEmpty(filter), [filter]);
  return (
    <View style={s.screen}>
      <ListScreen<ItemOS>
        list={list}
        rowKey={(row) => String(row.ordem_id)}
        emptyPanel={emptyPanel}
        testID="os-finalizadas"
        renderItem={({ item }) => (
          <RenderItemOS
            item={item}
            color={primary}
            situacoes={situacoes}
            page="os/view"
            modificar={rights.finalizadas}
            deletar={rights.deletar ? (id) => void deletar(id) : undefined}
          />
        )}
      />
      <FilterSheet
        ref={sheet}
        executed
        filtros={filtros}
        chips={chips}
        values={values}
        filter={filter}
        onChange={(f, c) => {
          filtrosRef.current = f;
          setFiltros(f);
          setChips(c);
        }}
        onAccept={() => restart({ filter: true })}
        onClear={() => restart({ filtros: {}, chips: {}, filter: false })}
      />
    </View>
  );
}

const s = StyleSheet.create({ screen: { flex: 1 } });
