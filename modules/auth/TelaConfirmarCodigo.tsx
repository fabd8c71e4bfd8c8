/*
 * Shows the code input under a resend countdown and sends the code for confirmation, whether it
 * was typed, read from an SMS or submitted with the button. All three ways meet in `confirm`,
 * which shares the `busy` ref with `askAgain`, so a confirmation request and a resend never
 * overlap. The functions of `./code` work out the countdown: it opens from the route's time, and a
 * resend answer decides what follows. An accepted code leaves the screen, going back after a login
 * change and on to the flow's next step otherwise.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import { smsReader } from '../../platform/sms-reader';
import { _t, colors, useAppFunctions, useLatest, type TKey } from '../core';
import { checkNetwork } from '../store';
import { ProgressBar } from '../ui/light';
import {
  afterResend,
  CODE_LENGTH,
  codeFromMessage,
  codeProblem,
  nextWait,
  openCountdown,
  shouldAutoConfirm,
} from './code';
import { storeNewLogin } from './effects';
import { codeConfirmedExit, codeScreenBack } from './flows';
import { confirmCode, resendCode } from './requests';
import type { SignInParamList } from './routes';
import type { FlowItem } from './types';
import {
  ActionButton,
  Backdrop,
  Busy,
  ButtonRow,
  Card,
  follow,
  Heading,
  showAnswerAlerts,
  SupportButton,
  useBackKey,
} from './screen';
import { CODE_NOT_RECEIVED, openSupportChat } from './support';

type Props = NativeStackScreenProps<SignInParamList, 'login/confirm_code'>;

/** "123456" as typed becomes "123-456": the mask "999-999". */
export function maskCode(text: string): string {
  // Any old dash goes with the other non-digits and is put back only from the fourth digit on:
  // "12a3-4567" gives "123456" and then "123-456". Deleting back to "123-" gives "123", so the
  // dash never blocks the backspace.
  const digits = text.replace(/\D/g, '').slice(0, 6);
  return digits.length > 3 ? `${digits.slice(0, 3)}-${digits.slice(3)}` : digits;
}

