/*
 * Shows a horizontal, full-screen pager of zoomable photos with a back button on top. The pictures
 * come from a provider function that the opener left in the app state under 'visualizarAnexos';
 * the route params carry just the index to start at. Each page reports through setZoomed when its
 * photo becomes enlarged or whole again, and that flag switches the list's scrolling off and on,
 * so a drag moves either the photo or the pager.
 */
import { useRef, useState } from 'react';
import { Dimensions, FlatList, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { resultOf, styles, useAppFunctions } from '../../core';
import { Back } from '../HeaderButtons';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface PhotoViewerRouteParams {
  /** The picture to start at. */
  index?: number;
}

/** What the opener hands over: gives the pictures to show. */
export type PhotoListProvider = () => { uri: string }[] | undefined | null;

const WINDOW = Dimensions.get('window');
const GAP = 5;

interface ScreenProps {
  route: { params?: PhotoViewerRouteParams };
}

/** Full-screen photo viewer; the list is read once from the opener's provider. */
export function VisualizarAnexos({ route }: ScreenProps) {
  const { getState } = useAppFunctions();
  // The lazy initialiser runs on the first render, so later changes in the app state do not alter
  // the pages being viewed. A missing provider, or one that gives null or undefined, ends as an
  // empty list, and then just the back button is drawn.
  const [fotos] = useState(() => {
    const provider = resultOf(getState(), 'visualizarAnexos');
    const list = typeof provider === 'function' ? provider() : undefined;
    return Array.isArray(list) ? list : [];
  });
  const [index] = useState(() => route.params?.index ?? 0);
  // an enlarged photo is moved by the finger; paging waits until it is whole again
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList>(null);
  // Holds the start inside the list, since initialScrollIndex must name an existing page. With
  // three photos, 7 becomes 2 and -1 becomes 0; with none, the inner Math.max turns the upper
  // bound -1 into 0.
  const start = Math.min(Math.max(0, index), Math.max(0, fotos.length - 1));
  // Snap interval, item layout and page width must all use this one value. In a window 400 wide a
  // page is 405, so page 2 starts at 810; a different number in one place would let the pages
  // drift off the edge. getItemLayout also lets the list open at a page it has not measured.
  const page = WINDOW.width + GAP;

  return (
    <GestureHandlerRootView style={styles.container} testID="photo-viewer">
      {fotos.length > 0 ? (
        <FlatList
          ref={list}
          style={s.viewer}
          data={fotos}
          horizontal
          scrollEnabled={!zoomed}
          pagingEnabled
          snapToInterval={page}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, i) => String(i)}
          getItemLayout={(_, i) => ({ length: page, offset: page * i, index: i })}
          initialScrollIndex={start}
          initialNumToRender={1}
          windowSize={3}
          renderItem={({ item, index: i }) => (
            <View style={{ width: page, paddingRight: GAP }} testID={`viewer-page-${i}`}>
              <ZoomablePhoto
                source={item}
                width={WINDOW.width}
                height={WINDOW.height}
                onZoomed={setZoomed}
                testID={`viewer-photo-${i}`}
              />
            </View>
          )}
        />
      ) : null}
      <View style={s.back}>
        <Back color="#fff" icon={Platform.OS === 'ios' ? 'close' : 'arrow-left'} />
      </View>
    </GestureHandlerRootView>
  );
}

const s = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  back: { position: 'absolute', left: 10, top: Platform.OS === 'ios' ? 20 : 10 },
});
