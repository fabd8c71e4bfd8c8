/* eslint-disable react-hooks/refs -- the record is a working object outside the drawn state, read when the form draws */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import {
  _t,
  colors,
  kit,
  useApp,
  useAppFunctions,
  util,
  type AlertRecord,
  type TKey,
  FIELD_TYPE,
  MASCARA,
} from '../core';
import { checkForm, createFormHost, type FieldDescriptor, type FormHost } from '../forms/inputs';
import { offlinePanel, type PanelRecord } from '../store';
import {
  destinationError,
  MAIL_PASSWORD,
  mailChange,
  mailLoaded,
  mailFieldValue,
  testOffered,
  type MailItem,
} from './mailSettings';
import { getMail, saveMail, testSmtp } from './remote';

const FIELDS: FieldDescriptor[] = [
  {
    ordem: 1,
    tipo: FIELD_TYPE.TEXTO,
    keys: 'AGENDA_EMAIL_SERVIDOR',
    titulo: 'endereco-smtp',
    icone: 'globe',
    mascara: MASCARA.NENHUMA,
  },
  {
    ordem: 2,
    tipo: FIELD_TYPE.TEXTO,
    keys: 'AGENDA_EMAIL_ENVIO_NOME',
    titulo: 'nome-do-remetente',
    icone: 'lock',
    mascara: MASCARA.NENHUMA,
  },
  {
    ordem: 3,
    tipo: FIELD_TYPE.TEXTO,
    keys: 'AGENDA_EMAIL_ENVIO',
    titulo: 'email-do-remetente',
    icone: 'envelope',
    mascara: MASCARA.EMAIL,
  },
  { ordem: 4, tipo: FIELD_TYPE.SENHA, keys: MAIL_PASSWORD, titulo: 'senha-do-email', icone: 'key', opt: {} },
  {
    ordem: 5,
    tipo: FIELD_TYPE.TEXTO,
    keys: 'AGENDA_EMAIL_PORTA',
    titulo: 'porta',
    icone: 'lock',
    mascara: MASCARA.NUMEROS,
  },
  {
    ordem: 6,
    tipo: FIELD_TYPE.LISTA,
    keys: 'AGENDA_EMAIL_SEGURANCA',
    titulo: 'seguranca',
    icone: 'lock',
    subtitulo: 'Nenhuma',
    opt: [
      { label: 'SSL', value: 'ssl' },
      { label: 'TLS', value: 'tls' },
    ],
  },
];

/** In place of a form whose first load brought no settings: a save from empty fields would wipe them. */
export const loadFailedPanel = (falha?: PanelRecord | false): PanelRecord =>
  falha || { text: _t('falha-dados-servidor'), icon: 'exclamation-triangle', background: 'red' };

const NOTICE: PanelRecord = { text: _t('msg-config-email'), icon: 'mail', type: 'Entypo', background: 'info' };

