import { type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  InteractionManager,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { _t, colors, useApp } from '../../core';
import { TouchableItem } from '../controls';
import { Icone } from '../controls/Icone';

export interface AppListProps<Row> {
  data: readonly Row[];
  renderItem: ListRenderItem<Row>;
  keyExtractor: (row: Row, index: number) => string;
  /** Rows of one fixed height: laid out without measuring. */
  rowHeight?: number;
  /** Rows drawn in the first batch. */
  firstBatch?: number;
  batch?: number;
  refreshing?: boolean;
  /** Pull to refresh; on web, where nothing is pulled, a refresh button above the rows. */
  onRefresh?: () => void;
  onEndReached?: () => void;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** Room below the last row, so that a button floating over the list's foot leaves it in sight. */
  endSpace?: number;
  testID?: string;
}

const WEB = Platform.OS === 'web';

// A list draws its first batch of rows at once and the rest once interactions are over. On web that wait
// ends in the browser's idle time, which Chromium withholds while the wheel scrolls and for about two
// seconds after: a list scrolled as soon as it showed stopped at its first batch, and every wheel until a
// pause was lost. Timers end it instead, as on the phone, giving way after a frame's worth of tasks.
if (WEB) InteractionManager.setDeadline(16);

/** React Native for Web draws no refresh control: the same action as a button, with its spinner. */
export function WebRefresh({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const primary = useApp((s) => s.VISUAL.primary);
  return (
    <View style={s.webRefresh}>
      {refreshing ? (
        <ActivityIndicator color={primary} testID="list-refreshing" />
      ) : (
        <TouchableItem accessibilityLabel={_t('atualizar')} onPress={onRefresh} style={s.webRefreshButton}>
          <Icone name="sync-alt" size={16} color={primary} />
        </TouchableItem>
      )}
    </View>
  );
}

/** The one list of the app: every list, paged or local, draws through here. */
export function AppList<Row>({
  data,
  renderItem,
  keyExtractor,
  rowHeight,
  firstBatch = 10,
  batch = 30,
  refreshing = false,
  onRefresh,
  onEndReached,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  endSpace,
  testID,
}: AppListProps<Row>) {
  const primary = useApp((s) => s.VISUAL.primary);
  const header: ReactNode =
    WEB && onRefresh ? (
      <>
        <WebRefresh refreshing={refreshing} onRefresh={onRefresh} />
        {ListHeaderComponent}
      </>
    ) : (
      ListHeaderComponent
    );
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={
        rowHeight ? (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }) : undefined
      }
      initialNumToRender={firstBatch}
      maxToRenderPerBatch={batch}
      updateCellsBatchingPeriod={25}
      windowSize={32}
      onEndReachedThreshold={0.5}
      onEndReached={onEndReached}
      refreshControl={
        onRefresh && !WEB ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />
        ) : undefined
      }
      ListHeaderComponent={header ? <>{header}</> : null}
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={ListFooterComponent}
      contentContainerStyle={endSpace ? { paddingBottom: endSpace } : undefined}
    />
  );
}

const s = StyleSheet.create({
  webRefresh: { height: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  webRefreshButton: { padding: 8 },
});
