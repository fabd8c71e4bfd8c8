/*
 * Draws the account's credential rows and the sheet that asks for the current password before a
 * change. Pressing a change row either opens its screen at once, while an earlier confirmation
 * still holds, or shows the sheet; a confirmed password stores the session token and its validity,
 * closes the sheet and opens the row pressed. The recovery row skips the sheet and goes to the
 * choice of methods the service answers with. Handlers read and write one state object through a
 * ref, so they work on current values across their awaits, and one busy flag in it keeps the two
 * requests apart.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { keyboard } from '../../platform/keyboard';
import { _t, colors, isRecord, mask, useApp, useAppFunctions, type AlertRecord, type TKey } from '../core';
import { checkNetwork } from '../store';
import { ButtonSubmit, Icone, TouchableItem } from '../ui/light';
import { confirmPassword, recoveryPass } from './requests';
import { confirmationValid, securityRowTarget, type SecurityRowType } from './security';
import type { RecoveryMethod } from './types';

/**
 * One object for the whole tab, changed by merging patches; a patch that names a key with
 * undefined clears that key.
 */
interface TabState {
  /**
   * The change row pressed last; sendPassword needs it to know which screen to open after the
   * confirmation.
   */
  type?: SecurityRowType;
  isModalVisible: boolean;
  user_password?: string;
  /**
   * Goes straight into secureTextEntry: true masks the typed text, false shows it.
   */
  mostrarSenha: boolean;
  error?: { user_password?: string };
  /**
   * Both the spinner's switch and the lock that sendPassword and recover test before they start.
   */
  refreshing?: boolean;
  /**
   * Handed to the change screen as proof of the confirmed password, and kept for later presses
   * while validate holds.
   */
  session_token?: string;
  /**
   * Tested by confirmationValid on each press of a change row; undefined until a confirmation
   * brings a text.
   */
  validate?: string;
}

/**
 * A loose signature for navigate, because the route name comes from securityRowTarget at run time.
 */
type Navigate = (route: string, params: unknown) => void;

/**
 * label is what a screen reader announces in place of the row's texts; icon must be an Entypo
 * name, since Row fixes that icon set.
 */
interface RowProps {
  icon: string;
  title: string;
  subtitle: string;
  label: string;
  onPress: () => void;
  /**
   * Null or left out draws no badge.
   */
  badge?: { text: string; color: string } | null;
  testID: string;
}

function Row({ icon, title, subtitle, label, onPress, badge, testID }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[s.row, { backgroundColor: colors.card, borderBottomColor: colors.cardBorder }]}
    >
      <Icone name={icon} type="Entypo" size={30} />
      <View style={s.texts}>
        <View style={s.titleLine}>
          <Text style={[s.title, { color: colors.text }]}>{title}</Text>
          {badge ? <Text style={[s.badge, { backgroundColor: badge.color }]}>{badge.text}</Text> : null}
        </View>
        <Text style={{ color: colors.label }}>{subtitle}</Text>
      </View>
      <Icone name="chevron-right" type="Entypo" />
    </Pressable>
  );
}

/**
 * Both arguments are translation keys, not finished texts; the 'tipo-item' phrase joins them.
 */
const label = (tipo: TKey, item: TKey) => _t('tipo-item', { tipo, item });

/**
 * The own account's credentials: the login phone, the e-mail with its confirmation, the password and the
 * recovery of a forgotten one. A change first proves the current password, which then holds for as long
 * as the service said. `emailConfirm` is read once, when the tab is created.
 */
