/*
 * Scans tags with the camera and acts on the text: it opens the orders of a tag, signs a movement
 * or shows an error. A code first passes the read gate, then tagAction decides what it means for
 * the signed-in user, and execAcao carries that out. Whatever the outcome, a countdown of BUSY_MS
 * then reopens the gate and removes the busy overlay together. The gate and the timer live in
 * refs, so they outlast renders without causing any.
 */
import { DrawerActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { backKey } from '../../../platform/back-key';
import type { CameraUnavailable } from '../../../platform/camera';
import { vibration } from '../../../platform/vibration';
import { _t, colors, kit, useAppFunctions, type StackParams } from '../../core';
import { checkNetwork } from '../../store';
import { MascaraQrCode } from './MascaraQrCode';
import { signMovement } from './remote';
import './routes';
import { BUSY_MS, createReadGate, tagAction } from './tags';

type Props = NativeStackScreenProps<StackParams, 'QrCode'>;

/**
 * Keyed by the current mode: the mode a press leads to and the icon shown meanwhile. From 'off' a
 * press gives 'torch', and from 'torch' it gives 'off'.
 */
const FLASH = {
  off: { next: 'torch', icon: 'flash-off' },
  torch: { next: 'off', icon: 'flash' },
} as const;
type FlashMode = keyof typeof FLASH;

/** The tag scanner: reads a code, checks it against the signed-in user, opens its orders or signs. */
export function LeitorQrCode({ navigation }: Props) {
  const fns = useAppFunctions();
  const [flash, setFlash] = useState<FlashMode>('off');
  const [loading, setLoading] = useState(false);
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  // The ref keeps the first gate for the life of the screen; a new one per render would forget the
  // codes already taken.
  const gate = useRef(createReadGate()).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { CameraView } = kit().platform;
  const { Icone, TouchableItem, CameraUnavailablePanel } = kit().ui;

  const toggleFlash = useCallback(() => setFlash((f) => FLASH[f].next), []);
  // flash is a dependency so that the header icon follows the mode; unavailable, so that the
  // button goes when the camera does.
  useLayoutEffect(() => {
    navigation.setOptions({
      // no camera, no lamp to light
      headerRight: unavailable
        ? () => null
        : () => (
            <TouchableItem accessibilityLabel={_t('mudar-flash')} onPress={toggleFlash}>
              <Icone name={FLASH[flash].icon} type="MaterialCommunityIcons" size={24} color={colors.textBack} />
            </TouchableItem>
          ),
    });
  }, [navigation, flash, toggleFlash, Icone, TouchableItem, unavailable]);

  useEffect(() => {
    const { orientation, quietly } = kit().platform;
    void quietly(() => orientation.lockPortrait());
    // Returning true marks the back key as handled, so the default back action does not run on top
    // of goBack.
    const remove = backKey.addListener(() => {
      navigation.goBack();
      return true;
    });
    return () => {
      void quietly(() => orientation.unlock());
      remove();
      // A countdown still pending at this moment is dropped, so it does not update a screen that
      // is gone.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [navigation]);

  const hideLoading = useCallback(() => {
    // A countdown already running is replaced, so the full BUSY_MS counts from the latest call.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Gate and overlay change together: while the overlay shows, new codes are not taken.
      gate.release();
      setLoading(false);
    }, BUSY_MS);
  }, [gate]);

  const execAcao = useCallback(
    async (text: string) => {
      // Read at the moment of the scan, so the tag is checked against whoever is signed in now;
      // with nobody signed in, both ids are null.
      const state = fns.getState();
      const action = tagAction(text, state.tecnico || { emp_id: null, user_id: null });
      const refuse = (message: string) =>
        fns.TRIGGER({ type: 'error', title: _t('erro-ao-assinar.titulo'), text: message });
      try {
        // The refusals return before any request, so a tag of another company or user never
        // reaches signMovement.
        if (action.type === 'nao-empresa') return refuse(_t('erro-ao-assinar.descricao-nao-empresa'));
        if (action.type === 'nao-tecnico')
          return refuse(_t('erro-ao-assinar.descricao-nao-tecnico', { item: action.item }));
        if (action.type === 'open') return navigation.navigate(action.route, { id: action.id });
        if (action.type === 'sign') {
          // Only a result with the reason 'failure' is logged here; other unsuccessful results end
          // without a message from this screen.
          const result = await signMovement(state, action.user_id, action.id);
          if (!result.ok && result.reason === 'failure') void fns.LOG.write(`Erro: ${result.failure.message}`);
          return;
        }
        // What is left is a text that gave none of the actions above; the invalid-code error
        // appears only if checkNetwork resolves to a truthy value.
        if (await checkNetwork('action', { state })) {
          fns.TRIGGER({ type: 'error', title: _t('falha'), text: _t('qrcode-invalido') });
        }
      } finally {
        // In finally, so early returns and thrown errors also start the countdown; without it the
        // gate would stay shut and the overlay would stay up. For a signature it starts after the
        // answer has come.
        hideLoading();
      }
    },
    [fns, navigation, hideLoading],
  );

  const onCodeScanned = useCallback(
    (text: string) => {
      // the gate is set before anything waits, so a burst of reports is one handling
      if (!gate.accept(text)) return;
      setLoading(true);
      vibration.vibrate(200);
      // Not awaited: the camera callback returns at once, and the gate keeps further codes out
      // meanwhile.
      void execAcao(text);
    },
    [gate, execAcao],
  );

  return (
    <View style={s.fill}>
      <CameraView
        style={s.fill}
        facing="back"
        flash={flash}
        autofocus="on"
        onCodeScanned={onCodeScanned}
        onUnavailable={setUnavailable}
      >
        {unavailable ? (
          <CameraUnavailablePanel
            reason={unavailable}
            ways={[
              // the scanner opens an area: without a screen below it, the way on is the drawer
              navigation.canGoBack()
                ? { title: _t('voltar'), icon: 'arrow-back', onPress: () => navigation.goBack() }
                : {
                    title: _t('abrir-menu'),
                    icon: 'menu',
                    onPress: () => navigation.dispatch(DrawerActions.openDrawer()),
                  },
            ]}
          />
        ) : (
          <MascaraQrCode />
        )}
      </CameraView>
      {Platform.OS === 'ios' ? (
        <View style={s.closeStrip}>
          <TouchableItem accessibilityLabel={_t('fechar')} onPress={() => navigation.goBack()}>
            <Icone name="times" size={30} color={colors.text} />
          </TouchableItem>
        </View>
      ) : null}
      {loading ? (
        <View style={s.busy} testID="qr-busy">
          <ActivityIndicator color={colors.textBack} size="large" />
          <Text style={s.busyText}>{_t('aguarde_ret')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  closeStrip: { paddingHorizontal: 15, paddingVertical: 8, alignItems: 'flex-start' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { color: colors.textBack, marginTop: 10 },
});
