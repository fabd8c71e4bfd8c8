/*
 * Lists manufacturers page by page and keeps the loaded rows in step with what the brand form and
 * the delete button hand back. Both kinds of change go through the one `list` object, matched by
 * `brand_id`, so a saved or deleted brand appears without this screen asking for its pages again
 * itself. The modify right governs both ways into the form, the add button and the press on a row.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';

import { _t, colors, kit, useApp, useAppFunctions, type StackParams } from '../core';
import { usePagedList } from '../store';
import { deleteRows, infoPanel, ListRow, rightNow } from './parts';
import { brandsPage } from './remote';
import { putRecord } from './rows';
import { useStockHandBack } from './stockHandBack';
import type { Fabricante } from './types';

type Props = BottomTabScreenProps<StackParams, 'stock/brands'>;

/** The manufacturers of the company's products. */
export function ListaFabricantes({ navigation }: Props) {
  const fns = useAppFunctions();
  const primary = useApp((st) => st.VISUAL.primary);
  // The initializer runs on the first render only, so the right stays as it was when the tab
  // mounted.
  const [modificar] = useState(() => rightNow(fns.getState(), ['Estoque', 'Modificar Fabricantes']));
  const { ListScreen, Icone } = kit().ui;
  const list = usePagedList<Fabricante>({
    key: ['stock/brands'],
    // State is taken inside the callback, so each page request uses the current one.
    fetchPage: (offset) => brandsPage(fns.getState(), offset),
    rowKey: (row) => String(row.brand_id),
    emptyPanel: infoPanel(_t('mensagem-nenhum-fabricante'), 'shop'),
  });
  useStockHandBack<Fabricante>('stock/brands', navigation, 'brand_id', {
    // The reduce starts from the present rows and feeds each result to the next `putRecord`, so
    // several records handed back together end up in one update. With no records it returns the
    // same rows.
    NOVO: (records) => list.update((rows) => records.reduce((acc, r) => putRecord(acc, r, 'brand_id'), rows), 'stop'),
    DELETE: (ids) => deleteRows(list, ids, 'brand_id'),
  });
  // One helper serves both cases: `{}` opens an empty form, `{ brand_id }` opens that brand. The
  // cast loosens the typed `navigate` to accept a plain object.
  const open = (params: object) =>
    (navigation.navigate as (name: string, p: object) => void)('stock/brands/create', params);
  return (
    <ListScreen<Fabricante>
      list={list}
      rowKey={(row) => String(row.brand_id)}
      testID="brands-list"
      addButton={
        modificar ? { onPress: () => open({}), color: primary, accessibilityLabel: _t('adicionar') } : undefined
      }
      renderItem={({ item }) => (
        <ListRow
          label={_t('tipo-item', { tipo: 'editar', item: 'fabricante' })}
          onPress={modificar ? () => open({ brand_id: item.brand_id }) : undefined}
          left={<Icone type="Entypo" name="shop" size={30} color={colors.text} />}
          title={String(item.brand_title ?? '')}
          testID={`brand-row-${String(item.brand_id)}`}
        />
      )}
    />
  );
}
