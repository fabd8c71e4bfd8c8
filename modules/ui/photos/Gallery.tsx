/* eslint-disable react-hooks/refs */
// The hand-over members read the app state and the list at the moment of each call: kept in refs.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { backKey } from '../../../platform/back-key';
import { keyboard } from '../../../platform/keyboard';
import { systemUI } from '../../../platform/system-ui';
import { _t, colors, keyboardDismissProp, useApp, useResultOf } from '../../core';
import { TouchableItem } from '../controls';
import { Back } from '../HeaderButtons';
import { callSafely, closeOwnScreen, type PhotoHandOver, type PhotoList, type PhotoRecord } from './handOver';
import { chrome } from './chrome';
import { LocalPhoto } from './LocalPhoto';

/**
 * `key_foto` names the record field that holds the image address, 'uri' by default. `editar` has
 * three meanings: true hides the add-more button, false makes the captions read-only, and left out
 * it does neither. The send and delete buttons are shown unless their flag is exactly false.
 */
export interface GalleryRouteParams {
  limit?: number;
  titulo?: boolean;
  editar?: boolean;
  initialIndex?: number;
  key_foto?: string;
  sendVisible?: boolean;
  deleteVisible?: boolean;
}

interface ScreenProps {
  navigation: { dispatch(action: unknown): void };
  route: { key: string; params?: GalleryRouteParams };
}

/**
 * Pages through the opener's photos and reports back through the hand-over: a delete goes out at
 * once and is answered with the remaining list, while leaving and sending each pass the whole list
 * and close the screen. The opener stays the owner of the photos; this screen shows what it was
 * last given.
 */
