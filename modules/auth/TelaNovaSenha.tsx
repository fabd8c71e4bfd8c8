/*
 * Asks for a new password twice and saves it with the session token from the route. It draws one
 * of three views: an invalid-token notice when the token or the flow type is missing, the failure
 * text the service sent, or the form itself. `send` saves the answers, then either follows the
 * flow's exit or stays, showing the failure view if the answer brought one. The ways back depend
 * on the flow type, and the back key has a rule of its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { type ScrollView } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import { _t, useAppFunctions } from '../core';
import { checkForm, useFormHost, type FieldDescriptor } from '../forms/inputs';
import { checkNetwork } from '../store';
import { MIN_PASSWORD, newPasswordBack, newPasswordBackKey, newPasswordSavedExit, titlesFor } from './flows';
import { saveNewPassword, type NewPassRecord } from './requests';
import type { SignInParamList } from './routes';
import { ActionButton, Backdrop, Busy, FieldsCard, follow, Heading, showAnswerAlerts, useBackKey } from './screen';

type Props = NativeStackScreenProps<SignInParamList, 'login/new_pass'>;

/**
 * The order matters: the index becomes `ordem` and `id`, and the save callback finds the
 * confirmation as `form.elements[1]`.
 */
const FIELDS: { keys: string; titulo: 'senha' | 'repita-a-senha' }[] = [
  { keys: 'user_password', titulo: 'senha' },
  { keys: 'user_password_confirm', titulo: 'repita-a-senha' },
];

/** The last step of every flow that sets a password: the new password twice, sent with the step's token. */
export function TelaNovaSenha({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const { TRIGGER } = fns;
  const { type, titles, session_token } = route.params;
  // Once set it is never cleared, so the failure view replaces the form until the screen is left.
  const [failure, setFailure] = useState<{ title?: string; text?: string } | null>(null);
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // The token is put among the answers so that it travels in `record` with the password. Spread
  // last, it wins over a token already in the item.
  const form = useFormHost({
    initial: { ...(route.params.item ?? {}), session_token },
    getVal: false,
    // the confirmation is checked against the password as it stood when its field last ended an edit
    onSave: ({ key, v }) => {
      // Only an edit of the password is handed on. An emptied one is passed too, so the
      // confirmation is not held against a password that is gone.
      if (key !== 'user_password') return;
      const confirmation = form.elements[1];
      if (confirmation && !Array.isArray(confirmation)) confirmation.updateValue?.(undefined, { validar: v });
    },
  });
  const [fields] = useState<FieldDescriptor[]>(() =>
    FIELDS.map((f, ordem) => ({
      tipo: 22,
      ordem,
      id: ordem,
      keys: f.keys,
      titulo: _t(f.titulo),
      icone: 'key',
      obrigatorio: 1,
      opt: { min: MIN_PASSWORD },
    })),
  );

  useBackKey(() => {
    const exit = newPasswordBackKey(type);
    // The flow type may give no exit for the back key, and then nothing is followed here. The
    // "voltar" button uses `newPasswordBack` instead.
    if (exit) follow(navigation, exit);
  });
  const record = form.answers as NewPassRecord;
  const back = () => follow(navigation, newPasswordBack(type, record.user_cell));

  const send = async () => {
    // The form is not drawn without a type; the test also narrows it for the request and the exit
    // below.
    if (sending.current || !type) return;
    if (!checkForm(form, TRIGGER, (p) => scroll.current?.scrollTo({ ...p, animated: true }))) return;
    sending.current = true;
    try {
      if (!(await checkNetwork('action', { state: { TRIGGER } }))) return;
      keyboard.dismiss();
      setLoading(true);
      const answer = await saveNewPassword(fns.getState(), record, type);
      showAnswerAlerts(answer, TRIGGER);
      if (answer.success) {
        // The password goes along with the phone, because the exit is built from both. `String`
        // with the empty fallback keeps the argument a string.
        follow(navigation, newPasswordSavedExit(type, record.user_cell, String(record.user_password ?? '')));
        return;
      }
      setLoading(false);
      const inline = answer.falhaInline;
      // Only an object can fill the failure view. With any other value, or none, the form stays
      // and the password can be sent again.
      if (inline && typeof inline === 'object') setFailure(inline as { title?: string; text?: string });
    } finally {
      sending.current = false;
    }
  };

  // Placed after all the hooks, since React needs the same hooks to run in each render whichever
  // view is returned.
  if (!session_token || !type) {
    return (
      <Backdrop testID="new-pass-screen">
        <Heading icon="lock-open" title={_t('token-invalido')} text={_t('token-invalido-msg')} />
        <ActionButton title={_t('voltar')} onPress={back} back="#888" />
      </Backdrop>
    );
  }
  if (failure) {
    return (
      <Backdrop testID="new-pass-screen">
        <Heading icon="lock-open" title={String(failure.title ?? '')} text={String(failure.text ?? '')} />
        <ActionButton title={_t('voltar')} onPress={back} back="#888" />
      </Backdrop>
    );
  }
  // Titles given by the route win; otherwise the flow type decides them.
  const heading = titles ?? titlesFor(type);
  return (
    <Backdrop testID="new-pass-screen" scrollRef={scroll}>
      <Heading icon={heading.icon} title={heading.title} text={heading.text} />
      <FieldsCard fields={fields} host={form.host} />
      {loading ? (
        <Busy text={_t('enviando-dados')} />
      ) : (
        <ActionButton title={_t('enviar')} onPress={() => void send()} />
      )}
    </Backdrop>
  );
}
