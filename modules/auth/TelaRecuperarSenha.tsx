/*
 * Asks for the account's phone and requests the ways a recovery code can be delivered. The
 * answer's methods, together with the phone and its country, make the exit to the next step; when
 * they make none, the form stays open for another try. Phone and country can come from the route,
 * so what was typed at sign-in need not be typed again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { keyboard } from '../../platform/keyboard';
import { _t, useAppFunctions } from '../core';
import { checkForm, InputField, useFormHost, type FieldDescriptor } from '../forms/inputs';
import { checkNetwork } from '../store';
import { methodsExit } from './flows';
import { recoveryPass } from './requests';
import { BackAndAdvance, Backdrop, Card, follow, Heading, showAnswerAlerts, useBackKey } from './screen';
import type { SignInParamList } from './routes';
import type { FlowItem } from './types';

type Props = NativeStackScreenProps<SignInParamList, 'login/reset_pass'>;

/** A forgotten password: the account's phone, then the ways a code can reach its owner. */
export function TelaRecuperarSenha({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const { TRIGGER } = fns;
  const form = useFormHost({
    initial: { user_cell: route.params?.user_cell, user_cell_cod: route.params?.user_cell_cod },
    getVal: false,
  });
  const record = form.answers as FlowItem;
  // Built once from the route as it was at the first render; later renders reuse the same
  // descriptor.
  const [field] = useState<FieldDescriptor>(() => ({
    tipo: 21,
    ordem: 0,
    keys: ['user_cell_cod', 'user_cell'],
    titulo: _t('celular'),
    icone: 'phone',
    valor: route.params?.user_cell,
    obrigatorio: 1,
    rounded: true,
  }));
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);

  // Takes the phone as it stands in the form, so an edit made here prefills the sign-in screen.
  const back = () => navigation.replace('login', { user_cell: record.user_cell });
  useBackKey(back);

  const advance = async () => {
    // The lock is tested before the form, so a tap during a request does not run the form check
    // again.
    if (sending.current || !checkForm(form, TRIGGER)) return;
    sending.current = true;
    try {
      if (!(await checkNetwork('action', { state: { TRIGGER } }))) return;
      keyboard.dismiss();
      setLoading(true);
      // Just the two values this flow needs, fixed before the request, so the next step gets the
      // very number that was looked up.
      const item = { user_cell: record.user_cell, user_cell_cod: record.user_cell_cod };
      const answer = await recoveryPass(fns.getState(), item.user_cell, item.user_cell_cod);
      showAnswerAlerts(answer, TRIGGER);
      const exit = methodsExit(answer.methods, item, 'resetPass');
      // An answer without a usable exit ends the loading state and leaves the phone in place to be
      // corrected.
      if (exit) follow(navigation, exit);
      else setLoading(false);
    } finally {
      sending.current = false;
    }
  };

  return (
    <Backdrop testID="reset-pass-screen">
      <Heading
        icon="tablet-mobile-combo"
        title={_t('recuperar-senha.titulo')}
        text={_t('recuperar-senha.digite-n-celular')}
      />
      <Card>
        <InputField {...field} {...form.host} />
      </Card>
      <BackAndAdvance loading={loading} onBack={back} onAdvance={() => void advance()} backTitle={_t('entrar')} />
    </Backdrop>
  );
}
