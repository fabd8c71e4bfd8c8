/* eslint-disable react-hooks/refs -- the record is a working object outside the drawn state, read when the form draws */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { createFormHost, type FieldDescriptor, type FormHost } from '../forms/inputs';
import type { PanelRecord } from '../store';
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
import { SettingsScreen, useSettingsForm } from './SettingsForm';

/**
 * Titles here are catalogue keys, translated when the component draws. `ordem` becomes the field's
 * id and React key, and `keys` is the name under which an edit reaches the mail record.
 */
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

const NOTICE: PanelRecord = { text: _t('msg-config-email'), icon: 'mail', type: 'Entypo', background: 'info' };

/** The outgoing mail account: load, save, and a test message to an address typed in a dialog. */
export function GeraisEmail() {
  const fns = useAppFunctions();
  const { primary, button_primary } = useApp((st) => st.VISUAL);
  // Whether the button that opens the test dialog shows. testOffered decides it from the answer to
  // a load and again from the answer to a save.
  const [testConfig, setTestConfig] = useState(false);
  // The working record: edits replace it, the fields draw from it and a save sends it.
  const item = useRef<MailItem>({});
  // The record as last loaded or successfully saved. mailChange gets it beside the working record
  // on each edit, so it must not move while the user is typing.
  const loaded = useRef<MailItem>({});
  // Kept in a ref, so typing causes no redraw here; the address is handed back to the field as
  // `valor` at the next draw.
  const test = useRef<{ destinatario?: string }>({});
  const dialog = useRef<{ show(): void; hide(): void; Trigger(a: AlertRecord): void } | null>(null);

  const settings = useSettingsForm({
    host: (changed) => {
      const edit = ({ key, v }: { key: string; v: unknown }) => {
        // A falsy result from mailChange means the edit is not taken: the record stays as it was
        // and the form is not marked as changed.
        const next = mailChange(item.current, loaded.current, key, v);
        if (!next) return;
        item.current = next;
        changed();
      };
      return { onChange: edit, onSave: edit, getVal: false };
    },
    load: () => getMail(fns),
    onItem: (loadedItem) => {
      item.current = mailLoaded(loadedItem);
      loaded.current = mailLoaded(loadedItem);
    },
    onAnswer: (answer) => setTestConfig(testOffered(answer)),
  });
  const { form, busy: busyRef, refreshing, setRefreshing, setFalha } = settings;
  // A separate host keeps the destination address out of the settings form, so it is neither
  // checked nor saved with the mail account. It is created once; its handlers write to a ref and
  // so stay valid across draws.
  const [testForm] = useState<FormHost>(() =>
    createFormHost({
      getVal: false,
      onChange: ({ v }) => void (test.current.destinatario = typeof v === 'string' ? v : ''),
      onSave: ({ v }) => void (test.current.destinatario = typeof v === 'string' ? v : ''),
    }),
  );

  const save = () =>
    settings.save(
      () => saveMail(fns, item.current),
      (answer, success) => {
        // The offer of a test follows the answer even when the save did not succeed, but the
        // comparison record moves only on success, so unsaved edits still count as differences
        // after a failure.
        setTestConfig(testOffered(answer));
        if (success) loaded.current = { ...item.current };
      },
    );

  const runTest = async () => {
    // This is the settings form's own busy flag, which the test also sets below, so a second press
    // during a running test ends here.
    if (busyRef.current) return;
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
      // 50 is the `ordem` of the address field in the dialog. An entry can also be an array, which
      // cannot be focused, so that case is left out.
      const entry = testForm.elements[50];
      if (entry && !Array.isArray(entry)) util._focar(entry);
      return;
    }
    keyboard.dismiss();
    busyRef.current = true;
    setRefreshing(true);
    // a failed test's alert shows inside the dialog, a successful one over the screen
    let trigger: AlertRecord | null = null;
    // testSmtp gets a TRIGGER that stores the alert instead of showing it, because where it
    // belongs is known only once the result is in. If several alerts were raised, the last one
    // would be kept.
    const state = { ...fns, tecnico: fns.getState().tecnico, TRIGGER: (a: AlertRecord) => void (trigger = a) };
    const result = await testSmtp(state, String(test.current.destinatario).trim());
    busyRef.current = false;
    setRefreshing(false);
    // A `falha` result can carry an answer too; for other failures it is null, which leads to the
    // dialog branch below.
    const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : null;
    // Both the request and the answer must report success. The dialog closes first, so the alert
    // appears over the settings screen.
    if (result.ok && answer?.success) {
      dialog.current?.hide();
      if (trigger) fns.TRIGGER(trigger);
    } else if (trigger) dialog.current?.Trigger(trigger);
    // Passing false in the other cases also clears a failure panel left by an earlier attempt.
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
  // Registered again on each draw, with the titles translated in that draw.
  form.setFields(fields);
  const beside = (
    <>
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
    </>
  );
  return (
    <SettingsScreen settings={settings} onSave={() => void save()} testID="mail-settings" beside={beside}>
      {refreshing ? null : <MessagePanel {...NOTICE} />}
      {fields.map((f) => (
        <FormField key={String(f.ordem)} {...f} {...form.host} valor={mailFieldValue(item.current, String(f.keys))} />
      ))}
    </SettingsScreen>
  );
}

const s = StyleSheet.create({
  dialog: { paddingBottom: 20 },
  center: { alignItems: 'center', marginTop: 10 },
});
