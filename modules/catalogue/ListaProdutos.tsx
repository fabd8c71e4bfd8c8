/*
 * Lists stock products under an optional filter and keeps a filter button, with its badge, in the
 * header of the parent stack. An accepted filter passes through `filter`, which tells the badge
 * and then replaces `start`; `start` is part of the list key and its value goes into every page
 * request. Since the header button is created, redrawn and removed apart from this screen, refs
 * carry the badge state between the two. Saved products and deleted ones reach the list by two
 * separate hand-back hooks.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  _t,
  colors,
  kit,
  mask,
  noImage,
  THUMBPATCH,
  useApp,
  useAppFunctions,
  useHandBack,
  type StackParams,
} from '../core';
import { useListStart, usePagedList } from '../store';
import { deleteRows, Detail, FilterSheet, infoPanel, ListRow, rightNow, type FilterSheetHandle } from './parts';
import { productsPage } from './remote';
import { categoryLine, putRecord, stockBadge } from './rows';
import { useStockHandBack } from './stockHandBack';
import type { Filtros, ProdutoEstoque } from './types';

type Props = BottomTabScreenProps<StackParams, 'stock/products'>;

/**
 * Built on each call so the labels are looked up at drawing time. The values are what the filter
 * carries, and their order here is the order offered, not numeric order.
 */
const STATUSES = () => [
  { label: _t('ativos'), value: '1' },
  { label: _t('estoque-baixo'), value: '3' },
  { label: _t('inativos'), value: '2' },
];

/** A product's thumbnail with its stock badge at the foot. */
function Thumb({ item }: { item: ProdutoEstoque }) {
  // The kit is read at render, after it has been provided, not at module load.
  const { Photo, Icone } = kit().ui;
  const badge = stockBadge(item);
  return (
    <View>
      <Photo source={item.capa ? { uri: `${THUMBPATCH}${item.capa}` } : noImage} resizeMode="cover" style={s.thumb} />
      <View style={[s.badge, { backgroundColor: badge.color }]} testID={`stock-badge-${badge.icon}`}>
        <Icone type="Entypo" name={badge.icon} size={12} color="#fff" />
      </View>
    </View>
  );
}

