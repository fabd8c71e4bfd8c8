/* eslint-disable react-hooks/refs, react-hooks/immutability */
// The hand-over members read the app state and the selection at the moment of each call: kept in refs.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { backKey } from '../../../platform/back-key';
import { CameraView, type CameraFlash, type CameraUnavailable, type CameraViewHandle } from '../../../platform/camera';
import { dialogs } from '../../../platform/dialogs';
import { galleryPicker } from '../../../platform/gallery-picker';
import { orientation } from '../../../platform/orientation';
import { permissions } from '../../../platform/permissions';
import { systemUI } from '../../../platform/system-ui';
import { _t, colors, useApp, useOpenForResult, useResultOf, type StackParams } from '../../core';
import { TouchableItem } from '../controls';
import {
  callSafely,
  closeOwnScreen,
  deleteCaptureFile,
  type PhotoHandOver,
  type PhotoList,
  type PhotoRecord,
} from './handOver';
import { CameraUnavailablePanel } from './CameraUnavailable';
import { chrome } from './chrome';

/**
 * `val` is the mode handed to the camera; `icon` still carries the old prefix and has to pass
 * through `ionicon` before it is drawn.
 */
export interface FlashState {
  val: CameraFlash;
  icon: string;
}

/**
 * Keyed by the mode in use, each entry is the state that follows it: from 'off' a press gives
 * 'on', then 'auto', then 'torch', then 'off' again. The icon in an entry therefore belongs to its
 * `val`, not to its key.
 */
export const FLASH_CYCLE: Record<CameraFlash, FlashState> = {
  off: { val: 'on', icon: 'ios-flash' },
  on: { val: 'auto', icon: 'ios-flash' },
  auto: { val: 'torch', icon: 'ios-flashlight' },
  torch: { val: 'off', icon: 'ios-flash-off' },
};

/** The icon kit's Ionicons no longer carry the "ios-" and "md-" prefixed names. */
export function ionicon(name: string): keyof typeof Ionicons.glyphMap {
  // 'ios-flash-off' becomes 'flash-off', and a name without a prefix passes unchanged. The cast
  // checks nothing, so a name the kit lacks would not be caught by the compiler.
  return name.replace(/^(ios|md)-/, '') as keyof typeof Ionicons.glyphMap;
}

/** The point of interest of a tap; in portrait the sensor's axes are turned against the screen's. */
export function focusPointOf(pageX: number, pageY: number, width: number, height: number) {
  // On a 400 by 800 window a tap at (100, 200) gives x = 200 / 800 = 0.25 and y = 1 - 100 / 400 =
  // 0.75. Both results stay between 0 and 1 for a tap inside the window.
  if (height > width) return { x: pageY / height, y: 1 - pageX / width };
  return { x: pageX / width, y: pageY / height };
}

/**
 * A `limit` that is absent or 0 means no limit on the selection. Both values are also passed on to
 * the Gallery review.
 */
export interface CameraRouteParams {
  limit?: number;
  titulo?: boolean;
}

interface ScreenProps {
  navigation: Pick<NativeStackNavigationProp<StackParams, 'Camera'>, 'navigate' | 'dispatch'>;
  route: { key: string; params?: CameraRouteParams };
}

/**
 * The selection lives in this screen for as long as it is mounted. Shots and picked images are
 * pushed into `sel`, the Gallery review reads and edits that same list through its hand-over, and
 * the opener gets the result from `_aceitarFotos` alone.
 */