export function Gallery({ navigation, route }: ScreenProps) {
  const fromOpener = useResultOf('Gallery');
  // the opener's hand-over, taken once when the review opens
  const [opened] = useState<PhotoHandOver>(() => fromOpener() ?? {});
  const primary = useApp((a) => a.VISUAL.primary);
  const params = route.params ?? {};
  const { limit, titulo, editar } = params;
  const keyFoto = params.key_foto ?? 'uri';
  const sendVisible = params.sendVisible !== false;
  const deleteVisible = params.deleteVisible !== false;
  const initialIndex = params.initialIndex ?? 0;

  // First guess from the window, corrected by `onScreenLayout`. On a 360 by 720 window the strip
  // is 360 / 6 = 60 high and a photo gets 660; with `limit` 1 there is no strip and the photo gets
  // all 720.
  const [size, setSize] = useState(() => {
    const { width, height } = Dimensions.get('window');
    const strip = limit === 1 ? 0 : width / 6;
    return { width, strip, photoHeight: height - strip };
  });
  // The screen may be shorter than the window (a notice above the app): the pages, and the caption at
  // their foot, fit the screen's own height, above the strip.
  const onScreenLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object when nothing changed spares a redraw. The strip needs no comparison
    // of its own, as it follows from the width and the limit.
    setSize((was) => {
      const strip = limit === 1 ? 0 : width / 6;
      const photoHeight = height - strip;
      return was.width === width && was.photoHeight === photoHeight ? was : { width, strip, photoHeight };
    });
  };
  // Asked once, at the first render. The array is used as it comes, without a copy, so it can be
  // the opener's own list.
  const [fotos, setFotos] = useState<PhotoList>(() => {
    const list = opened.init?.();
    return Array.isArray(list) ? list : [];
  });
  // The list as of now, for listeners and awaited code that outlive a render. `_limparIndex` also
  // sets it by hand, since it needs the new value before the next render.
  const fotosRef = useRef(fotos);
  fotosRef.current = fotos;
  const [currentIndex, setCurrent] = useState(initialIndex);
  const currentRef = useRef(currentIndex);
  currentRef.current = currentIndex;
  const [kb, setKeyboard] = useState(false);
  // the answered list may be the very array on show: redraw all the same
  const [, redraw] = useState(0);
  const pages = useRef<FlatList<PhotoRecord>>(null);
  const thumbs = useRef<FlatList<PhotoRecord>>(null);
  // Set by the first of leaving or sending, and never cleared.
  const left = useRef(false);
  const deleting = useRef(false);
  const offs = useRef<(() => void)[]>([]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const handOver = () => opened;

  // Empties `offs` after calling them, so the cleanup at unmount finds nothing left to switch off
  // twice.
  const _desmontar = () => {
    for (const off of offs.current) off();
    offs.current = [];
    closeOwnScreen(navigation, route.key);
  };
  // leaving and sending each run once: a second press must not hand the list over again
  const _addMais = (list: PhotoList = fotosRef.current) => {
    if (left.current) return;
    left.current = true;
    callSafely(handOver().addMais, list);
    _desmontar();
  };
  // When Camera is the opener, `aceitarFotos` passes the photos on and closes the camera screen
  // first; this screen then closes itself by its own route key.
  const _confirmarFotos = () => {
    if (left.current) return;
    left.current = true;
    callSafely(handOver().aceitarFotos, fotosRef.current);
    _desmontar();
  };
  // The back-key listener is added once, at mount, and would otherwise hold the `_addMais` of the
  // first render.
  const addMaisRef = useRef(_addMais);
  addMaisRef.current = _addMais;

  useEffect(() => {
    systemUI.setStatusBarHidden(true);
    offs.current = [
      backKey.addListener(() => {
        // Back does the same as the add-more button: the list goes back to the opener and nothing
        // is lost.
        addMaisRef.current();
        return true;
      }),
      keyboard.addListener('show', () => setKeyboard(true)),
      keyboard.addListener('hide', () => setKeyboard(false)),
    ];
    // This is the same array that later timers are pushed into, so the cleanup clears those too
    // and not just the ones known at mount.
    const pending = timers.current;
    return () => {
      for (const off of offs.current) off();
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  // Each timer is noted in `timers`, so none fires after the unmount.
  const later = (fn: () => void) => timers.current.push(setTimeout(fn, 50));
  // The move to the last page after a delete waits a moment; a page chosen meanwhile wins over it.
  const endAfterDelete = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Asks the opener to delete the photo on show and then displays the list it answers with;
  // nothing is removed here before that answer. Without a `limparIndex` in the hand-over, or while
  // a delete or the departure is under way, the press does nothing.
  const _limparIndex = async () => {
    const limpar = handOver().limparIndex;
    if (!limpar || deleting.current || left.current) return;
    deleting.current = true;
    // The page on show, not the last settled one: a press right after a swipe comes before the pause
    // that settles it on web.
    const shown = pageOnShow();
    // A settle still waiting would apply an offset measured before the delete and override the
    // page chosen below.
    if (scrollIdle.current) clearTimeout(scrollIdle.current);
    let answer;
    try {
      answer = await limpar(shown);
    } catch {
      // An opener that throws is treated like one that refuses: the photos stay as they are.
      answer = false;
    } finally {
      deleting.current = false;
    }
    // A falsy answer means nothing was deleted. An empty array passes this test, and a truthy
    // answer that is not an array counts as empty below.
    if (!answer) return;
    const list = Array.isArray(answer) ? answer : [];
    // No photo is left to show, so the empty list is handed back and the screen closes. If the
    // person left during the wait, `left` makes this call do nothing.
    if (list.length === 0) {
      setFotos(list);
      fotosRef.current = list;
      _addMais(list);
      return;
    }
    setFotos(list);
    fotosRef.current = list;
    // Camera shortens its array in place and returns it, so `setFotos` sees no new value. The
    // forced render recomputes `countFotos`, and that number in `extraData` is what makes both
    // lists draw again.
    redraw((n) => n + 1);
    // The last photo comes up after a delete, whichever was removed: four photos become three and
    // the index is 2.
    setCurrent(list.length - 1);
    // The scroll waits 50 ms so that the shortened lists are drawn before they move to their end.
    const toEnd = setTimeout(() => {
      endAfterDelete.current = null;
      pages.current?.scrollToEnd({ animated: false });
      thumbs.current?.scrollToEnd({ animated: false });
    }, 50);
    timers.current.push(toEnd);
    endAfterDelete.current = toEnd;
  };

  // Nearest page to an offset, kept inside the list. With a width of 360, x = 800 gives 2.22 and
  // so page 2; with only two photos it is held at 1. An empty list gives 0, not -1.
  const pageAt = (x: number) => Math.max(0, Math.min(Math.round(x / size.width), fotosRef.current.length - 1));
  // the page on show once a swipe has settled
  const settle = (x: number) => {
    const i = pageAt(x);
    setCurrent(i);
    // With `limit` 1 the strip is 0 high and its list is not mounted; with no photos there is no
    // index to scroll to.
    if (size.strip > 0 && fotosRef.current.length > 0) thumbs.current?.scrollToIndex({ index: i, viewPosition: 0 });
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);
  // Browsers report no end of a swipe's motion, only scrolls: the motion has ended when they pause.
  const scrollIdle = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** On web the page list's own position at this moment; elsewhere the page the last swipe ended on. */
  const pageOnShow = (): number => {
    if (Platform.OS !== 'web') return currentRef.current;
    const node = pages.current?.getScrollableNode() as { scrollLeft?: unknown } | null | undefined;
    // Without a readable position the last settled page is used.
    return typeof node?.scrollLeft === 'number' ? pageAt(node.scrollLeft) : currentRef.current;
  };
  const onScrollWeb = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (scrollIdle.current) clearTimeout(scrollIdle.current);
    // Each scroll event starts the 120 ms again. Events are throttled to 50 ms, less than the
    // pause, so a swipe still moving keeps putting the settle off.
    scrollIdle.current = setTimeout(() => settle(x), 120);
  };
  useEffect(
    () => () => {
      // This timer is kept in its own ref and not in `timers`, so it needs its own cleanup.
      if (scrollIdle.current) clearTimeout(scrollIdle.current);
    },
    [],
  );

  // Marks the thumbnail at once, without waiting for the animated scroll to arrive.
  const _toSlide = (i: number) => {
    if (endAfterDelete.current) {
      clearTimeout(endAfterDelete.current);
      endAfterDelete.current = null;
    }
    pages.current?.scrollToIndex({ index: i, animated: true });
    setCurrent(i);
  };

  const _changeDados = (i: number, text: string) => {
    const record = fotosRef.current[i];
    // Written straight onto the record with no state change, which is enough because the caption
    // field is uncontrolled and keeps its own text. The caption then travels with the record when
    // the list is handed over. An index without a record is ignored.
    if (record) record.foto_titulo = text;
  };

  // Jumps to the end first, so that the pages there get drawn, and then goes to the page that was
  // asked for.
  const onScrollToIndexFailed = ({ index }: { index: number }) =>
    later(() => {
      pages.current?.scrollToEnd({ animated: false });
      pages.current?.scrollToIndex({ index, animated: false });
    });
  const onScrollToIndexFailedMini = ({ index }: { index: number }) =>
    later(() => thumbs.current?.scrollToIndex({ index, animated: false }));

  const countFotos = fotos.length;
  // A limit of 1 is the only positive one that hides the strip, in step with the strip height of 0
  // in `size`.
  const showStrip = !limit || limit > 1;
  // With `limit` 5 the button is there for up to four photos and goes at the fifth.
  const showAddMore = editar !== true && (!limit || countFotos < limit);
  // Keeps the first page inside the list: with three photos an `initialIndex` of 7 becomes 2 and
  // -1 becomes 0.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, countFotos - 1));

  // The page has the measured screen size and not a flexible one, because `getItemLayout` computes
  // offsets from the same `size.width`. The caption bar stands at the page's foot, just above the
  // strip.
  const renderPage = ({ item, index }: { item: PhotoRecord; index: number }) => (
    <View
      style={{ width: size.width, height: size.photoHeight, backgroundColor: colors.card }}
      testID={`gallery-page-${index}`}
    >
      {/* "center": a large photo is scaled down to the page, a small one is never enlarged */}
      <LocalPhoto
        source={{ uri: String(item[keyFoto] ?? '') }}
        resizeMode="center"
        style={{ width: size.width, height: size.photoHeight }}
      />
      <View style={[s.captionBar, { paddingLeft: editar === true ? 10 : 60 }]}>
        {titulo ? (
          <TextInput
            testID={`gallery-caption-${index}`}
            accessibilityLabel={_t('adicione-uma-legenda')}
            style={s.caption}
            defaultValue={item.foto_titulo ?? ''}
            maxLength={250}
            editable={editar !== false}
            placeholder={editar === false ? undefined : _t('adicione-uma-legenda')}
            placeholderTextColor="rgba(255,255,255,0.5)"
            onChangeText={(t) => _changeDados(index, t)}
          />
        ) : null}
      </View>
    </View>
  );

  // The border depends on `currentIndex`, which is not part of the photo data; the strip's
  // `extraData` includes it so that the mark moves when the page changes.
  const renderThumb = ({ item, index }: { item: PhotoRecord; index: number }) => (
    <TouchableItem accessibilityLabel={_t('mais-fotos')} onPress={() => _toSlide(index)} tamanho={size.strip}>
      <View
        testID={index === currentIndex ? 'gallery-thumb-current' : `gallery-thumb-${index}`}
        style={{
          width: size.strip,
          height: size.strip,
          borderWidth: index === currentIndex ? 2 : 0,
          borderColor: primary,
        }}
      >
        <LocalPhoto source={{ uri: String(item[keyFoto] ?? '') }} resizeMode="cover" style={s.full} />
      </View>
    </TouchableItem>
  );

  return (
    <View style={chrome.screen} testID="gallery-screen" onLayout={onScreenLayout}>
      <FlatList
        ref={pages}
        data={fotos}
        extraData={countFotos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        renderItem={renderPage}
        // a page is its photo's: after a delete the next photo's caption field is drawn anew, never the
        // deleted one's text left in place
        keyExtractor={(item, i) => `${i}:${String(item[keyFoto] ?? '')}`}
        getItemLayout={(_, i) => ({ length: size.width, offset: size.width * i, index: i })}
        initialScrollIndex={countFotos > 0 ? start : undefined}
        initialNumToRender={2}
        onMomentumScrollEnd={onScrollEnd}
        {...(Platform.OS === 'web' ? { onScroll: onScrollWeb, scrollEventThrottle: 50 } : {})}
        onScrollToIndexFailed={onScrollToIndexFailed}
        {...keyboardDismissProp}
      />
      <View style={chrome.topBar}>
        <Back onPress={() => _addMais()} />
        {deleteVisible ? (
          <TouchableItem accessibilityLabel={_t('deletar')} onPress={() => void _limparIndex()}>
            <Ionicons name="trash" size={24} color={colors.textBack} />
          </TouchableItem>
        ) : null}
      </View>
      {showAddMore ? (
        <View style={[s.addMore, { bottom: size.strip + 5 }]}>
          <TouchableItem
            accessibilityLabel={_t('mais-fotos')}
            testID="gallery-add-more"
            onPress={() => _addMais()}
            tamanho={40}
          >
            <View style={s.addButton}>
              <MaterialIcons name="add-a-photo" size={22} color={colors.textBack} />
            </View>
          </TouchableItem>
          <View style={s.divider} />
        </View>
      ) : null}
      {sendVisible && !kb ? (
        <View style={[s.send, { bottom: size.strip + 20 }]}>
          <TouchableItem accessibilityLabel={_t('confirmar-fotos')} onPress={_confirmarFotos} tamanho={56}>
            <View style={[s.sendButton, { backgroundColor: primary }]}>
              <Ionicons name="send" size={24} color={colors.textBack} />
            </View>
          </TouchableItem>
        </View>
      ) : null}
      {showStrip ? (
        <View style={[s.strip, { height: size.strip }]} testID="gallery-strip">
          <FlatList
            ref={thumbs}
            data={fotos}
            extraData={`${countFotos}:${currentIndex}`}
            horizontal
            showsHorizontalScrollIndicator={false}
            renderItem={renderThumb}
            keyExtractor={(_, i) => String(i)}
            getItemLayout={(_, i) => ({ length: size.strip, offset: size.strip * i, index: i })}
            initialScrollIndex={countFotos > 0 ? start : undefined}
            initialNumToRender={6}
            onScrollToIndexFailed={onScrollToIndexFailedMini}
            {...keyboardDismissProp}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The caption bar leaves room for the buttons floating over it. On the right 80 covers the send
 * button (15 + 56 = 71). On the left, 60 covers the add-more group (5 + 40 + 8 + 1 = 54), and
 * renderPage lowers it to 10 when `editar` is true and that group is absent.
 */
const s = StyleSheet.create({
  full: { width: '100%', height: '100%' },
  captionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    paddingRight: 80,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  caption: { color: colors.textBack, fontSize: 15 },
  addMore: { position: 'absolute', left: 5, flexDirection: 'row', alignItems: 'center', height: 40 },
  addButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  divider: { width: 1, height: 30, marginLeft: 8, backgroundColor: 'rgba(255,255,255,0.5)' },
  send: { position: 'absolute', right: 15 },
  sendButton: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
});
