/* eslint-disable react-hooks/refs -- the record is a working object outside the drawn state, read when the form draws */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { filestore } from '../../platform/filestore';
import { _t, colors, handBack, kit, useApp, useAppFunctions, type Tecnico, FIELD_TYPE, MASCARA } from '../core';
import { createFormHost, type FieldDescriptor, type FormHost } from '../forms/inputs';
import { db, offlinePanel, type PanelRecord } from '../store';
import { deleteUser, getUser, saveUser } from './remote';
import { granted, sameId } from './tabs';
import { keepOwnCopy, OwnSignature, ProfileScroll, useProfileCaptures, useProfileSave } from './profileParts';
import { UserHeader } from './UserHeader';
import { shortDate } from './ownProfile';
import { afterSave, newRecord, ownLocalCopy, saveRecord, type UserRecord } from './userRecord';
import { useEditor } from './editorContext';

function fieldsOf(lng: string, isNew: boolean): FieldDescriptor[] {
  const fields: FieldDescriptor[] = [
    {
      ordem: 0,
      tipo: FIELD_TYPE.TEXTO,
      keys: 'user_name',
      titulo: _t('nome'),
      icone: 'user-alt',
      obrigatorio: 1,
      mascara: MASCARA.NENHUMA,
    },
    {
      ordem: 1,
      tipo: FIELD_TYPE.TEXTO,
      keys: 'user_lastname',
      titulo: _t('sobrenome'),
      icone: 'user-alt',
      obrigatorio: 1,
      mascara: MASCARA.NENHUMA,
    },
    {
      ordem: 2,
      tipo: FIELD_TYPE.TEXTO,
      keys: 'user_document',
      titulo: _t('cpf', { lng }),
      mascara: MASCARA.DOCUMENTO,
      icone: 'id-card',
    },
    {
      ordem: 3,
      tipo: FIELD_TYPE.TEXTO,
      keys: 'user_datebirth',
      titulo: _t('data-nascimento'),
      mascara: MASCARA.DATA,
      icone: 'birthday-cake',
    },
    {
      ordem: 4,
      tipo: FIELD_TYPE.LISTA,
      keys: 'user_genre',
      titulo: _t('sexo'),
      icone: 'male',
      obrigatorio: 1,
      subtitulo: false,
      opt: [
        { label: _t('masculino'), value: '1' },
        { label: _t('feminino'), value: '2' },
      ],
    },
    { ordem: 5, tipo: FIELD_TYPE.SIM_NAO, keys: 'user_ativo', titulo: _t('usuario-ativo'), icone: 'check' },
    {
      ordem: 6,
      tipo: FIELD_TYPE.SIM_NAO_EXPANSIVEL,
      keys: 'monitoramento',
      titulo: _t('ativar-gps'),
      icone: 'map-marker-alt',
      fundo: '#fff',
      expansivel: [
        {
          ordem: 7,
          id: 7,
          tipo: FIELD_TYPE.LISTA,
          keys: 'intervalo',
          titulo: _t('intervalo'),
          icone: 'clock',
          obrigatorio: 1,
          opt: Array.from({ length: 10 }, (_, i) => ({ label: _t('minutos', { item: i + 1 }), value: String(i + 1) })),
        },
        {
          ordem: 8,
          id: 8,
          tipo: FIELD_TYPE.LISTA,
          keys: 'precisao',
          titulo: _t('precisao'),
          icone: 'bullseye',
          obrigatorio: 1,
          opt: [
            { label: _t('alta'), value: '100' },
            { label: _t('media'), value: '102' },
          ],
        },
      ],
    },
  ];
  if (!isNew) return fields;
  return [
    ...fields,
    { ordem: 9, tipo: FIELD_TYPE.DIVISOR, titulo: _t('informacoes-de-login'), icone: 'user-circle' },
    {
      ordem: 10,
      tipo: FIELD_TYPE.CELULAR_COD_AREA,
      keys: ['user_cell_cod', 'user_cell'],
      titulo: _t('celular'),
      icone: 'phone',
      obrigatorio: 1,
    },
    {
      ordem: 11,
      tipo: FIELD_TYPE.SENHA,
      keys: 'user_password',
      titulo: _t('senha'),
      opt: { min: 8 },
      icone: 'key',
      obrigatorio: 1,
    },
    {
      ordem: 12,
      tipo: FIELD_TYPE.SENHA,
      keys: 'user_password_confirm',
      titulo: _t('repita-a-senha'),
      opt: { min: 8 },
      icone: 'key',
      obrigatorio: 1,
    },
  ] as FieldDescriptor[];
}

