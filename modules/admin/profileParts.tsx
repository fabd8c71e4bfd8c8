// What the user editor's profile and one's own profile share: the scroll view, the signature block, the
// photo and signature captures, and the own record's copy on the device.
import { useRef, type ReactNode, type RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  _t,
  colors,
  kit,
  navigateTo,
  useApp,
  useAppFunctions,
  useOpenForResult,
  util,
  type AppFunctions,
  type Tecnico,
} from '../core';
import { checkForm, type FormHost } from '../forms/inputs';
import { db, LOG } from '../store';
import { SignatureImage } from './UserHeader';
import type { UsersRowPatch } from './usersRow';

/** A profile's scroll view: pull-to-refresh, and opened for the signature, its end shown once. */
export function ProfileScroll({
  scroll,
  refreshing,
  onRefresh,
  toEnd,
  bottomSpace,
  testID,
  children,
}: {
  scroll: RefObject<ScrollView | null>;
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the view goes to its end once its content is laid out. */
  toEnd: boolean;
  bottomSpace: number;
  testID: string;
  children: ReactNode;
}) {
  const primary = useApp((st) => st.VISUAL.primary);
  const scrolled = useRef(false);
  return (
    <ScrollView
      ref={scroll}
      style={{ backgroundColor: colors.card }}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: bottomSpace }}
      refreshControl={
        <RefreshControl refreshing={refreshing} colors={[primary]} tintColor={primary} onRefresh={onRefresh} />
      }
      onContentSizeChange={() => {
        if (toEnd && !scrolled.current) {
          scrolled.current = true;
          scroll.current?.scrollToEnd({ animated: false });
        }
      }}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The signature printed on one's orders, with its change button; without one, the banner that asks for it. */
export function OwnSignature({
  signature,
  onChange,
  iconColor,
}: {
  signature: string | undefined;
  onChange: () => void;
  iconColor: string;
}) {
  const primary = useApp((st) => st.VISUAL.primary);
  const { MensagemNoAss, TouchableFeedBack, Icone } = kit().ui;
  if (!signature) return <MensagemNoAss onPress={onChange} />;
  return (
    <View>
      <Text style={[s.notice, { color: colors.text }]}>{_t('sem-assinatura-atencao')}</Text>
      <SignatureImage base64={signature} />
      <View style={s.signButton}>
        <TouchableFeedBack
          onPress={onChange}
          accessibilityLabel={_t('tipo-item', { tipo: 'trocar', item: 'assinatura' })}
        >
          <View style={[s.round, { backgroundColor: primary }]}>
            <Icone name="signature" size={22} color={iconColor} />
          </View>
        </TouchableFeedBack>
      </View>
    </View>
  );
}

/**
 * The profile's save: the fields checked first (the first finding shown and scrolled to), then `run`,
 * one at a time, with the form busy until it ends.
 */
export function useProfileSave(
  form: FormHost,
  scroll: RefObject<ScrollView | null>,
  setRefreshing: (on: boolean) => void,
) {
  const { TRIGGER } = useAppFunctions();
  const busy = useRef(false);
  return async (run: () => Promise<void>) => {
    if (busy.current) return;
    if (!checkForm(form, TRIGGER, (p) => scroll.current?.scrollTo({ ...p, animated: true }))) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await run();
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  };
}

// the capture screens are reached through the app's navigation, from whichever stack holds the editor
const ROOT_NAVIGATION = { navigate: navigateTo };

/**
 * The profile's captures: a signature (base64 PNG), and one photo resized to fit 600 by 600, each
 * resized file handed to `take` while the form shows its busy state.
 */
export function useProfileCaptures(setRefreshing: (on: boolean) => void) {
  const openForResult = useOpenForResult();
  return {
    signature: (take: (base64: string) => void) =>
      void openForResult(ROOT_NAVIGATION, 'Assinatura', { encoded: true }, take),
    photo: (take: (uri: string) => Promise<void> | void) =>
      void openForResult(
        ROOT_NAVIGATION,
        'Camera',
        { limit: 1, titulo: false },
        {
          confirmarFotos: async (list: { uri: string }[]) => {
            setRefreshing(true);
            try {
              for (const photo of list) {
                const uri = await util._resizePhoto(photo, 600, 600);
                if (uri) await take(uri);
              }
            } finally {
              setRefreshing(false);
            }
          },
        },
      ),
  };
}

/**
 * One's own saved data on the device: merged into `tecnico`, then the local `users` row updated with
 * `row`; a failed update is logged and `failed` tells the person.
 */
export async function keepOwnCopy(
  fns: Pick<AppFunctions, 'CHANGE'>,
  copy: UsersRowPatch,
  row: UsersRowPatch,
  failed: (message: string) => void,
): Promise<void> {
  let id: unknown;
  await fns.CHANGE((st) => {
    id = st.tecnico ? st.tecnico.user_id : undefined;
    return st.tecnico ? { tecnico: { ...st.tecnico, ...copy } as Tecnico } : {};
  });
  try {
    await db._update('users', row, 'WHERE user_id = ?', [id as number]);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    void LOG.write(`Erro ao salvar dados do usuário: ${message}`);
    failed(message);
  }
}

const s = StyleSheet.create({
  notice: { textAlign: 'center', padding: 8 },
  signButton: { position: 'absolute', right: 10, top: 70 },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