/** The company's stock products, 50 at a time, with cover, stock badge, code, price and category. */
export function ListaProdutos({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const primary = useApp((st) => st.VISUAL.primary);
  const [modificar] = useState(() => rightNow(fns.getState(), ['Estoque', 'Modificar Produtos']));
  // an accepted filter starts the list again, also when it is the one already shown
  const [start, setApplied] = useListStart<{ filtros: Filtros; filter: boolean }>({ filtros: {}, filter: false });
  const applied = start.value;
  // The header button opens the sheet through this ref, so the button does not need to be rebuilt
  // when the sheet changes.
  const sheet = useRef<FilterSheetHandle>(null);
  const badge = useRef<{ change(p: { filter?: boolean }): void }>(null);
  // Lets `attachBadge` read the current filter without depending on it. If the callback took
  // `applied.filter` as a dependency, its identity would change with every filter and the header
  // effect would run again.
  const filterRef = useRef(applied.filter);
  useEffect(() => {
    filterRef.current = applied.filter;
  }, [applied.filter]);
  const { ListScreen, FilterPage } = kit().ui;

  const list = usePagedList<ProdutoEstoque>({
    key: ['stock/products', start],
    // `applied.filtros` goes with every offset, so later pages are filtered in the same way as the
    // first.
    fetchPage: (offset) => productsPage(fns.getState(), offset, applied.filtros),
    rowKey: (row) => String(row.pdt_id),
    emptyPanel: infoPanel(
      applied.filter ? _t('nenhum-resultado-item', { item: 'produto' }) : _t('mensagem-nenhum-produto'),
      'desktop-outline',
      'Ionicons',
    ),
  });

  // the button shown again takes the badge as the list has it; its handle is new at each of its draws,
  // so the badge is told only when it differs from what the button shows
  const shownBadge = useRef(false);
  // React calls this with the handle when the button appears and with null when it goes. Null is
  // ignored, so `badge.current` keeps the last wrapper until a new button replaces it. The wrapper
  // records every change in `shownBadge`, whoever asks for it.
  const attachBadge = useCallback((h: { change(p: { filter?: boolean }): void } | null) => {
    if (!h) return;
    badge.current = {
      change: (p) => {
        shownBadge.current = !!p.filter;
        h.change(p);
      },
    };
    // With a filter on, a new button starts at false against true, so `change` is called once and
    // `shownBadge` becomes true. If that call redraws the button and attaches a new handle, the
    // two are equal and nothing more is sent; without the comparison, each redraw could cause
    // another.
    if (shownBadge.current !== filterRef.current) badge.current.change({ filter: filterRef.current });
  }, []);

  // the filter button stands in the stock header only while this tab is shown
  useEffect(() => {
    // The header belongs to the stack above the tabs, so the options are set on the parent, which
    // may be undefined.
    const stack = navigation.getParent();
    const show = () => {
      shownBadge.current = false; // a new button starts without its badge
      stack?.setOptions({
        headerRight: () => <FilterPage ref={attachBadge} onPress={() => sheet.current?.show()} />,
      });
    };
    const hide = () => stack?.setOptions({ headerRight: () => <View /> });
    // A tab that is already focused when the effect runs may have had its focus event before the
    // listener existed, so `show` is called directly as well.
    if (navigation.isFocused()) show();
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', hide);
    // The parent's header outlives this screen, so besides dropping the listeners the cleanup has
    // to take the button out, or it would stay with a handler for an unmounted sheet.
    return () => {
      offFocus();
      offBlur();
      hide();
    };
  }, [navigation, FilterPage, attachBadge]);

  // the product form leaves NOVO on this tab's route; the delete button leaves DELETE on "stock"
  useHandBack<ProdutoEstoque>(
    route,
    navigation,
    {
      // Records are put in one after another within a single update, each on the rows left by the
      // one before.
      NOVO: (records) =>
        list.update((rows) => records.reduce((acc, r) => putRecord(acc, r, 'pdt_id', 'merge'), rows), 'stop'),
    },
    { kind: 'pdt_id' },
  );
  useStockHandBack<ProdutoEstoque>('stock/products', navigation, 'pdt_id', {
    DELETE: (ids) => deleteRows(list, ids, 'pdt_id'),
  });

  // Sheet and list change together here: applying sends the chosen filters with true, clearing
  // sends `{}` with false. The badge is told directly because the header button is not redrawn by
  // this screen's own render.
  const filter = (next: { filtros: Filtros; filter: boolean }) => {
    badge.current?.change({ filter: next.filter });
    setApplied(next);
  };
  // Without `pdt_id` the form adds a product; with it, the form opens that one.
  const open = (params: { pdt_id?: unknown }) =>
    (navigation.navigate as (name: string, p: object) => void)('stock/products/create', params);

  return (
    <View style={s.screen}>
      <ListScreen<ProdutoEstoque>
        list={list}
        rowKey={(row) => String(row.pdt_id)}
        testID="products-list"
        addButton={
          modificar ? { onPress: () => open({}), color: primary, accessibilityLabel: _t('adicionar') } : undefined
        }
        renderItem={({ item }) => {
          // Worked out before the row so that an empty line leaves out the whole detail, icon
          // included.
          const line = categoryLine(item);
          return (
            <ListRow
              label={_t('tipo-item', { tipo: 'editar', item: 'produto' })}
              onPress={modificar ? () => open({ pdt_id: item.pdt_id }) : undefined}
              left={<Thumb item={item} />}
              title={String(item.nome ?? '')}
              testID={`product-row-${String(item.pdt_id)}`}
            >
              <View style={s.line}>
                <Detail icon="infinity" text={String(item.codigo ?? '')} />
                <Detail icon="credit" text={String(mask('money', item.venda) ?? '')} right />
              </View>
              {line ? <Detail icon="price-tag" text={line} /> : null}
            </ListRow>
          );
        }}
      />
      <FilterSheet
        ref={sheet}
        statuses={STATUSES()}
        filtered={applied.filter}
        onApply={(filtros) => filter({ filtros, filter: true })}
        onClear={() => filter({ filtros: {}, filter: false })}
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  line: { flexDirection: 'row' },
  thumb: { width: 44, height: 44, borderRadius: 22 },
  badge: {
    position: 'absolute',
    bottom: -4,
    alignSelf: 'center',
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