/** The six-digit code sent by SMS or e-mail: read from the SMS where it can, resent on request, confirmed. */
export function TelaConfirmarCodigo({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const { type, selected } = route.params;
  const sms = selected.method === 'SMS';
  // the flow's record, with the code as typed; read only by the handlers
  const flow = useRef<FlowItem>({ ...route.params.item });
  // A route time of 40 opens a 40 s countdown with `haveCode` true; a missing time or 0 opens 90 s
  // with it false.
  const [countdown, setCountdown] = useState(() => openCountdown(route.params.time));
  // a new countdown is a new bar: it reads its time once, when it is shown
  const [bar, setBar] = useState(0);
  const [showProgress, setShowProgress] = useState(true);
  // The resend button shows only once the bar is gone. While a resend is on its way both flags are
  // false and neither is drawn.
  const [resend, setResend] = useState(false);
  const [showSubmit, setShowSubmit] = useState(false);
  const waiting = _t('recuperar-senha.aguardando-sms');
  // Holds the text to show, or false for none. While it is set the busy line stands in place of
  // the button row, so a path that needs "voltar" or "enviar" on the screen has to clear it.
  const [loading, setLoading] = useState<string | false>(() => (!countdown.haveCode && sms ? waiting : false));
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<TKey | null>(null);
  const busy = useRef(false);

  const back = () => follow(navigation, codeScreenBack(type, flow.current));
  useBackKey(back);

  // Takes the code as an argument because callers run it right after `setCode`, whose value
  // reaches `code` only with the next render.
  const confirm = useLatest(async (typed: string) => {
    if (busy.current) return;
    keyboard.dismiss();
    const item = { ...flow.current, user_code: typed };
    // Stored before the check, so going back or asking for a new code works with the record as
    // last typed, even when the code is incomplete.
    flow.current = item;
    // Only presence and length are checked here: "" gives 'obrigatorio', "123-4" gives
    // 'codigo-invalido', and "123-456" gives null, which also clears an earlier message. A code
    // that fails returns before `busy` is taken.
    const wrong = codeProblem(typed);
    setProblem(wrong);
    if (wrong) return;
    busy.current = true;
    try {
      if (!(await checkNetwork('action', { state: fns }))) {
        // From here the user has to be able to retry by hand, since a full code that is not edited
        // does not confirm itself again.
        setShowSubmit(true);
        setLoading(false);
        return;
      }
      setLoading(_t('confirmando-codigo'));
      const answer = await confirmCode(fns.getState(), item, type);
      showAnswerAlerts(answer, fns.TRIGGER);
      // Either a token or a success flag counts as accepted; the code is refused only when both
      // are missing.
      if (!answer.session_token && !answer.success) {
        setShowSubmit(true);
        setLoading(false);
        return;
      }
      if (type === 'changeLogin') {
        // Awaited before going back, so the new number is stored by the time this screen closes.
        await storeNewLogin(item.user_cell, fns);
        navigation.goBack();
        return;
      }
      follow(navigation, codeConfirmedExit(type, item, answer.session_token));
    } finally {
      busy.current = false;
    }
  });

  const askAgain = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await checkNetwork('action', { state: fns }))) {
        setShowSubmit(true);
        setLoading(false);
        return;
      }
      // Worked out from the countdown as it was before the answer. With an earlier code the wait
      // is 90 s; without one it grows by 30 s, so successful resends from a fresh screen ask for
      // 120, then 150.
      const asked = nextWait(countdown);
      setLoading(_t(sms ? 'enviando-sms' : 'enviando-email'));
      setResend(false);
      const answer = await resendCode(fns.getState(), flow.current, selected, asked);
      showAnswerAlerts(answer, fns.TRIGGER);
      const next = afterResend(countdown, asked, answer);
      setCountdown(next.state);
      // Also true for a refusal that names a time: `time: 45` starts a 45 s bar. With no time
      // given the bar stays hidden and the resend button returns.
      if (next.countdown !== null) {
        setBar((n) => n + 1);
        setShowProgress(true);
      }
      setResend(next.showResend);
      // Only ever switched on: a later successful resend reports `showSubmit` false, and that must
      // not take away a button already offered.
      if (next.showSubmit) setShowSubmit(true);
      setLoading(answer.success && sms ? waiting : false);
    } finally {
      busy.current = false;
    }
  };

  useEffect(() => {
    if (!sms) return;
    let remove: (() => void) | undefined;
    // The reader starts asynchronously and the screen may close first. The cleanup has then
    // already run, so a listener added afterwards would never be removed.
    let open = true;
    void smsReader.start().then(() => {
      if (!open) return;
      remove = smsReader.addListener((text) => {
        // The first three digits, dash, three digits in the message are taken, so "A-123-456"
        // gives "123-456". A message without that pattern is ignored.
        const found = codeFromMessage(text);
        if (!found) return;
        setCode(found);
        void confirm.current(found);
      });
    });
    return () => {
      open = false;
      remove?.();
      smsReader.stop();
    };
  }, [sms, confirm]);

  const type_ = (text: string) => {
    const masked = maskCode(text);
    setCode(masked);
    flow.current = { ...flow.current, user_code: masked };
    // The masked text reaches seven characters with the sixth digit, so that keystroke sends the
    // code without a button.
    if (shouldAutoConfirm(masked)) void confirm.current(masked);
  };

  const cell = selected.text;
  const heading = countdown.haveCode
    ? { title: _t('codigo.enviado-titulo'), text: _t('codigo.enviado-texto', { cell }) }
    : {
        title: _t('codigo.confirmar-titulo'),
        text: _t('codigo.confirmar-texto', { method: _t(sms ? 'codigo.por-sms' : 'codigo.por-email'), cell }),
      };

  return (
    <Backdrop
      testID="confirm-code-screen"
      footer={<SupportButton onPress={() => void openSupportChat(CODE_NOT_RECEIVED)} />}
    >
      <Heading icon="chat" title={heading.title} text={heading.text} />
      {showProgress ? (
        <View style={s.progress} testID="code-countdown">
          <ProgressBar
            key={bar}
            time={countdown.time}
            text={_t('codigo.reenviar-em')}
            onPress={() => {
              setShowProgress(false);
              setResend(true);
            }}
          />
        </View>
      ) : resend ? (
        <ActionButton title={_t('codigo.reenviar')} onPress={() => void askAgain()} back={colors.info} />
      ) : null}
      <Card>
        <View style={s.codeLine}>
          <Text style={[s.prefix, { color: colors.text }]}>A-</Text>
          <TextInput
            accessibilityLabel={_t('codigo.codigo')}
            placeholder={_t('codigo.codigo')}
            placeholderTextColor={colors.label}
            keyboardType="numeric"
            maxLength={CODE_LENGTH}
            value={code}
            onChangeText={type_}
            style={[s.input, { color: colors.text }]}
          />
        </View>
        {problem ? <Text style={[s.problem, { color: colors.notification }]}>{_t(problem)}</Text> : null}
      </Card>
      {loading ? (
        <Busy text={loading} />
      ) : (
        <ButtonRow>
          <ActionButton title={_t('voltar')} onPress={back} back="#888" />
          {showSubmit ? <ActionButton title={_t('enviar')} onPress={() => void confirm.current(code)} /> : null}
        </ButtonRow>
      )}
    </Backdrop>
  );
}

const s = StyleSheet.create({
  progress: { alignItems: 'center', marginVertical: 8 },
  codeLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  prefix: { fontSize: 22, fontWeight: '600' },
  input: { flex: 1, fontSize: 22, letterSpacing: 4, minHeight: 50, paddingHorizontal: 8 },
  problem: { textAlign: 'center', paddingBottom: 8 },
});