export function Camera({ navigation, route }: ScreenProps) {
  const fromOpener = useResultOf('Camera');
  const openForResult = useOpenForResult();
  // the opener's hand-over, taken once: the slot is the gallery's while the review is open
  const [opener] = useState<PhotoHandOver>(() => fromOpener() ?? {});
  const primary = useApp((a) => a.VISUAL.primary);
  const { limit, titulo } = route.params ?? {};

  // Measured once, at the first render; taps are later scaled against this size.
  const [window] = useState(() => Dimensions.get('window'));
  const camera = useRef<CameraViewHandle>(null);
  // The selection itself, in a ref so that callbacks and awaited code see the current list.
  // `countFotos` is only its length copied for drawing, so a change to `sel` must be followed by
  // `sync()` or the counter and the limit buttons go stale.
  const sel = useRef<PhotoList>([]);
  const [countFotos, setCount] = useState(0);
  const [type, setType] = useState<'back' | 'front'>('back');
  const [flash, setFlash] = useState<FlashState>({ val: 'off', icon: 'ios-flash-off' });
  const [autoFocusPoint, setFocus] = useState<{
    normalized: { x: number; y: number };
    drawRectPosition: { x: number; y: number };
  } | null>(null);
  const [cameraReady, setReady] = useState(false);
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  // `readyAsked` and `storageAsked` are set before the first await, so a repeated event cannot
  // start the same question twice.
  const readyAsked = useRef(false);
  const storageAsked = useRef(false);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once by `_desmontar` and never cleared: from then on no photo is taken, nothing is sent
  // and the screen is not closed a second time.
  const closing = useRef(false);
  // True while a capture is running, so a quick second press of the shutter is dropped instead of
  // adding a photo past the limit.
  const taking = useRef(false);
  const turn = useRef(new Animated.Value(0)).current;
  const offBack = useRef<() => void>(() => undefined);

  const sync = () => setCount(sel.current.length);

  // The one way out of the screen. It may be called more than once, since `closing` stops the
  // later calls, and it undoes what the mount effect set up: the back-key listener, the portrait
  // lock and the hidden status bar.
  const _desmontar = () => {
    if (closing.current) return;
    closing.current = true;
    offBack.current();
    void orientation.unlock();
    systemUI.setStatusBarHidden(false);
    closeOwnScreen(navigation, route.key);
  };

  // Hands out the live array, not a copy. The captions typed in the review are written onto these
  // very records, so they are here without being sent back.
  const _returnFotos = () => sel.current;
  // Takes the list the review returns as the new selection; anything that is not an array counts
  // as an empty one.
  const _addMais = (list: PhotoList) => {
    sel.current = Array.isArray(list) ? list : [];
    sync();
  };
  // The capture files are not deleted here, unlike in `_limparSelecao`, because the opener has
  // just received the records that point to them. The opener is called before the screen closes.
  const _aceitarFotos = (list: PhotoList) => {
    if (closing.current) return; // sent once
    callSafely(opener.confirmarFotos, list);
    _desmontar();
  };
  // Removes one photo in place and returns the same array, shortened: index 1 of [a, b, c] leaves
  // [a, c]. An index out of range removes nothing. After the last photo the answer is an empty
  // array, which is still truthy, and the review takes that as its sign to leave.
  const _limparIndex = (index: number) => {
    void deleteCaptureFile(sel.current[index]);
    if (index >= 0 && index < sel.current.length) sel.current.splice(index, 1);
    sync();
    return sel.current;
  };
  // Discards the photos together with their files; the deletions are started and not waited for.
  const _limparSelecao = () => {
    for (const r of sel.current) void deleteCaptureFile(r);
    sel.current = [];
    sync();
  };

  // Refreshed on each render, so a hand-over given to the review earlier, or a listener added at
  // mount, reaches the newest functions instead of those of the render that created it.
  const members = useRef({ _returnFotos, _addMais, _aceitarFotos, _limparIndex, _limparSelecao });
  members.current = { _returnFotos, _addMais, _aceitarFotos, _limparIndex, _limparSelecao };

  useEffect(() => {
    void orientation.lockPortrait();
    systemUI.setStatusBarHidden(true);
    // With photos held, the first back press only empties the selection and a second one closes
    // the screen; with none held, the first press closes it. Both cases answer true.
    offBack.current = backKey.addListener(() => {
      if (sel.current.length > 0) members.current._limparSelecao();
      else _desmontarRef.current();
      return true;
    });
    // The listener may already be off when `_desmontar` ran first, so `offBack` can be called
    // twice. The timer is cleared so that the focus ring is not reset after the unmount.
    return () => {
      offBack.current();
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);
  // Declared below the effect that uses it, which works because the listener can only fire after
  // the render has finished and the ref exists.
  const _desmontarRef = useRef(_desmontar);
  _desmontarRef.current = _desmontar;

  // the review works on this screen's selection through its own hand-over
  const _titulosFotos = () => {
    // Looked up at each call, not once here, so the review works with the current members even if
    // this screen redraws underneath it.
    const m = () => members.current;
    void openForResult(
      navigation,
      'Gallery',
      { titulo, limit },
      {
        init: () => m()._returnFotos(),
        aceitarFotos: (list: PhotoList) => m()._aceitarFotos(list),
        addMais: (list: PhotoList) => m()._addMais(list),
        limparSel: () => m()._limparSelecao(),
        limparIndex: (i: number) => m()._limparIndex(i),
      },
    );
  };

  // Asks for the photo library at most once per mount, and neither a refusal nor an error stops
  // the screen. Only 'never_ask_again' opens a dialog, as that is the answer for which it offers
  // the settings.
  const askStorage = async () => {
    if (storageAsked.current) return;
    storageAsked.current = true;
    try {
      const answer = await permissions.requestPhotoLibrary();
      if (answer === 'never_ask_again') {
        dialogs.alert(
          _t('permissao-negada.titulo'),
          _t('permissao-negada.descricao-galeria'),
          [
            { text: 'Cancelar', style: 'cancel' },
            { text: _t('permissao-negada.abrir-configuracoes'), onPress: () => void permissions.openSettings() },
          ],
          { cancelable: false },
        );
      }
    } catch {
      // the screen goes on; the picker may then give nothing
    }
  };

  // The controls wait for the storage question to be answered, because `cameraReady` is what draws
  // them. Since `askStorage` catches its own errors, they appear after a refusal too.
  const _initGallery = async () => {
    if (readyAsked.current) return;
    readyAsked.current = true;
    await askStorage();
    setReady(true);
  };

  // no preview can run: the person is told why and keeps the device gallery and a way back
  const _semCamera = (reason: CameraUnavailable) => {
    // The panel is drawn only while `cameraReady` is false, so a preview that did become ready
    // keeps its controls.
    setUnavailable(reason);
    void askStorage();
  };

  // With `limit` 3 this turns true at the third photo, and the shutter and gallery buttons give
  // way. With no limit, or 0, it stays false.
  const limitReached = !!limit && countFotos >= limit;

  const _tirarFoto = async () => {
    if (taking.current || closing.current) return;
    // Checked against the ref and not against `limitReached`, whose count is only as new as the
    // last render.
    if (limit && sel.current.length >= limit) return;
    taking.current = true;
    try {
      const picture = await camera.current?.takePicture({ quality: 0.7, skipProcessing: true });
      if (!picture) return;
      // A copy is kept, so a caption added later is not written onto the object the camera
      // returned.
      sel.current.push({ ...picture } as PhotoRecord);
      sync();
      // The photo that fills the limit opens the review by itself: with `limit` 1 that is the
      // first shot, with 3 the third. Below the limit, the person opens it with the accept button.
      if (limit && sel.current.length === limit) _titulosFotos();
    } catch {
      // a capture that gives no picture changes nothing
    } finally {
      // Runs on the early return and after a failed capture as well; otherwise the shutter would
      // stay dead.
      taking.current = false;
    }
  };

  const _toggleGalery = async () => {
    // With `limit` 5 and three photos held, two more may be picked. Without a limit, one visit to
    // the picker takes up to 50, whatever is already held.
    const room = limit ? limit - sel.current.length : 50;
    if (room <= 0) return;
    let picked;
    try {
      picked = await galleryPicker.pick({ multiple: limit !== 1, maxFiles: room, title: _t('fotos') });
    } catch {
      // A picker that fails leaves the selection as it was, the same as one that returns nothing.
      return;
    }
    if (!picked || picked.length === 0) return;
    // The slice holds the limit even if the picker returns more than `maxFiles`. `uri` is filled
    // from `path` because the review draws the field 'uri' unless told otherwise.
    for (const image of picked.slice(0, room)) sel.current.push({ ...image, uri: image.path });
    sync();
    _titulosFotos();
  };

  // Keeps the tap in two forms: scaled for the camera and in screen points for the ring.
  const _touchToFocus = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    setFocus({
      normalized: focusPointOf(pageX, pageY, window.width, window.height),
      drawRectPosition: { x: pageX, y: pageY },
    });
    // A new tap restarts the 700 ms; without this the timer of the previous tap would remove the
    // new ring early. When the time is up, the camera's focus point goes back to null together
    // with the ring.
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => setFocus(null), 700);
  };

  const _toggleFlash = () => setFlash((f) => FLASH_CYCLE[f.val]);
  const _toggleCamera = () => {
    const next = type === 'back' ? 'front' : 'back';
    setType(next);
    Animated.timing(turn, { toValue: next === 'front' ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  };

  // Built once and placed in both branches below, so photos picked from the device can be reviewed
  // even when no preview runs. It opens the review and sends nothing itself.
  const accept =
    countFotos > 0 ? (
      <View style={s.acceptWrap}>
        <TouchableItem accessibilityLabel={_t('aceitar')} onPress={_titulosFotos} tamanho={60}>
          <View style={[s.accept, { backgroundColor: primary }]}>
            <MaterialIcons name="check" size={30} color={colors.textBack} />
            <Text style={s.count} testID="camera-count">
              {countFotos}
            </Text>
          </View>
        </TouchableItem>
      </View>
    ) : null;

  // The switch button stands at 0 degrees for the back camera and turns to 90 for the front one,
  // following `turn`.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });

  return (
    <View style={chrome.screen} testID="camera-screen">
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing={type}
        flash={flash.val}
        autofocus="on"
        focusPoint={autoFocusPoint?.normalized ?? null}
        onCameraReady={() => void _initGallery()}
        onUnavailable={_semCamera}
      />
      {unavailable && !cameraReady ? (
        <>
          <CameraUnavailablePanel
            reason={unavailable}
            ways={[
              ...(limitReached
                ? []
                : [{ title: _t('abrir-galeria'), icon: 'images' as const, onPress: () => void _toggleGalery() }]),
              {
                title: _t('voltar'),
                icon: 'arrow-back' as const,
                // Leaving this way discards the photos with their files and closes at once,
                // whereas the back key needs two presses when photos are held.
                onPress: () => {
                  _limparSelecao();
                  _desmontar();
                },
              },
            ]}
          />
          {accept}
        </>
      ) : null}
      {cameraReady ? (
        <>
          <Pressable style={s.focusLayer} onPress={_touchToFocus} testID="camera-focus-layer" />
          {autoFocusPoint ? (
            <View
              testID="camera-focus-ring"
              style={[
                s.ring,
                { left: autoFocusPoint.drawRectPosition.x - 32, top: autoFocusPoint.drawRectPosition.y - 32 },
              ]}
            />
          ) : null}
          <View style={chrome.topBar}>
            <TouchableItem
              accessibilityLabel={_t('voltar')}
              onPress={() => {
                // Empties the selection first so that the capture files go with it; `_desmontar`
                // alone would leave them behind.
                _limparSelecao();
                _desmontar();
              }}
            >
              <Ionicons name={ionicon('md-arrow-back')} size={26} color={colors.textBack} />
            </TouchableItem>
            {type === 'back' ? (
              <TouchableItem accessibilityLabel={_t('mudar-flash')} onPress={_toggleFlash}>
                <View>
                  <Ionicons
                    name={ionicon(flash.icon)}
                    size={24}
                    color={colors.textBack}
                    testID={`flash-${flash.val}`}
                  />
                  {flash.val === 'auto' ? <Text style={s.auto}>A</Text> : null}
                </View>
              </TouchableItem>
            ) : null}
          </View>
          {accept}
          <View style={s.bottomRow}>
            <TouchableItem accessibilityLabel="switch-camera" onPress={_toggleCamera} tamanho={56}>
              <Animated.View style={[s.round, { transform: [{ rotate }] }]}>
                <Ionicons name={ionicon('ios-sync')} size={28} color={colors.textBack} />
              </Animated.View>
            </TouchableItem>
            {limitReached ? (
              <View style={s.shutterSpace} />
            ) : (
              <TouchableItem accessibilityLabel={_t('colher-foto')} onPress={() => void _tirarFoto()} tamanho={84}>
                <Ionicons name={ionicon('ios-radio-button-on')} size={80} color={colors.textBack} />
              </TouchableItem>
            )}
            {limitReached ? (
              <View style={s.roundSpace} />
            ) : (
              <TouchableItem accessibilityLabel={_t('abrir-galeria')} onPress={() => void _toggleGalery()} tamanho={56}>
                <View style={s.round}>
                  <Ionicons name={ionicon('ios-images')} size={26} color={colors.textBack} />
                </View>
              </TouchableItem>
            )}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The numbers depend on one another. The focus layer stops 45 from the top and 130 from the
 * bottom, clear of the bars, so a tap on a button does not set the focus. The ring is 64 wide,
 * hence the offset of 32 that centres it on the tap. `shutterSpace` and `roundSpace` match the
 * `tamanho` of the buttons they replace (84 and 56), so the row does not shift at the limit.
 */
const s = StyleSheet.create({
  focusLayer: { position: 'absolute', top: 45, left: 0, right: 0, bottom: 130 },
  ring: { position: 'absolute', width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: '#fff' },
  auto: { position: 'absolute', right: -4, bottom: -2, fontSize: 10, fontWeight: 'bold', color: colors.textBack },
  acceptWrap: { position: 'absolute', right: 20, bottom: 130 },
  accept: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  count: { position: 'absolute', right: 6, bottom: 4, fontSize: 12, fontWeight: 'bold', color: colors.textBack },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: colors.textBack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterSpace: { width: 84, height: 84 },
  roundSpace: { width: 56, height: 56 },
});
