/*
 * Shows the logo and a progress message while the start-up sequence runs. The first effect run
 * wraps the app functions in a StartupApi and starts init, which reports its progress through
 * setMsg; nothing here waits for its end.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { _t, colors, useApp, useAppFunctions } from '../core';
import { init, type StartupApi } from './signedIn';

const LOGO = require('../img/logo_white_header.png');

/** Shown from launch until the state knows who is signed in; runs the start-up sequence once. */
export function StartupScreen() {
  const fns = useAppFunctions();
  const primary = useApp((a) => a.VISUAL.primary);
  // The initializer runs only on the first render; false as the message removes the spinner and
  // the text.
  const [msg, setMsg] = useState<string | false>(() => _t('aguarde'));
  const started = useRef(false);
  const scheme = useColorScheme();

  useEffect(() => {
    // The ref outlives a rerun of the effect, as when fns changes, so init is not started twice by
    // one mounted screen.
    if (started.current) return;
    started.current = true;
    let alive = true;
    const api: StartupApi = {
      getState: fns.getState,
      CHANGE: (change) => fns.CHANGE(change),
      AGUARDARREDE: () => fns.AGUARDARREDE(),
      TRIGGER: (a) => fns.TRIGGER(a),
      SAIR: () => fns.SAIR(),
      setMsg: (m) => {
        // Once the effect is cleaned up, init may still be running; its later messages are
        // dropped, the rest of its work goes on.
        if (alive) setMsg(m);
      },
    };
    void init(api);
    return () => {
      alive = false;
    };
  }, [fns]);

  const background = scheme === 'dark' ? colors.background : primary;
  return (
    <View testID="startup-screen" style={[s.fill, { backgroundColor: background }]}>
      <Image source={LOGO} resizeMode="contain" style={s.logo} accessibilityIgnoresInvertColors />
      {msg ? (
        <View style={s.msg}>
          <ActivityIndicator color={colors.textBack} accessibilityLabel={msg} />
          <Text style={[s.text, { color: colors.textBack }]}>{msg}</Text>
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', maxWidth: 580, aspectRatio: 580 / 150, height: undefined },
  msg: { marginTop: 16, alignItems: 'center' },
  text: { marginTop: 8, fontSize: 16 },
});