/** The outgoing mail account: load, save, and a test message to an address typed in a dialog. */
export function GeraisEmail() {
  const fns = useAppFunctions();
  const { primary, button_primary } = useApp((st) => st.VISUAL);
  const [init, setInit] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const [falha, setFalha] = useState<PanelRecord | false>(false);
  const [notInit, setNotInit] = useState<PanelRecord | false>(false);
  const [testConfig, setTestConfig] = useState(false);
  const [haveAlt, setHaveAlt] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [generation, setGeneration] = useState(0);
  const item = useRef<MailItem>({});
  const loaded = useRef<MailItem>({});
  const test = useRef<{ destinatario?: string }>({});
  const scroll = useRef<ScrollView>(null);
  const dialog = useRef<{ show(): void; hide(): void; Trigger(a: AlertRecord): void } | null>(null);
  const busy = useRef(false);
  const hasItem = useRef(false);

  const edit = ({ key, v }: { key: string; v: unknown }) => {
    const next = mailChange(item.current, loaded.current, key, v);
    if (!next) return;
    item.current = next;
    setHaveAlt(true);
  };
  const [form] = useState<FormHost>(() => createFormHost({ onChange: edit, onSave: edit, getVal: false }));
  const [testForm] = useState<FormHost>(() =>
    createFormHost({
      getVal: false,
      onChange: ({ v }) => void (test.current.destinatario = typeof v === 'string' ? v : ''),
      onSave: ({ v }) => void (test.current.destinatario = typeof v === 'string' ? v : ''),
    }),
  );

  const refresh = async () => {
    setRefreshing(true);
    const result = await getMail(fns);
    const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : null;
    if (result.ok === false && result.reason === 'offline') {
      setNotInit(offlinePanel());
    } else {
      setNotInit(answer && answer.notInit ? (answer.notInit as PanelRecord) : false);
      if (answer && answer.item && typeof answer.item === 'object') {
        hasItem.current = true;
        item.current = mailLoaded(answer.item);
        loaded.current = mailLoaded(answer.item);
        form.resetRegistry();
        setGeneration((g) => g + 1);
      }
      const loadFalha = result.ok === false && result.reason === 'falha' ? result.falha : false;
      setFalha(loadFalha);
      setTestConfig(testOffered(answer));
      if (!hasItem.current && !(answer && answer.notInit)) setNotInit(loadFailedPanel(loadFalha));
    }
    setRefreshing(false);
    setInit(true);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts at mount
    void refresh();
    const offShow = keyboard.addListener('show', () => setKeyboardShown(true));
    const offHide = keyboard.addListener('hide', () => setKeyboardShown(false));
    return () => {
      offShow();
      offHide();
    };
    // once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    if (busy.current) return;
    if (!checkForm(form, fns.TRIGGER, (p) => scroll.current?.scrollTo({ ...p, animated: true }))) return;
    busy.current = true;
    setRefreshing(true);
    const result = await saveMail(fns, item.current);
    busy.current = false;
    setRefreshing(false);
    if (!result.ok && result.reason === 'offline') {
      setFalha(offlinePanel());
      scroll.current?.scrollTo({ y: 0 });
      return;
    }
    const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : null;
    setTestConfig(testOffered(answer));
    setFalha(!result.ok && result.reason === 'falha' ? result.falha : false);
    if (result.ok && answer?.success) {
      setHaveAlt(false);
      loaded.current = { ...item.current };
    }
    if (!result.ok && result.reason === 'falha') scroll.current?.scrollTo({ y: 0, animated: true });
  };

  const runTest = async () => {
    if (busy.current) return;
    const problem = destinationError(test.current.destinatario);
    if (problem) {
      const campo = _t('email-de-destino');
      dialog.current?.Trigger({
        type: 'warn',
        title: _t('falha'),
        text:
          problem === 'e-obrigatorio'
            ? _t('e-obrigatorio', { campo })
            : _t('o-campo', { campo, msg: _t('campo-invalido', { campo: _t('mascaras.10') }) }),
      });
      const entry = testForm.elements[50];
      if (entry && !Array.isArray(entry)) util._focar(entry);
      return;
    }
    keyboard.dismiss();
    busy.current = true;
    setRefreshing(true);
    // a failed test's alert shows inside the dialog, a successful one over the screen
    let trigger: AlertRecord | null = null;
    const state = { ...fns, tecnico: fns.getState().tecnico, TRIGGER: (a: AlertRecord) => void (trigger = a) };
    const result = await testSmtp(state, String(test.current.destinatario).trim());
    busy.current = false;
    setRefreshing(false);
    const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : null;
    if (result.ok && answer?.success) {
      dialog.current?.hide();
      if (trigger) fns.TRIGGER(trigger);
    } else if (trigger) dialog.current?.Trigger(trigger);
    setFalha(!result.ok && result.reason === 'falha' ? result.falha : false);
  };

  const { MessagePanel, ButtonSubmit, ModalAlert } = kit().ui;
  const { FormField } = kit().forms;
  const fields = FIELDS.map((f) => ({
    ...f,
    id: f.ordem,
    titulo: _t(f.titulo as TKey),
    subtitulo: f.subtitulo,
  }));
  form.setFields(fields);
  return (
    <View style={s.fill} testID="mail-settings">
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[primary]}
            tintColor={primary}
            onRefresh={() => void refresh()}
          />
        }
        contentContainerStyle={s.content}
      >
        {!init ? null : notInit ? (
          refreshing ? null : (
            <MessagePanel {...notInit} />
          )
        ) : (
          <View key={generation}>
            {falha && !refreshing ? <MessagePanel {...falha} /> : null}
            {refreshing ? null : <MessagePanel {...NOTICE} />}
            {fields.map((f) => (
              <FormField
                key={String(f.ordem)}
                {...f}
                {...form.host}
                valor={mailFieldValue(item.current, String(f.keys))}
              />
            ))}
          </View>
        )}
      </ScrollView>
      <ModalAlert
        ref={dialog as never}
        title={_t('testar-smtp')}
        titleIcon="terminal"
        buttons={{}}
        colorPrimary={primary}
        paddingBottom={0}
      >
        <View style={[s.dialog, { backgroundColor: colors.card }]}>
          <FormField
            ordem={50}
            id={50}
            tipo={FIELD_TYPE.TEXTO}
            mascara={MASCARA.EMAIL}
            keys="destinatario"
            titulo={_t('email-de-destino')}
            icone="envelope"
            obrigatorio={1}
            valor={test.current.destinatario}
            {...testForm.host}
          />
          <View style={s.center}>
            <ButtonSubmit
              title={_t('testar')}
              back={primary}
              iconProps={{ name: 'terminal' }}
              refreshing={refreshing}
              onPress={() => void runTest()}
            />
          </View>
        </View>
      </ModalAlert>
      {testConfig ? (
        <ButtonSubmit
          title="Testar"
          back={button_primary}
          iconProps={{ name: 'code' }}
          fab
          buttonProps={{ position: 'bottomLeft' }}
          onPress={() => dialog.current?.show()}
        />
      ) : null}
      {haveAlt && !keyboardShown && !notInit ? (
        <ButtonSubmit
          title={_t('salvar')}
          back={primary}
          iconProps={{ name: 'save', type: 'Entypo' }}
          fab
          refreshing={refreshing}
          buttonProps={{ position: 'bottomRight' }}
          onPress={() => void save()}
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 100 },
  dialog: { paddingBottom: 20 },
  center: { alignItems: 'center', marginTop: 10 },
});
