/*
 * Takes a new phone number twice, sends it with the route's session token and moves on to the step
 * the answer leads to. The form host gathers the typed values in `form.answers`, and its save
 * callback hands the first field's number and country to the repeat field. `advance` goes through
 * its conditions in order: no send under way, a valid form, a network, a `tecnico` in the state.
 * Only then does the request leave.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { keyboard } from '../../platform/keyboard';
import { _t, useAppFunctions } from '../core';
import { checkForm, useFormHost, type FieldDescriptor } from '../forms/inputs';
import { checkNetwork } from '../store';
import { codeSentExit, smsTo } from './flows';
import { changeLogin } from './requests';
import type { SignInParamList } from './routes';
import { BackAndAdvance, Backdrop, FieldsCard, follow, Heading, showAnswerAlerts } from './screen';
import type { FlowItem } from './types';

type Props = NativeStackScreenProps<SignInParamList, 'login/change_login'>;

/** Changes the login phone: the new number twice, then a code by SMS to it. */
export function TelaAlterarLogin({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const [loading, setLoading] = useState(false);
  // A ref and not state: it changes at once, so a second tap that comes before the redraw already
  // finds it set.
  const sending = useRef(false);
  const form = useFormHost({
    getVal: false,
    // the repeat follows the first field: the same number, and the same country once one is chosen
    onSave: ({ key, v }) => {
      const repeat = form.elements[1];
      // An empty value is not passed on, so the repeat keeps the last one it was given. The repeat
      // is found by position, so it has to stay second in `fields`.
      if (!v || !repeat || Array.isArray(repeat)) return;
      if (key === 'user_cell') repeat.updateValue?.(undefined, { validar: v });
      if (key === 'user_cell_cod') repeat.updateSelect?.(v, { validarCode: v });
    },
  });
  const [fields] = useState<FieldDescriptor[]>(() => [
    {
      tipo: 21,
      ordem: 0,
      id: 0,
      keys: ['user_cell_cod', 'user_cell'],
      titulo: _t('celular'),
      icone: 'phone',
      obrigatorio: 1,
      rounded: true,
    },
    {
      tipo: 21,
      ordem: 1,
      id: 1,
      keys: ['user_cell_cod_confirm', 'user_cell_confirm'],
      titulo: _t('repita-o-celular'),
      icone: 'phone',
      obrigatorio: 1,
      rounded: true,
    },
  ]);

  const advance = async () => {
    if (sending.current || !checkForm(form, fns.TRIGGER)) return;
    sending.current = true;
    // Stays false on each way out that remains here (no network, no `tecnico`, no exit, a thrown
    // error), and `finally` then takes the loading state down. After a move it is left on, so the
    // form does not come back while the screen changes.
    let moved = false;
    try {
      if (!(await checkNetwork('action', { state: fns }))) return;
      keyboard.dismiss();
      setLoading(true);
      const tecnico = fns.getState().tecnico;
      if (!tecnico) return;
      // A copy, so that the request and the next step get the same values even if a field is
      // edited while the answer is awaited.
      const item = { ...(form.answers as FlowItem) };
      const answer = await changeLogin(fns.getState(), tecnico, item, route.params.session_token);
      showAnswerAlerts(answer, fns.TRIGGER);
      const exit = codeSentExit(answer, item, route.params.type, smsTo(item.user_cell));
      if (exit) {
        moved = true;
        follow(navigation, exit);
      }
    } finally {
      sending.current = false;
      if (!moved) setLoading(false);
    }
  };

  return (
    <Backdrop testID="change-login-screen">
      <Heading
        icon="tablet-mobile-combo"
        title={_t('tipo-item', { tipo: 'modificar', item: 'login' })}
        text={_t('preencha-item-valido-nos-campos-abaixo', { item: 'celular' })}
      />
      <FieldsCard fields={fields} host={form.host} />
      <BackAndAdvance loading={loading} onBack={() => navigation.goBack()} onAdvance={() => void advance()} />
    </Backdrop>
  );
}
