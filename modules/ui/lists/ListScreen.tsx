import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { dialogs } from '../../../platform/dialogs';
import { _t, colors, hasRight, useApp, type Right } from '../../core';
import type { PagedList, PanelRecord } from '../../store';
import { TouchableItem } from '../controls';
import { Icone } from '../controls/Icone';
import { MessagePanel } from '../MessagePanel';
import { SEARCH_PAUSE_MS } from '../Select2';
import { AppList } from './AppList';

export interface ListRowInfo<Row> {
  item: Row;
  index: number;
  /** Set when the user may delete rows: the row's long press asks and deletes. */
  onLongPress?: () => void;
}

export interface ListScreenProps<Row> {
  list: PagedList<Row>;
  renderItem: (info: ListRowInfo<Row>) => ReactElement | null;
  rowKey: (row: Row) => string | number;
  /** The search header; `onSearch` after a pause in typing (a new search is a new list key). */
  search?: { placeholder: string; onSearch: (text: string) => void; initial?: string };
  /** Beside the search field (the area's filter button). */
  filterButton?: ReactNode;
  addButton?: { onPress: () => void; color?: string; accessibilityLabel?: string };
  /** A long press on a row deletes it, for a user who holds the right. */
  longPressDelete?: {
    right: Right;
    confirm: (row: Row) => { title: string; text: string };
    /** The delete; resolves once done (the list applies its own hand-back). */
    run: (row: Row) => Promise<unknown>;
  };
  /** The empty notice, over the one the list was given. */
  emptyPanel?: PanelRecord;
  ListHeaderComponent?: ReactElement | null;
  rowHeight?: number;
  testID?: string;
}

function SearchHeader({
  placeholder,
  onSearch,
  initial = '',
  filterButton,
}: NonNullable<ListScreenProps<unknown>['search']> & { filterButton?: ReactNode }) {
  const [text, setText] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const change = (value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => onSearch(value.trim()), SEARCH_PAUSE_MS);
  };
  return (
    <View style={s.search}>
      <Icone name="search" size={16} color={colors.text} />
      <TextInput
        style={[s.searchInput, { color: colors.text }]}
        placeholder={placeholder}
        placeholderTextColor="#999"
        value={text}
        onChangeText={change}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        returnKeyType="search"
      />
      {filterButton}
    </View>
  );
}

/**
 * An office list: search header, the rows through the one list wrapper, refresh (a button on web),
 * paging at the end, the offline, failure and empty notices, long-press delete and the add button.
 */
export function ListScreen<Row>({
  list,
  renderItem,
  rowKey,
  search,
  filterButton,
  addButton,
  longPressDelete,
  emptyPanel,
  ListHeaderComponent,
  rowHeight,
  testID,
}: ListScreenProps<Row>) {
  const primary = useApp((s) => s.VISUAL.primary);
  const mayDelete = useApp((s) => (longPressDelete ? hasRight(s.permission, longPressDelete.right) : false));
  const deleting = useRef(false);

  const askDelete = useCallback(
    (row: Row) => {
      if (!longPressDelete || deleting.current) return;
      deleting.current = true; // a second long press while the dialog or the delete runs does nothing
      const { title, text } = longPressDelete.confirm(row);
      dialogs.alert(
        title,
        text,
        [
          { text: _t('cancelar'), style: 'cancel', onPress: () => void (deleting.current = false) },
          {
            text: _t('deletar'),
            style: 'destructive',
            onPress: () => {
              void longPressDelete
                .run(row)
                .catch(() => undefined)
                .finally(() => {
                  deleting.current = false;
                });
            },
          },
        ],
        { cancelable: false },
      );
    },
    [longPressDelete],
  );

  // a page that failed offline or with a `falha` says so above the rows already listed; without rows
  // the same notice stands in the empty list
  const notice = list.rows.length > 0 && list.notice ? <MessagePanel {...list.notice} /> : null;
  const header =
    search || filterButton || ListHeaderComponent || notice ? (
      <>
        {search ? (
          <SearchHeader {...search} filterButton={filterButton} />
        ) : filterButton ? (
          <View style={s.filterOnly}>{filterButton}</View>
        ) : null}
        {ListHeaderComponent}
        {notice}
      </>
    ) : null;

  const emptyNow = !list.loading && !list.failure && list.rows.length === 0;
  const panel = emptyNow && emptyPanel ? emptyPanel : list.panel;
  const empty = list.loading ? (
    <ActivityIndicator style={s.loading} color={primary} testID="list-loading" />
  ) : panel ? (
    <MessagePanel {...panel} />
  ) : null;

  return (
    <View style={s.screen} testID={testID}>
      <AppList
        data={list.rows}
        keyExtractor={(row) => String(rowKey(row))}
        renderItem={({ item, index }) =>
          renderItem({ item, index, onLongPress: mayDelete ? () => askDelete(item) : undefined })
        }
        rowHeight={rowHeight}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        onEndReached={list.more ? list.loadMore : undefined}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          list.loadingMore ? <ActivityIndicator style={s.more} color={primary} testID="list-loading-more" /> : null
        }
        endSpace={addButton ? ADD_ROOM : undefined}
      />
      {addButton ? (
        <TouchableItem
          accessibilityLabel={addButton.accessibilityLabel ?? _t('adicionar')}
          onPress={addButton.onPress}
          style={[s.add, { backgroundColor: addButton.color ?? primary }]}
        >
          <Icone name="plus" size={22} color="#fff" />
        </TouchableItem>
      ) : null}
    </View>
  );
}

const ADD_SIZE = 56;
const ADD_MARGIN = 20;
/** Below the last row: the "+" and its margins, so that it never covers the row once scrolled to the end. */
const ADD_ROOM = ADD_SIZE + ADD_MARGIN * 2;

const s = StyleSheet.create({
  screen: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 15 },
  filterOnly: { flexDirection: 'row', justifyContent: 'flex-end' },
  loading: { marginTop: 24 },
  more: { marginVertical: 12 },
  add: {
    position: 'absolute',
    right: ADD_MARGIN,
    bottom: ADD_MARGIN,
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
