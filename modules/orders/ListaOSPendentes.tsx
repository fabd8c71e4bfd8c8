/* eslint-disable react-hooks/refs -- the page source and the hand-backs read the latest filters and list through refs kept in step with each draw */
import { CommonActions, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { _t, applyHandBack, clearedParams, kit, navigateTo, shallowEqual, useApp, useAppFunctions } from '../core';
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
import type { Filtros, ItemOS, PanelNotice } from './records';
import { pageSource, situationsOf } from './pages';
import { deleteOrder } from './remote';
import { orderRights } from './rights';
import { applyDeletedOrder, applyDeletedVisit, applyNew } from './rows';

// The pending orders ("os/pendentes"): pages of the company's unfinished orders with filters, the
// schedule form opened from a row or the add button, the long-press delete, and the form's hand-backs.

const EMPTY: PanelNotice = {
  text: 'Nenhuma Ordem de Serviço pendente!',
  type: 'Entypo',
  background: 'info',
  icon: 'archive',
};

const filteredEmpty = (): PanelNotice => ({
  text: _t('nenhum-resultado-item', { item: 'ordem-de-servico', context: 'a' }),
  type: 'Entypo',
  icon: 'archive',
  background: 'info',
});

type Nav = NavigationProp<ParamListBase>;
type Route = RouteProp<ParamListBase>;

function routeNamed(nav: Nav | undefined, name: string) {
  return nav?.getState()?.routes.find((r) => r.name === name) as
    { key: string; params?: Record<string, unknown> } | undefined;
}

function clearOn(nav: Nav | undefined, route: { key: string; params?: object } | undefined, keys: string[]) {
  if (!nav || !route || keys.length === 0) return;
  nav.dispatch({ ...CommonActions.setParams(clearedParams(route.params, keys)), source: route.key });
}

export function ListaOSPendentes({ navigation, route }: { navigation: Nav; route: Route }) {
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
  const [situacoes, setSituacoes] = useState(() => situationsOf('P'));

  const [fetchPage] = useState(() =>
    pageSource('P', {
      state: () => app.getState(),
      filtros: () => filtrosRef.current,
      onAnswer: (answer, map) => {
        setSituacoes(map);
        setValues((v) => absorbValues(v, answer));
      },
    }),
  );
  const list = usePagedList<ItemOS>({
    key: ['os', 'pendentes', generation],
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

  // the schedule form's hand-backs: NOVO on the drawer entry, DELETE here, DELETEOS here or on "os"
  const applyHandBacks = useCallback(() => {
    const stack = navigation.getParent();
    const drawer = stack?.getParent();
    const area = drawer?.getState()?.routes.find((r) => r.name === 'OS') as
      { key: string; params?: Record<string, unknown> } | undefined;
    const cleared = applyHandBack(area?.params, {
      NOVO: (records) => {
        const saved = records.filter((r) => orderNumber(r.agenda_n_os) !== null);
        if (saved.length === 0) return false;
        latest.current.list.update(
          (rows) => saved.reduce((acc, r) => applyNew(acc, r, situationsOf('P')), rows),
          'stop',
        );
      },
    });
    clearOn(drawer, area, cleared);

    const os = routeNamed(stack, 'os');
    // this tab's parameters as they stand now: the drawn route may still hold keys cleared a moment ago
    const self = navigation.getState()?.routes.find((r) => r.key === route.key);
    const own = (self?.params ?? {}) as Record<string, unknown>;
    const deleteOS = own.DELETEOS ?? os?.params?.DELETEOS;
    let applied = false;
    if (deleteOS !== undefined && deleteOS !== null && deleteOS !== '') {
      const rows = applyDeletedOrder(latest.current.list.rows, deleteOS);
      if (rows) {
        latest.current.list.update(() => rows, 'keep');
        applied = true;
      }
    } else if (own.DELETE !== undefined && own.DELETE !== null && own.DELETE !== '') {
      const rows = applyDeletedVisit(latest.current.list.rows, own.DELETE, situationsOf('P'));
      if (rows) {
        // the visit's row stays, rescheduled: the paging stops until the list starts again
        latest.current.list.update(() => rows, 'stop');
        applied = true;
      }
    }
    if (applied) {
      clearOn(navigation, self, ['DELETE', 'DELETEOS']);
      clearOn(stack, os, ['DELETE', 'DELETEOS']);
    }
  }, [navigation, route]);
  useEffect(() => {
    if (navigation.isFocused()) applyHandBacks();
    return navigation.addListener('focus', applyHandBacks);
  }, [navigation, applyHandBacks]);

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

  const emptyPanel = useMemo(() => (filter ? filteredEmpty() : EMPTY), [filter]);
  return (
    <View style={s.screen}>
      <ListScreen<ItemOS>
        list={list}
        rowKey={(row) => String(row.ordem_id)}
        emptyPanel={emptyPanel}
        testID="os-pendentes"
        renderItem={({ item }) => (
          <RenderItemOS
            item={item}
            color={primary}
            situacoes={situacoes}
            page="calendar/create"
            modificar={rights.modificar}
            deletar={rights.deletar ? (id) => void deletar(id) : undefined}
          />
        )}
        addButton={
          rights.abrirOS
            ? { onPress: () => navigateTo('calendar/create', { ordem: { abrir_os: true } }), color: primary }
            : undefined
        }
      />
      <FilterSheet
        ref={sheet}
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
