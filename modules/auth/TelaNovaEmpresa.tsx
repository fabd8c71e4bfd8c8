/*
 * Collects the data of a new sign-up, creates the account and follows the exit that the answer
 * gives. Route params, when there are any, prefill the fields. `TEXTS` describes the plain text
 * fields and the phone field is added after them. `advance` checks the form first, then the
 * network, and sends a copy of the answers that is also used to build the next step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { type ScrollView } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import { _t, useAppFunctions, type TKey } from '../core';
import { checkForm, useFormHost, type FieldDescriptor } from '../forms/inputs';
import { checkNetwork } from '../store';
import { codeSentExit, smsTo } from './flows';
import { createAccount } from './requests';
import type { SignInParamList } from './routes';
import { BackAndAdvance, Backdrop, FieldsCard, follow, Heading, showAnswerAlerts, useBackKey } from './screen';
import type { FlowItem } from './types';

type Props = NativeStackScreenProps<SignInParamList, 'login/new_company'>;

/**
 * Each row becomes one field, its index being the field's `ordem` (0 to 2). The phone field has a
 * fixed 3, so a row added here means raising that number too. `keys` is limited to names that are
 * also route params, because the prefill is read as `params[f.keys]`.
 */
const TEXTS: {
  keys: 'user_name' | 'name_buss' | 'user_email';
  titulo: TKey;
  icone: string;
  mascara: number;
  required: boolean;
}[] = [
  { keys: 'user_name', titulo: 'nome-completo', icone: 'man', mascara: 0, required: true },
  { keys: 'name_buss', titulo: 'nome-empresa', icone: 'shop', mascara: 0, required: true },
  { keys: 'user_email', titulo: 'email', icone: 'mail', mascara: 10, required: false },
];

/** A new company's first step: who signs up, the company, the e-mail and the phone the code goes to. */
export function TelaNovaEmpresa({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const { TRIGGER } = fns;
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // The route may be opened without params, as the sign-in screen does; the empty object makes
  // each prefill undefined.
  const params = route.params ?? {};
  const form = useFormHost({
    initial: {
      user_name: params.user_name,
      name_buss: params.name_buss,
      user_cell: params.user_cell,
      user_email: params.user_email,
    },
    getVal: false,
  });
  const record = form.answers as FlowItem;
  const [fields] = useState<FieldDescriptor[]>(() => [
    ...TEXTS.map((f, ordem) => ({
      tipo: 9,
      ordem,
      keys: f.keys,
      titulo: _t(f.titulo),
      icone: f.icone,
      iconType: 'Entypo',
      mascara: f.mascara,
      obrigatorio: f.required ? 1 : 0,
      rounded: true,
      valor: params[f.keys],
    })),
    {
      tipo: 21,
      ordem: 3,
      keys: ['user_cell_cod', 'user_cell'],
      titulo: _t('celular'),
      icone: 'phone',
      iconType: 'Entypo',
      obrigatorio: 1,
      rounded: true,
      valor: params.user_cell,
    },
  ]);

  // The sign-in screen opens this one with `replace` and so is not beneath it in the stack. Going
  // back has to put it there again.
  const back = () => navigation.replace('login', undefined);
  useBackKey(back);

  const advance = async () => {
    if (sending.current) return;
    // The callback moves the page to the position the check hands it. The lock is taken only after
    // this line, so a form that fails needs no release.
    if (!checkForm(form, TRIGGER, (p) => scroll.current?.scrollTo({ ...p, animated: true }))) return;
    sending.current = true;
    try {
      if (!(await checkNetwork('action', { state: { TRIGGER } }))) return;
      keyboard.dismiss();
      setLoading(true);
      // Frozen at this moment: the account request, the next step and the number for the SMS all
      // read this copy, whatever is typed meanwhile.
      const item = { ...record };
      const answer = await createAccount(fns.getState(), item);
      showAnswerAlerts(answer, TRIGGER);
      const exit = codeSentExit(answer, item, 'newCompany', smsTo(item.user_cell));
      if (exit) follow(navigation, exit);
      else setLoading(false);
    } finally {
      sending.current = false;
    }
  };

  return (
    <Backdrop testID="new-company-screen" scrollRef={scroll}>
      <Heading icon="suitcase" title={_t('nova-empresa')} text={_t('preencha-os-campos-abaixo')} />
      <FieldsCard fields={fields} host={form.host} />
      <BackAndAdvance loading={loading} onBack={back} onAdvance={() => void advance()} />
    </Backdrop>
  );
}
