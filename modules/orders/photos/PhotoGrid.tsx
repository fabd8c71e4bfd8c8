import type { ReactElement } from 'react';
import { Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { _t, colors, kit, useApp } from '../../core';
import type { PhotoRow } from './rows';
import type { PhotoTab } from './usePhotoTab';

interface Props {
  tab: PhotoTab;
  columns: number;
  /** The cell side (the window's width, taken once, shared out). */
  side: number;
  /** Captions over the lower edge of the photo. */
  captions: boolean;
  /** A long press removes the photo. */
  removable: boolean;
  onOpen: (index: number) => void;
  empty: ReactElement;
  /** Fixed rows and a drawing window fit for many photos. */
  tuned?: boolean;
  testID: string;
}

// nothing is pulled in the browser: the list's refresh is a button above the photos
const WEB = Platform.OS === 'web';

/** The photos in square cells, a few to a row; a tap opens the viewer there. */
export function PhotoGrid({ tab, columns, side, captions, removable, onOpen, empty, tuned, testID }: Props) {
  const primary = useApp((s) => s.VISUAL.primary);
  const { MessagePanel, LocalPhoto, WebRefresh } = kit().ui;
  const { FlatList } = kit().views;
  const rowHeight = side + 2;
  const refresh = () => void tab.refresh();
  const notice = tab.falha && !tab.refreshing ? <MessagePanel {...tab.falha} /> : null;
  return (
    <FlatList<PhotoRow>
      testID={testID}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={s.content}
      data={tab.itens}
      numColumns={columns}
      keyExtractor={(r, i) => `${String(r.foto_id ?? '')}|${r.foto_foto}|${i}`}
      {...(tuned
        ? {
            getItemLayout: (_d: unknown, i: number) => ({ length: rowHeight, offset: rowHeight * i, index: i }),
            initialNumToRender: 8,
            maxToRenderPerBatch: 50,
            updateCellsBatchingPeriod: 25,
            windowSize: 32,
          }
        : {})}
      ListHeaderComponent={
        WEB ? (
          <>
            <WebRefresh refreshing={tab.refreshing} onRefresh={refresh} />
            {notice}
          </>
        ) : (
          notice
        )
      }
      ListEmptyComponent={tab.refreshing ? null : empty}
      refreshControl={
        WEB ? undefined : (
          <RefreshControl refreshing={tab.refreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />
        )
      }
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('anexo')}
          testID={`foto-${index}`}
          style={[s.cell, { width: side, height: side }]}
          onPress={() => onOpen(index)}
          onLongPress={removable ? () => void tab.remove(index) : undefined}
        >
          <LocalPhoto source={{ uri: item.foto_foto }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          {captions && item.foto_titulo ? (
            <View style={s.band}>
              <Text numberOfLines={2} style={s.caption}>
                {item.foto_titulo}
              </Text>
            </View>
          ) : null}
        </Pressable>
      )}
    />
  );
}

const s = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 90 },
  cell: { margin: 1, overflow: 'hidden', backgroundColor: '#0001' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 4, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  caption: { color: colors.textBack, textAlign: 'center' },
});
