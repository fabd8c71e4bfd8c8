/*
 * Shows a paged list of categories that another area can reuse by passing its own `config` for
 * route names, page source, right and empty text. Pages come in through `usePagedListOf`, and the
 * same list object is then edited in place when a form or the delete button hands records back.
 * Handlers work out the complete new rows first and update the list only if that succeeded, so a
 * refused change leaves it as it was. The modify right decides whether rows open the form and
 * whether the add button exists.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { _t, colors, kit, useApp, useAppFunctions, type Right, type StackParams } from '../core';
import type { CallResult, CallState } from '../store';
import { deleteRows, infoPanel, ListRow, rightNow } from './parts';
import { categoriesPage } from './remote';
import { changeCategory, insertCategory, parentOf } from './rows';
import { useStockHandBack } from './stockHandBack';
import type { CategoriaEstoque } from './types';

type Props = BottomTabScreenProps<StackParams, 'stock/categories'>;

/** What another area changes to list its own categories with this screen. */
export interface CategoryListConfig {
  /** The tab's route name, which the form and the delete button name as `screen`. */
  tab: 'stock/categories' | 'stock/products' | 'stock/brands';
  /**
   * Opened with `{}` to add and with `{ cat_id }` to edit, so the form behind this route has to
   * tell the two apart by that key.
   */
  formRoute: string;
  /**
   * Receives the state at the moment of the call and the offset of the page wanted.
   */
  fetchPage: (state: CallState, offset: number) => Promise<CallResult>;
  modificar: Right;
  /**
   * A function rather than a string, so the text is looked up when the list is drawn and not when
   * the module loads, which may be before the translations are ready.
   */
  emptyText: () => string;
}

export const STOCK_CATEGORIES: CategoryListConfig = {
  tab: 'stock/categories',
  formRoute: 'stock/categories/create',
  fetchPage: categoriesPage,
  modificar: ['Estoque', 'Modificar Categorias'],
  emptyText: () => _t('mensagem-nenhuma-categoria'),
};

/** Categories and their subcategories as one paged list, each subcategory indented under its parent. */
export function ListaCategoriasEstoque({
  navigation,
  config = STOCK_CATEGORIES,
}: Props & { config?: CategoryListConfig }) {
  const fns = useAppFunctions();
  const primary = useApp((st) => st.VISUAL.primary);
  // Read once, when the screen mounts; a right changed later shows only after the screen is
  // mounted again.
  const [modificar] = useState(() => rightNow(fns.getState(), config.modificar));
  const { ListScreen, Icone } = kit().ui;
  const list = usePagedListOf(config, fns.getState);

  useStockHandBack<CategoriaEstoque>(config.tab, navigation, 'cat_id', {
    NOVO: (records) => {
      // Each insertion works on the result of the one before, and a single failure turns `rows` to
      // null for good. With three records where the second cannot be placed, the third is skipped,
      // false is returned and the first is not kept either.
      let rows: CategoriaEstoque[] | null = list.rows;
      for (const r of records) rows = rows ? (insertCategory(rows, r) ?? null) : null;
      if (!rows) return false;
      // A `let` loses its non-null narrowing inside a closure, so the checked value is copied to a
      // constant for the updater.
      const next = rows;
      list.update(() => next, 'stop');
    },
    CHANGE: (record) => {
      const next = changeCategory(list.rows, record);
      if (!next) return false;
      list.update(() => next, 'keep');
    },
    DELETE: (ids) => deleteRows(list, ids, 'cat_id'),
  });

  // The cast is needed because `formRoute` is a plain string from the config, which the typed
  // `navigate` does not accept.
  const open = (params: object) => (navigation.navigate as (name: string, p: object) => void)(config.formRoute, params);
  return (
    <ListScreen<CategoriaEstoque>
      list={list}
      rowKey={(row) => String(row.cat_id)}
      testID="categories-list"
      addButton={
        modificar ? { onPress: () => open({}), color: primary, accessibilityLabel: _t('adicionar') } : undefined
      }
      renderItem={({ item }) => {
        // `parentOf` gives null for a top-level category; anything else gets the indented arrow
        // icon.
        const sub = parentOf(item) !== null;
        return (
          <ListRow
            label={_t('tipo-item', { tipo: 'editar', item: 'categoria' })}
            onPress={modificar ? () => open({ cat_id: item.cat_id }) : undefined}
            left={
              <Icone
                type="Entypo"
                name={sub ? 'level-down' : 'price-ribbon'}
                size={30}
                color={colors.text}
                style={sub ? s.indent : undefined}
              />
            }
            title={String(item.cat_title ?? '')}
            testID={`category-row-${String(item.cat_id)}`}
          >
            <Text style={[s.total, { color: colors.text }]}>{`${_t('produtos')}: ${String(item.total ?? 0)}`}</Text>
          </ListRow>
        );
      }}
    />
  );
}

/**
 * The tab name is the list's key, so two areas with different tabs do not share one. `getState` is
 * passed as a function and called for each page, so a page fetched later uses the state of that
 * time instead of the state at mount.
 */
function usePagedListOf(config: CategoryListConfig, getState: () => CallState) {
  return kit().lists.usePagedList<CategoriaEstoque>({
    key: [config.tab],
    fetchPage: (offset) => config.fetchPage(getState(), offset),
    rowKey: (row) => String(row.cat_id),
    emptyPanel: infoPanel(config.emptyText(), 'price-ribbon'),
  });
}

const s = StyleSheet.create({ indent: { marginLeft: 20 }, total: { fontSize: 13, marginTop: 2 } });
