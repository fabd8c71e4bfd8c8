// What every credential screen shares: the backdrop, the spinner line, the buttons, the back key,
// the keyboard state and the way a screen leaves by its exit.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backKey } from '../../platform/back-key';
import { keyboard } from '../../platform/keyboard';
import { _t, colors, DRAG_DISMISS, isRecord, useApp, useLatest, type AlertRecord } from '../core';
import { InputField, type FieldDescriptor, type FieldHost } from '../forms/inputs';
import type { ServiceAnswer } from '../store';
import { ButtonSubmit, Icone } from '../ui/light';
import type { SignInParamList } from './routes';
import type { Exit } from './types';

export type CredentialNavigation = NativeStackNavigationProp<SignInParamList>;

/** Leaves a credential screen by its exit: replace it with the next route, or go back to the opener. */
export function follow(navigation: CredentialNavigation, exit: Exit): void {
  if (exit.kind === 'back') {
    navigation.goBack();
    return;
  }
  (navigation.replace as (route: string, params: unknown) => void)(exit.route, exit.params);
}

export function useFollow(): (exit: Exit) => void {
  const navigation = useNavigation<CredentialNavigation>();
  return (exit) => follow(navigation, exit);
}

/**
 * Shows the answer's `falha` as a warning titled "falha". The answer came through the one answer path,
 * which has shown its `trigger` and kept a `falha` only when it is fit to show.
 */
export function showAnswerAlerts(answer: ServiceAnswer, TRIGGER: (alert: AlertRecord) => void): void {
  if (isRecord(answer.falha)) TRIGGER({ ...answer.falha, type: 'warn', title: _t('falha') });
}

/** Takes the hardware back key while the screen is shown; the handler always consumes it. */
export function useBackKey(handler: () => void): void {
  const latest = useLatest(handler);
  useEffect(
    () =>
      backKey.addListener(() => {
        latest.current();
        return true;
      }),
    [latest],
  );
}

/** Whether the keyboard is up, followed while the screen is shown. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const offShow = keyboard.addListener('show', () => setShown(true));
    const offHide = keyboard.addListener('hide', () => setShown(false));
    return () => {
      offShow();
      offHide();
    };
  }, []);
  return shown;
}

/** The full-screen backdrop in the company's colour, with a scrolling column whose buttons take taps. */
export function Backdrop({
  children,
  testID,
  footer,
  scrollRef,
}: {
  children: ReactNode;
  testID?: string;
  footer?: ReactNode;
  scrollRef?: RefObject<ScrollView | null>;
}) {
  const primary = useApp((s) => s.VISUAL.primary);
  return (
    <View style={[s.fill, { backgroundColor: primary }]} testID={testID}>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={s.column}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={DRAG_DISMISS}
      >
        <View style={s.inner}>{children}</View>
      </ScrollView>
      {footer}
    </View>
  );
}

/** The heading of a credential screen: a big icon, a title and a line of text. */
export function Heading({
  icon,
  title,
  text,
  type = 'Entypo',
}: {
  icon: string;
  title: string;
  text?: string;
  type?: string;
}) {
  return (
    <View style={s.heading}>
      <Icone name={icon} type={type} size={50} color="#fff" />
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      {text ? <Text style={s.text}>{text}</Text> : null}
    </View>
  );
}

/** The card the fields sit on. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={[s.card, { backgroundColor: colors.card }]}>{children}</View>;
}

/** The card with the screen's fields, each drawn over the form's host. */
export function FieldsCard({ fields, host }: { fields: readonly FieldDescriptor[]; host: FieldHost }) {
  return (
    <Card>
      {fields.map((f) => (
        <InputField key={String(f.ordem)} {...f} {...host} />
      ))}
    </Card>
  );
}

/** The spinner with its text, in place of the buttons while a request runs. */
export function Busy({ text }: { text: string }) {
  return (
    <View style={s.busy} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator color="#fff" />
      <Text style={s.busyText}>{text}</Text>
    </View>
  );
}

export function ActionButton({
  title,
  onPress,
  icon,
  back,
}: {
  title: string;
  onPress: () => void;
  icon?: string;
  back?: string;
}) {
  const button = useApp((st) => st.VISUAL.button_primary);
  return (
    <View style={s.button}>
      <ButtonSubmit
        title={title}
        back={back ?? button}
        iconProps={icon ? { name: icon, color: '#fff', fontSize: 16 } : undefined}
        onPress={onPress}
      />
    </View>
  );
}

/** Two buttons side by side: back at the left, go on at the right. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={s.row}>{children}</View>;
}

/** Back (grey) and go on, side by side; the sending spinner in their place while a request runs. */
export function BackAndAdvance({
  loading,
  onBack,
  onAdvance,
  backTitle,
}: {
  loading: boolean;
  onBack: () => void;
  onAdvance: () => void;
  backTitle?: string;
}) {
  if (loading) return <Busy text={_t('enviando-dados')} />;
  return (
    <ButtonRow>
      <ActionButton title={backTitle ?? _t('voltar')} onPress={onBack} back="#888" />
      <ActionButton title={_t('avancar')} onPress={onAdvance} />
    </ButtonRow>
  );
}

/** A text link on the backdrop. */
export function Link({
  title,
  onPress,
  align = 'center',
}: {
  title: string;
  onPress: () => void;
  align?: 'center' | 'right';
}) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={[s.link, align === 'right' && s.linkRight]}>
      <Text style={s.linkText}>{title}</Text>
    </Pressable>
  );
}

/** The support chat button at the bottom right, hidden while the keyboard is up. */
/** The support chat button at a screen's foot, hidden while the keyboard is up (only it draws again then). */
export function SupportButton({ onPress }: { onPress: () => void }) {
  const keyboardUp = useKeyboardShown();
  if (keyboardUp) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={_t('suporte')} onPress={onPress} style={s.support}>
      <View style={s.supportDisc}>
        <Icone name="whatsapp" type="MaterialCommunityIcons" size={26} color="#fff" />
      </View>
      <Text style={s.supportText}>{_t('suporte')}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  inner: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { alignItems: 'center', marginBottom: 16 },
  title: { color: '#fff', fontSize: 22, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center', marginTop: 6 },
  card: { borderRadius: 12, paddingVertical: 8, marginVertical: 8 },
  busy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  busyText: { color: '#fff', marginLeft: 10, fontSize: 16 },
  button: { flex: 1, marginHorizontal: 4, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { paddingVertical: 10, alignSelf: 'center' },
  linkRight: { alignSelf: 'flex-end' },
  linkText: { color: '#fff', fontSize: 15, textDecorationLine: 'underline' },
  support: { position: 'absolute', right: 16, bottom: 16, alignItems: 'center' },
  supportDisc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#1ebea5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  supportText: { color: '#fff', fontSize: 12, marginTop: 2 },
});
