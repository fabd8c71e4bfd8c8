import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import { _t, prepareSignedIn, useAppFunctions, useLatest } from '../core';
import { useFormHost, type FieldDescriptor } from '../forms/inputs';

import { ActionButton, Backdrop, Busy, FieldsCard, follow, Link, SupportButton } from './screen';
import { openSignIn, signIn, type SignInRecord } from './signIn';
import { openSupportChat, SIGN_IN_TROUBLE } from './support';
import type { SignInParamList } from './routes';

type Props = NativeStackScreenProps<SignInParamList, 'login'>;

const logo = require('../img/logo_white_header.png');

function fieldsOf(user_cell: string | undefined): FieldDescriptor[] {
  return [
    {
      tipo: 21,
      ordem: 0,
      keys: ['user_cell_cod', 'user_cell'],
      titulo: _t('celular'),
      icone: 'phone',
      obrigatorio: 1,
      rounded: true,
      valor: user_cell,
    },
    { tipo: 22, ordem: 1, keys: 'user_password', titulo: _t('senha'), icone: 'key', obrigatorio: 1, rounded: true },
  ];
}

/** The sign-in screen: phone and password, the links to the recovery and the sign-up, the support chat. */
export function TelaLogin({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const params = route.params;
  const [busy, setBusy] = useState(!!params?.login);
  const busyRef = useRef(busy);
  // what the screen sends: the fields' answers, the password a credential flow handed over, the device token
  const form = useFormHost({ initial: { user_cell: params?.user_cell }, getVal: false });
  const [fields] = useState(() => fieldsOf(params?.user_cell));

  const submit = useLatest(async () => {
    const error = form.firstError();
    // the warning does not stop the sign-in: the service's answer decides
    if (error) fns.TRIGGER({ type: 'warn', title: error.title, text: error.text });
    const wasBusy = busyRef.current;
    busyRef.current = true;
    const record = { ...form.answers } as SignInRecord;
    const pending = signIn(record, { getState: fns.getState, CHANGE: fns.CHANGE, TRIGGER: fns.TRIGGER });
    // redrawn as busy in a task of its own, so that the request leaves first
    startTransition(() => setBusy(true));
    keyboard.dismiss();
    // the signed-in part runs while the service answers, once the request is out
    setTimeout(prepareSignedIn, 0);
    const outcome = await pending;
    if (outcome.kind === 'signedIn') return; // the root replaces the stack with the drawer
    if (outcome.kind === 'exit') {
      follow(navigation, outcome.exit);
      return;
    }
    busyRef.current = outcome.kind === 'offline' ? wasBusy : false;
    setBusy(busyRef.current);
  });

  // once a password is being typed a sign-in is near: the signed-in part loads and runs meanwhile
  useEffect(() => {
    const stop = form.subscribe(() => {
      if (!form.answers.user_password) return;
      stop();
      prepareSignedIn();
    });
    return stop;
  }, [form]);

  useEffect(() => {
    const take = (key: string, v: unknown) => form.host.change?.({ key, v });
    const session = openSignIn(params, (record) => {
      if (record.user_token) take('user_token', record.user_token);
      void submit.current();
    });
    if (session.record.user_password !== undefined) {
      const field = form.elements[1];
      if (field && !Array.isArray(field)) field.updateValue?.(session.record.user_password);
      else take('user_password', session.record.user_password);
    }
    void session.ready.then(() => {
      if (session.record.user_token) take('user_token', session.record.user_token);
    });
    return session.cancel;
    // once per showing of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = () => {
    if (!busyRef.current) void submit.current();
  };
  const answers = form.answers as SignInRecord;
  return (
    <Backdrop testID="login-screen" footer={<SupportButton onPress={() => void openSupportChat(SIGN_IN_TROUBLE)} />}>
      <View style={s.logo}>
        <Image source={logo} style={s.logoImage} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <FieldsCard fields={fields} host={form.host} />
      <Link
        align="right"
        title={_t('esqueci-senha')}
        onPress={() =>
          navigation.replace('login/reset_pass', { user_cell: answers.user_cell, user_cell_cod: answers.user_cell_cod })
        }
      />
      {busy ? (
        <Busy text={_t('enviando-dados')} />
      ) : (
        <>
          <ActionButton title={_t('entrar')} onPress={press} />
          <Link
            title={_t('nova-conta').split('\n')[0] ?? ''}
            onPress={() => navigation.replace('login/new_company', undefined)}
          />
        </>
      )}
    </Backdrop>
  );
}

const s = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 24 },
  // the picture's own 4:1, so the page draws it unstretched at every width; the height follows the width
  // (the picture's own 200 px, which the browser's image takes once it loads, would move the form down)
  logoImage: { width: '70%', maxWidth: 360, height: 'auto', aspectRatio: 4 },
});
