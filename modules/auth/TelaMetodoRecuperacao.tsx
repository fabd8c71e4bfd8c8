/*
 * Lists the delivery methods that came with the route and has the code sent by the one tapped.
 * `choose` checks the network, makes the request and turns the answer into an exit. An exit is
 * followed; without one the list comes back for another choice. The record and the flow type come
 * from the route and go unchanged to both the request and the exit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { _t, colors, useAppFunctions } from '../core';
import { checkNetwork } from '../store';
import { Icone } from '../ui/light';
import { codeSentExit, methodChoiceBack } from './flows';
import { sendCode } from './requests';
import { ActionButton, Backdrop, Busy, Card, follow, Heading, showAnswerAlerts, useBackKey } from './screen';
import type { SignInParamList } from './routes';
import type { RecoveryMethod } from './types';

type Props = NativeStackScreenProps<SignInParamList, 'login/method_recovery'>;

/** The ways a code can be delivered; a tap has it sent and moves on to the code screen. */
export function TelaMetodoRecuperacao({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const { TRIGGER } = fns;
  const { item, type, methods } = route.params;
  const [loading, setLoading] = useState(false);
  // Set in the same tick as the tap. The list gives way to the busy line only after the network
  // check and a redraw, and until then the rows can still be pressed.
  const sending = useRef(false);

  // Shared by the back key and the "voltar" button, so both leave by the same step of the flow.
  const back = () => follow(navigation, methodChoiceBack(type, item));
  useBackKey(back);

  const choose = async (method: RecoveryMethod) => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (!(await checkNetwork('action', { state: { TRIGGER } }))) return;
      setLoading(true);
      const answer = await sendCode(fns.getState(), item, type, method);
      showAnswerAlerts(answer, TRIGGER);
      // Built from the same method the request used, so the next step is told of the delivery that
      // was actually asked for.
      const exit = codeSentExit(answer, item, type, method);
      // The busy line is left on when moving away, so the list does not flash back during the
      // change of screen.
      if (exit) follow(navigation, exit);
      else setLoading(false);
    } finally {
      // Runs on the offline return and on a thrown request too; without it one failed try would
      // leave the rows dead.
      sending.current = false;
    }
  };

  return (
    <Backdrop testID="method-recovery-screen">
      <Heading icon="tablet-mobile-combo" title={_t('recuperar-senha.titulo')} text={_t('recuperar-senha.texto')} />
      {loading ? (
        <Busy text={_t('enviando-dados')} />
      ) : (
        <Card>
          {methods.map((m, i) => (
            <Pressable
              key={`${m.method}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={_t('recuperar-senha.titulo')}
              onPress={() => void choose(m)}
              style={[s.row, i > 0 && { borderTopColor: colors.cardBorder, borderTopWidth: StyleSheet.hairlineWidth }]}
            >
              <Icone name={m.icon ?? 'phone'} type="Entypo" size={26} />
              <View style={s.texts}>
                <Text style={[s.method, { color: colors.text }]}>{m.method}</Text>
                <Text style={{ color: colors.label }}>{m.text}</Text>
              </View>
              <Icone name="chevron-right" type="Entypo" />
            </Pressable>
          ))}
        </Card>
      )}
      <ActionButton title={_t('voltar')} onPress={back} back="#888" />
    </Backdrop>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  texts: { flex: 1, marginLeft: 12 },
  method: { fontSize: 16, fontWeight: '600' },
});
