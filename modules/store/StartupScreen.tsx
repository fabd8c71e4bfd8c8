import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { AppContext, type AppState } from '../core/AppContext';
import { colors } from '../core/colors';
import { _t } from '../core/i18n';
import { init, type StartupApi } from './signedIn';

const LOGO = require('../img/logo_white_header.png');

/** Shown from launch until the state knows who is signed in; runs the start-up sequence once. */
export function StartupScreen() {
  const app = useContext(AppContext);
  const [msg, setMsg] = useState<string | false>(() => _t('aguarde'));
  const started = useRef(false);
  const appRef = useRef<AppState | undefined>(app);
  useEffect(() => {
    appRef.current = app;
  });
  const scheme = useColorScheme();

  useEffect(() => {
    if (started.current || !appRef.current) return;
    started.current = true;
    const current = () => appRef.current as AppState;
    let alive = true;
    const api: StartupApi = {
      getState: current,
      CHANGE: (change) => current().CHANGE(change),
      AGUARDARREDE: () => current().AGUARDARREDE(),
      TRIGGER: (a) => current().TRIGGER(a),
      SAIR: () => current().SAIR(),
      setMsg: (m) => {
        if (alive) setMsg(m);
      },
    };
    void init(api);
    return () => {
      alive = false;
    };
  }, []);

  const background = scheme === 'dark' ? colors.background : (app?.VISUAL.primary ?? colors.background);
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
