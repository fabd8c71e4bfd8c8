/*
 * Lets the signed-in user enter an e-mail twice and sends it with the session token from the
 * route. The form host collects the answers and passes the first field's value to the second for
 * comparison; advance then checks the form and the network, sends, stores the new address locally
 * and goes back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { keyboard } from '../../platform/keyboard';
import { _t, useApp, useAppFunctions } from '../core';
import { checkForm, useFormHost, type FieldDescriptor } from '../forms/inputs';
import { checkNetwork } from '../store';
import { storeNewMail } from './effects';
import { changeMail } from './requests';
import type { SignInParamList } from './routes';
import { BackAndAdvance, Backdrop, FieldsCard, Heading, showAnswerAlerts } from './screen';

type Props = NativeStackScreenProps<SignInParamList, 'login/change_mail'>;

/** Sets or changes the signed-in user's e-mail, typed twice. */
export function TelaAlterarEmail({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const hasMail = useApp((s) => !!(s.tecnico && s.tecnico.user_email));
  // Frozen at the first render, so the heading does not switch from 'cadastrar' to 'modificar' if
  // the stored e-mail changes while the screen is open.
  const [hadMail] = useState(hasMail);
  const [loading, setLoading] = useState(false);
  // A ref locks at once; the loading state would block a second press only after a render.
  const sending = useRef(false);
  const form = useFormHost({
    getVal: false,
    onSave: ({ key, v }) => {
      if (key !== 'user_email' || !v) return;
      // Index 1 is the repeated e-mail, which receives the new value as its validar.
      const repeat = form.elements[1];
      if (repeat && !Array.isArray(repeat)) repeat.updateValue?.(undefined, { validar: v });
    },
  });
  // Built once, so the descriptors keep their identity; ordem 0 is the e-mail and 1 its
  // repetition.
  const [fields] = useState<FieldDescriptor[]>(() =>
    (['user_email', 'user_email_confirm'] as const).map((keys, ordem) => ({
      tipo: 9,
      mascara: 10,
      ordem,
      id: ordem,
      keys,
      titulo: _t(ordem === 0 ? 'email' : 'repita-email'),
      icone: 'envelope-open',
      obrigatorio: 1,
      rounded: true,
    })),
  );

  const advance = async () => {
    if (sending.current || !checkForm(form, fns.TRIGGER)) return;
    sending.current = true;
    try {
      if (!(await checkNetwork('action', { state: fns }))) return;
      keyboard.dismiss();
      setLoading(true);
      const tecnico = fns.getState().tecnico;
      if (!tecnico) return;
      const record = form.answers as { user_email?: string; user_email_confirm?: string };
      const answer = await changeMail(fns.getState(), tecnico, record, route.params.session_token);
      // Shown before the success test, so a refusal's alerts appear too.
      showAnswerAlerts(answer, fns.TRIGGER);
      if (!answer.success) return;
      // Awaited before going back, so leaving waits for the local update.
      await storeNewMail(String(record.user_email ?? ''), fns);
      navigation.goBack();
    } finally {
      // Runs on the early returns as well, which makes another try possible.
      sending.current = false;
      setLoading(false);
    }
  };

  return (
    <Backdrop testID="change-mail-screen">
      <Heading
        icon="mail"
        title={_t('tipo-item', { tipo: hadMail ? 'modificar' : 'cadastrar', item: 'email' })}
        text={_t('preencha-item-valido-nos-campos-abaixo', { item: 'email' })}
      />
      <FieldsCard fields={fields} host={form.host} />
      <BackAndAdvance loading={loading} onBack={() => navigation.goBack()} onAdvance={() => void advance()} />
    </Backdrop>
  );
}
