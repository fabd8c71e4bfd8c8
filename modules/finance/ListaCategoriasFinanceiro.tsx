/*
 * Shows the company's finance categories page by page and keeps the loaded rows in step with what
 * the category form hands back. The list fetches its pages by offset. A record or id coming back
 * arrives through the tabs' route, taken from context; a helper turns the held rows into a new
 * array, and `apply` writes that array into the list and then clears the route. Without the edit
 * right the rows are still drawn but cannot be pressed.
 */
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { _t, colors, kit, navigate, useAppFunctions, useHandBack } from '../core';
import { call } from '../store';
import { changeCategory, deleteCategory, insertCategory } from './categoryRows';
import { FinancialRoute } from './financialRoute';
import { financeRight } from './logic';
import { categoryPageRequest } from './remote';
import type { CategoriaFinanceiro } from './types';

type Props = {
  navigation: {
    getParent(): { setParams(params: object): void } | undefined;
    isFocused(): boolean;
    addListener(event: 'focus' | 'blur', cb: () => void): () => void;
    dispatch(action: object): void;
  };
};

const rowKey = (row: CategoriaFinanceiro) => String(row.cat_id);

/** The company's finance categories, each with its icon and how many entries it holds. */
export function ListaCategoriasFinanceiro({ navigation }: Props) {
  const fns = useAppFunctions();
  // Read once when the list mounts: a permission that changes later does not change these rows
  // until the list mounts again.
  const [modificar] = useState(() => financeRight(fns.getState().permission, 'Modificar Categorias'));
  const parentRoute = useContext(FinancialRoute);
  const { ListScreen, Icone, TouchableFeedBack, WayBack } = kit().ui;
  const list = kit().lists.usePagedList<CategoriaFinanceiro>({
    key: ['financial', 'categories'],
    // The state is read inside the function, so each page is asked for with the state of that
    // moment.
    fetchPage: (offset) => call(fns.getState(), categoryPageRequest(offset), { network: 'load', timeout: 60000 }),
    rowKey,
    emptyPanel: { text: _t('mensagem-nenhuma-categoria-financeiro'), background: 'info' },
  });

  // each key read on the tabs' route is cleared there, with the `screen` that brought it
  const clearScreen = () => navigation.getParent()?.setParams({ screen: undefined, params: undefined });
  // a category added ends the paging until the list starts again; one changed or removed keeps it
  const apply = (next: CategoriaFinanceiro[] | null, paging: 'keep' | 'stop') => {
    // The row helpers give null when there is nothing to change: an id already listed on insert,
    // or one not found on change or delete. The list and the route then stay as they are.
    if (!next) return false;
    list.update(() => next, paging);
    clearScreen();
    return true;
  };
  useHandBack<CategoriaFinanceiro>(
    parentRoute ?? { key: 'financial' },
    navigation as never,
    {
      // Takes an array or a bare record, and only the first of an array. An empty array gives
      // undefined, so nothing is applied.
      NOVO: (records) => {
        const record = Array.isArray(records) ? records[0] : (records as unknown as CategoriaFinanceiro);
        return record ? apply(insertCategory(list.rows, record), 'stop') : false;
      },
      CHANGE: (record) => apply(changeCategory(list.rows, record), 'keep'),
      // Only the first id is removed. With no id, NaN matches no row, so `deleteCategory` answers
      // null and `apply` answers false.
      DELETE: (ids) => apply(deleteCategory(list.rows, ids[0] ?? NaN), 'keep'),
    },
    { kind: 'cat_id' },
  );

  return (
    <View style={s.fill}>
      <WayBack title={_t('menus.categorias')} />
      <ListScreen
        list={list}
        rowKey={rowKey}
        testID="financial-categories"
        renderItem={({ item }) => (
          <TouchableFeedBack
            onPress={modificar ? () => navigate('financial/categories/create', { cat_id: item.cat_id }) : undefined}
            accessibilityLabel={_t('tipo-item', { tipo: 'editar', item: 'categoria' })}
          >
            <View style={[s.row, { backgroundColor: colors.card }]}>
              <Icone name={item.cat_icon} type="MaterialCommunityIcons" color={colors.text} />
              <View style={s.body}>
                <Text style={[s.title, { color: colors.text }]}>{item.cat_title}</Text>
                <Text style={[s.count, { color: colors.label }]}>{`${_t('transacoes')}: ${item.total ?? 0}`}</Text>
              </View>
              <Icone name="chevron-right" type="Entypo" size={18} color={colors.label} />
            </View>
          </TouchableFeedBack>
        )}
      />
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 14 },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold' },
  count: { fontSize: 13 },
});