/** Reads a local file as base64, for the own photo kept on the device as a data URI. */
async function dataUriOf(uri: string): Promise<string | null> {
  try {
    return `data:image/jpeg;base64,${await filestore.readBase64(uri)}`;
  } catch {
    return null;
  }
}

/** The user editor's profile tab: creates a user with a login, edits one, deletes another. */
export function Perfil() {
  const fns = useAppFunctions();
  const { params, setParams, stack } = useEditor();
  const tabs = useNavigation<{ navigate(name: string, params: object): void }>();
  const buttonPrimary = useApp((st) => st.VISUAL.button_primary);
  const tecnico = useApp((st) => st.tecnico);
  const mayDelete = useApp((st) => granted(st.permission, 'Usuários', 'Deletar'));
  const [lng] = useState(() => String(fns.getState().config.lang ?? 'pt-BR'));
  const [start] = useState(() => ({
    user_id: params.user_id,
    toPerfil: !!params.toPerfil,
    toAssinatura: !!params.toAssinatura,
  }));
  const record = useRef<UserRecord>(newRecord(start.user_id));
  const [fields, setFields] = useState(() => fieldsOf(lng, start.user_id === undefined));
  const [refreshing, setRefreshing] = useState(start.user_id !== undefined);
  const [init, setInit] = useState(start.user_id === undefined);
  const [falha, setFalha] = useState<PanelRecord | false>(false);
  const [notInit, setNotInit] = useState<PanelRecord | false>(false);
  const [fotoAvatar, setFotoAvatar] = useState<string | null>(null);
  const [, redraw] = useState(0);
  const [generation, setGeneration] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const captures = useProfileCaptures(setRefreshing);

  const formRef = useRef<FormHost | null>(null);
  const [form] = useState<FormHost>(() =>
    createFormHost({
      onChange: ({ key, v }) => {
        record.current = { ...record.current, [key]: v };
        if (key === 'user_name' || key === 'user_lastname') redraw((n) => n + 1);
      },
      onSave: ({ key, v }) => {
        if (key !== 'user_password') return;
        const repeat = formRef.current?.elements[12];
        if (repeat && !Array.isArray(repeat)) repeat.updateValue?.(undefined, { validar: v });
      },
    }),
  );
  formRef.current = form;
  form.setFields(fields);
  const guarded = useProfileSave(form, scroll, setRefreshing);

  const own = sameId(record.current.user_id, tecnico ? tecnico.user_id : undefined);

  const openSignature = () =>
    captures.signature((base64) => {
      record.current = { ...record.current, user_assinatura: base64 };
      redraw((n) => n + 1);
    });

  // the last photo taken is the one kept
  const openCamera = () => captures.photo((uri) => setFotoAvatar(uri));

  const load = async () => {
    if (record.current.user_id === undefined) {
      setRefreshing(false);
      setInit(true);
      return;
    }
    setRefreshing(true);
    const result = await getUser(fns, record.current.user_id);
    if (!result.ok && result.reason === 'offline') setNotInit(offlinePanel());
    else if (!result.ok && result.reason === 'failure') {
      // no record came: a form of defaults would overwrite the user at its save
      setNotInit({ text: _t('falha-dados-servidor'), icon: 'exclamation-triangle', background: 'red' });
    } else {
      const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : null;
      setFalha(!result.ok && result.reason === 'falha' ? result.falha : false);
      setNotInit(answer && answer.notInit ? (answer.notInit as PanelRecord) : false);
      if (answer && answer.item) {
        // the service gives the date as YYYY-MM-DD; the field shows and checks the locale's short date
        record.current = { ...record.current, ...answer.item, user_datebirth: shortDate(answer.item.user_datebirth) };
      }
      // the switches' children count their errors by the parent's answer
      Object.assign(form.answers, record.current);
      if (result.ok && !answer?.notInit) setParams({ init: true, email_confirm: !!answer?.email_confirm });
    }
    form.resetRegistry();
    setGeneration((g) => g + 1);
    setRefreshing(false);
    setInit(true);
  };

  useEffect(() => {
    if (start.toAssinatura) openSignature();
    void load();
    // once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () =>
    guarded(async () => {
      const photo = fotoAvatar;
      const sent = { ...record.current };
      const exists = photo ? await filestore.exists(photo).catch(() => false) : false;
      const result = await saveUser(fns, saveRecord(sent), photo && exists ? { uri: photo } : null);
      if (!result.ok) {
        if (result.reason === 'offline') setFalha(offlinePanel());
        if (result.reason === 'falha') setFalha(result.falha);
        if (result.reason === 'offline' || result.reason === 'falha')
          scroll.current?.scrollTo({ y: 0, animated: true });
        return;
      }
      setFalha(false);
      const item = result.answer.item;
      if (!item) return;
      const isNew = sent.user_id === undefined;
      const ownRecord = sameId(
        sent.user_id,
        fns.getState().tecnico ? (fns.getState().tecnico as Tecnico).user_id : undefined,
      );
      let dataUri: string | null = null;
      if (photo) {
        if (ownRecord) dataUri = await dataUriOf(photo);
        await db._deleteFoto(photo as never).catch(() => undefined);
        setFotoAvatar(null);
      }
      if (ownRecord) {
        const copy = ownLocalCopy(sent, dataUri);
        await keepOwnCopy(fns, copy, { ...copy, user_datebirth: item.user_datebirth }, (message) =>
          dialogs.alert(_t('erro'), _t('erro-salvar-usuario', { message }), [{ text: _t('fechar'), style: 'cancel' }], {
            cancelable: false,
          }),
        );
      }
      // the user list takes the saved record when it regains focus
      const list = stack.getState().routes.find((r) => r.name === 'users');
      if (list) stack.dispatch({ ...CommonActions.setParams({ NOVO: item }), source: list.key });
      record.current = afterSave(sent, item);
      if (isNew) {
        setParams({ user_id: item.user_id });
        setFields((list) => list.slice(0, 7));
        form.resetRegistry();
        setGeneration((g) => g + 1);
        tabs.navigate('users/create/permission', { user_id: item.user_id });
      }
    });

  const remove = () => {
    dialogs.alert(
      _t('tipo-item', { tipo: 'deletar', item: 'usuario' }),
      _t('deletar-usuario-mensagem'),
      [
        { text: _t('fechar'), style: 'cancel' },
        {
          text: _t('deletar'),
          onPress: async () => {
            setRefreshing(true);
            const result = await deleteUser(fns, record.current.user_id as number);
            setRefreshing(false);
            if (result.ok && result.answer.delete !== undefined) {
              handBack(stack, { page: 'users', keys: { DELETE: result.answer.delete } });
            }
          },
        },
      ],
      { cancelable: false },
    );
  };

  const { MessagePanel, ButtonSubmit } = kit().ui;
  const { FormField } = kit().forms;
  const r = record.current;
  const signature = (r.user_assinatura as string | undefined) || (tecnico ? tecnico.user_assinatura : undefined);
  const showDelete = r.user_id !== undefined && !own && mayDelete;
  return (
    <ProfileScroll
      scroll={scroll}
      refreshing={refreshing}
      onRefresh={() => {
        setInit(false);
        void load();
      }}
      toEnd={start.toAssinatura && init}
      bottomSpace={40}
      testID="user-profile"
    >
      {notInit ? (
        refreshing ? null : (
          <MessagePanel {...notInit} />
        )
      ) : !init ? null : (
        <View key={generation}>
          {falha && !refreshing ? <MessagePanel {...falha} /> : null}
          <UserHeader
            photo={fotoAvatar ?? (r.user_thumb as string | undefined)}
            genre={r.user_genre}
            name={[r.user_name, r.user_lastname].filter(Boolean).join(' ')}
            onPhoto={openCamera}
            menuNavigation={start.toPerfil ? stack : undefined}
          />
          {fields.map((f) => (
            <FormField
              key={String(f.ordem)}
              {...f}
              id={f.ordem}
              {...form.host}
              getVal={({ key }: { key?: unknown }) => {
                const v = record.current[String(key)];
                return v ? { valor: v } : undefined;
              }}
              valor={Array.isArray(f.keys) ? undefined : r[String(f.keys)]}
            />
          ))}
          {own ? (
            <View>
              <FormField
                ordem={90}
                id={90}
                tipo={FIELD_TYPE.DIVISOR}
                titulo={_t('minha-assinatura')}
                icone="signature"
                {...form.host}
              />
              <OwnSignature signature={signature} onChange={openSignature} iconColor={colors.textBack} />
            </View>
          ) : null}
          <View style={s.buttons}>
            {showDelete ? (
              <ButtonSubmit
                title={_t('deletar')}
                back={colors.notification}
                iconProps={{ name: 'trash-alt' }}
                refreshing={refreshing}
                onPress={remove}
              />
            ) : (
              <View />
            )}
            <ButtonSubmit
              title={_t('salvar')}
              back={buttonPrimary}
              iconProps={{ name: 'save' }}
              refreshing={refreshing}
              onPress={() => void save()}
            />
          </View>
        </View>
      )}
    </ProfileScroll>
  );
}

const s = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
});