export function Seguranca({ emailConfirm }: { emailConfirm?: unknown }) {
  const fns = useAppFunctions();
  const navigation = useNavigation();
  const navigate = navigation.navigate as unknown as Navigate;
  const user = useApp((st) => st.tecnico);
  const primary = useApp((st) => st.VISUAL.primary);
  const buttonPrimary = useApp((st) => st.VISUAL.button_primary);
  // Chooses between the confirmed and the waiting badge; without an e-mail on record neither is
  // drawn.
  const [confirmed] = useState(() => !!emailConfirm);
  // The password starts masked and the sheet closed.
  const [st, setSt] = useState<TabState>({ isModalVisible: false, mostrarSenha: true });
  // Holds the newest state at once, while st stays that of the last render; handlers that await
  // would otherwise read old values.
  const latest = useRef(st);
  const [modalAlert, setModalAlert] = useState<AlertRecord | null>(null);
  // Kept in a ref so that a later alert can cancel the timer of the one before it across renders.
  const alertTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const change = (patch: Partial<TabState>) => {
    // The ref is updated before setSt, so two calls in the same tick build on each other and
    // neither patch is lost.
    latest.current = { ...latest.current, ...patch };
    setSt(latest.current);
  };

  const open = (type: SecurityRowType, session_token: string | undefined) => {
    const target = securityRowTarget(type, session_token);
    navigate(target.route, target.params);
  };

  // The type is stored on both paths; on the sheet's path sendPassword picks it up once the
  // password is confirmed.
  const rowAction = (type: SecurityRowType) => {
    const cur = latest.current;
    if (confirmationValid(cur.validate)) {
      change({ type });
      open(type, cur.session_token);
    } else change({ type, isModalVisible: true });
  };

  const showModalAlert = (alert: AlertRecord) => {
    setModalAlert(alert);
    // Without this, an alert shown 2 seconds after another would vanish after 1 second, on the
    // first one's timer.
    clearTimeout(alertTimer.current);
    alertTimer.current = setTimeout(() => setModalAlert(null), 3000);
  };

  // Confirms the typed password and then opens the pressed row's screen. It works on the snapshot
  // taken at the press, so text typed while the request runs is not part of it.
  const sendPassword = async () => {
    const cur = latest.current;
    if (cur.refreshing || !user || !cur.type) return;
    // Set before the first await, so a second press, or the keyboard's submit together with the
    // button, stops at the check above.
    change({ refreshing: true });
    if (!(await checkNetwork('action', { state: fns }))) {
      change({ refreshing: false });
      return;
    }
    // An empty password ends here with the error under the field and no request sent; the busy
    // flag must be released on this path too.
    if (!cur.user_password) {
      change({ refreshing: false, error: { user_password: _t('obrigatorio') } });
      return;
    }
    keyboard.dismiss();
    // TRIGGER is replaced for this call, so alerts raised through it show inside the sheet instead
    // of behind the modal.
    const answer = await confirmPassword(
      { ...fns.getState(), TRIGGER: showModalAlert },
      user,
      cur.user_password,
      cur.type,
    );
    // Success without a text token counts as a failure, since the change screen could not be
    // opened with it.
    const ok = !!answer.success && typeof answer.session_token === 'string';
    // On success the password is wiped from the state; on failure the sheet and the typed text
    // stay for another try.
    const next: Partial<TabState> = ok
      ? {
          refreshing: false,
          session_token: answer.session_token as string,
          validate: typeof answer.validate === 'string' ? answer.validate : undefined,
          isModalVisible: false,
          user_password: undefined,
        }
      : { refreshing: false };
    // Independent of ok: a falha record is shown whatever the success flag says, with an empty
    // text if it has none.
    if (isRecord(answer.falha)) dialogs.alert(_t('erro'), String(answer.falha.text ?? ''));
    // Stored before navigating, so the sheet is already closing and the token is in place when the
    // next screen opens.
    change(next);
    if (ok && cur.type) open(cur.type, answer.session_token as string);
  };

  // Asks for the recovery methods of the login phone; a missing or empty list leaves the user on
  // this tab.
  const recover = async () => {
    if (latest.current.refreshing || !user) return;
    change({ refreshing: true });
    try {
      if (!(await checkNetwork('action', { state: fns }))) return;
      const answer = await recoveryPass(fns.getState(), user.user_cell);
      if (Array.isArray(answer.methods) && answer.methods.length > 0) {
        // Forgets the stored validity before leaving, so rowAction no longer relies on the earlier
        // confirmation; the token itself stays.
        change({ validate: undefined });
        navigate('login/method_recovery', {
          item: { user_cell: user.user_cell },
          type: 'recoveryPass',
          methods: answer.methods as RecoveryMethod[],
        });
      }
    } finally {
      // In finally, so the early return without network and a thrown error also release the lock.
      change({ refreshing: false });
    }
  };

  // With no signed-in record both texts are empty, and the rows still draw.
  const cell = user ? String(user.user_cell ?? '') : '';
  const email = user ? String(user.user_email ?? '') : '';
  // Falls back to the raw number when mask gives null or undefined.
  const shownCell = cell ? String(mask('cell', cell) ?? cell) : '';
  return (
    <View style={s.fill} testID="security-tab">
      {st.refreshing ? <ActivityIndicator color={primary} style={s.refresh} /> : null}
      <ScrollView>
        <Row
          testID="security-login"
          icon="tablet-mobile-combo"
          title={_t('login')}
          subtitle={shownCell}
          label={label('modificar', 'login')}
          onPress={() => rowAction('changeLogin')}
        />
        <Row
          testID="security-email"
          icon="mail"
          title={_t('email')}
          subtitle={email || _t('nenhum-email-cadastrado')}
          label={label('modificar', 'email')}
          badge={
            email
              ? confirmed
                ? { text: _t('confirmado'), color: colors.green2 }
                : { text: _t('aguardando-confirmacao'), color: colors.notification }
              : null
          }
          onPress={() => rowAction('changeMail')}
        />
        <Row
          testID="security-password"
          icon="key"
          title={_t('senha')}
          subtitle="*******"
          label={label('modificar', 'senha')}
          onPress={() => rowAction('changePass')}
        />
        <Row
          testID="security-recovery"
          icon="key"
          title={_t('esqueci-senha')}
          subtitle={_t('recupere-sua-senha')}
          label={label('recuperar', 'senha')}
          onPress={() => void recover()}
        />
      </ScrollView>
      <Modal
        transparent
        visible={st.isModalVisible}
        animationType="slide"
        onRequestClose={() => change({ isModalVisible: false })}
      >
        <Pressable
          style={s.backdrop}
          onPress={() => change({ isModalVisible: false })}
          accessibilityLabel={_t('voltar')}
        />
        <View style={[s.sheet, { backgroundColor: colors.card }]} testID="confirm-password-sheet">
          {modalAlert ? (
            <Pressable
              onPress={() => setModalAlert(null)}
              style={[s.sheetAlert, { backgroundColor: colors.notification }]}
            >
              <Text style={s.sheetAlertText}>{[modalAlert.title, modalAlert.text].filter(Boolean).join('\n')}</Text>
            </Pressable>
          ) : null}
          <View style={s.sheetTitle}>
            <Icone name="key" type="Entypo" size={20} />
            <Text style={[s.title, { color: colors.text }]}>{`    ${_t('confirme-sua-senha')}`}</Text>
          </View>
          <View style={[s.inputLine, { borderBottomColor: colors.cardBorder }]}>
            <Icone name="key" type="Entypo" size={18} />
            <TextInput
              accessibilityLabel={_t('senha')}
              autoCapitalize="none"
              secureTextEntry={st.mostrarSenha}
              placeholder={_t('senha')}
              placeholderTextColor="#888"
              value={st.user_password ?? ''}
              onChangeText={(t) => change({ user_password: t })}
              onSubmitEditing={() => void sendPassword()}
              style={[s.input, { color: colors.text }]}
            />
            <TouchableItem
              accessibilityLabel={label('mostrar', 'senha')}
              onPress={() => change({ mostrarSenha: !latest.current.mostrarSenha })}
            >
              <Icone
                name={st.mostrarSenha ? 'eye-with-line' : 'eye'}
                type="Entypo"
                color={st.mostrarSenha ? colors.text : colors.notification}
              />
            </TouchableItem>
          </View>
          {st.error?.user_password ? (
            <Text style={[s.error, { color: colors.notification }]}>{st.error.user_password}</Text>
          ) : null}
          <ButtonSubmit
            title={_t('enviar')}
            back={buttonPrimary}
            iconProps={{ name: 'paper-plane', color: '#fff', fontSize: 16 }}
            refreshing={st.refreshing}
            onPress={() => void sendPassword()}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * Layout and fixed colours only; those taken from colors are added inline where each view is
 * drawn.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  refresh: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, marginLeft: 14 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600' },
  badge: { color: '#fff', fontSize: 11, marginLeft: 8, paddingHorizontal: 6, borderRadius: 8, overflow: 'hidden' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { padding: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheetAlert: { padding: 10, borderRadius: 8, marginBottom: 8 },
  sheetAlertText: { color: '#fff' },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  inputLine: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, marginBottom: 4 },
  input: { flex: 1, fontSize: 16, minHeight: 44, paddingHorizontal: 8 },
  error: { textAlign: 'right', fontSize: 12, marginBottom: 8 },
});
