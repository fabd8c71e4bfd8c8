/* eslint-disable react-hooks/refs -- the record is a working object outside the drawn state, read when the form draws */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { filestore } from '../../platform/filestore';
import { keyboard } from '../../platform/keyboard';
import { _t, colors, kit, useApp, useAppFunctions, FIELD_TYPE, MASCARA } from '../core';
import { createFormHost, type FieldDescriptor, type FormHost } from '../forms/inputs';
import { LOG } from '../store';
import { ownAnswerCopy, ownFlags, pendingOf, storeEdit, type Pending } from './ownProfile';
import { getConfirmEmail, updateMyAccount } from './remote';
import { keepOwnCopy, OwnSignature, ProfileScroll, useProfileCaptures, useProfileSave } from './profileParts';
import { UserHeader } from './UserHeader';
import { useEditor } from './editorContext';

/**
 * Describes the form's rows. `keys` names the record property a field shows and is saved under;
 * the divider has none and so gets no value. `ordem` also serves as the React key and must stay
 * unique, though gaps such as the missing 1 do no harm. The flags only set whether a field can be
 * edited, not whether it appears.
 */
function fieldsOf(lng: string, flags: ReturnType<typeof ownFlags>): FieldDescriptor[] {
  return [
    {
      ordem: 0,
      id: 0,
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.NENHUMA,
      keys: 'user_name',
      titulo: _t('nome'),
      icone: 'user',
      obrigatorio: 1,
      editable: flags.nome,
    },
    {
      ordem: 2,
      id: 2,
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.DATA,
      keys: 'user_datebirth',
      titulo: _t('data-nascimento'),
      icone: 'calendar-alt',
      editable: flags.nascimento,
    },
    {
      ordem: 3,
      id: 3,
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.CPF,
      keys: 'user_document',
      titulo: _t('cpf', { lng }),
      icone: 'id-card',
      editable: flags.documento,
    },
    { ordem: 4, id: 4, tipo: FIELD_TYPE.DIVISOR, titulo: _t('minha-assinatura'), icone: 'signature' },
  ];
}

/** One's own profile for a user who may not modify users: what the company lets them change. */
export function TelaMeuPerfil() {
  const fns = useAppFunctions();
  const { params, setParams, stack } = useEditor();
  const tecnico = useApp((st) => st.tecnico);
  const button_primary = useApp((st) => st.VISUAL.button_primary);
  // Flags, language and field list are taken once at mount, so a store change while the screen is
  // open does not alter the form under the user.
  const [flags] = useState(() => ownFlags(fns.getState().config_app.MINHA_CONTA));
  const [lng] = useState(() => String(fns.getState().config.lang ?? 'pt-BR'));
  const [fields] = useState(() => fieldsOf(lng, flags));
  const [toAssinatura] = useState(() => !!params.toAssinatura);
  // The working copy of the record, which collects edits until they are sent. Being a ref, it
  // causes no draw when replaced.
  const pending = useRef<Pending>(pendingOf((fns.getState().tecnico || {}) as Record<string, unknown>));
  const [refreshing, setRefreshing] = useState(true);
  const [haveAlt, setHaveAlt] = useState(false);
  const [floatVisible, setFloatVisible] = useState(true);
  const [generation, setGeneration] = useState(0);
  // Only the setter matters: raising the counter forces a draw after `pending` changed.
  const [, redraw] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const captures = useProfileCaptures(setRefreshing);

  const [form] = useState<FormHost>(() =>
    createFormHost({
      getVal: false,
      onSave: ({ key, v }) => {
        // `setHaveAlt(true)` draws nothing from the second edit on, as the state is already true;
        // the counter makes the header's name follow every saved edit.
        pending.current = storeEdit(pending.current, key, v);
        setHaveAlt(true);
        redraw((n) => n + 1);
      },
    }),
  );
  // the name and dates reach the record at the end of an edit only
  const host = { ...form.host, change: undefined };
  const guarded = useProfileSave(form, scroll, setRefreshing);

  const refresh = async () => {
    setRefreshing(true);
    // An answer without `notInit` sets `init` together with the e-mail state. A `failure` sets
    // `init` alone, a `falha` only shows its warning, and any other reason changes no params.
    const result = await getConfirmEmail(fns);
    // the security tab shows only once the account was confirmed as found
    if (result.ok) {
      if (!result.answer.notInit) setParams({ init: true, email_confirm: !!result.answer.email_confirm });
    } else if (result.reason === 'failure') setParams({ init: true });
    else if (result.reason === 'falha') fns.TRIGGER({ ...result.falha, type: 'warn', title: _t('falha') } as never);
    setRefreshing(false);
  };

  const openSignature = () =>
    captures.signature((base64) => {
      // Replaces the record with a copy, leaving the previous object untouched.
      pending.current = { ...pending.current, user_assinatura: base64 };
      setHaveAlt(true);
      redraw((n) => n + 1);
    });

  const openCamera = () =>
    captures.photo(async (uri) => {
      // The photo is kept in the record as a base64 data URI, so the captured file is no longer
      // needed once it was read. It is deleted even when reading fails, in which case the record
      // stays as it was.
      try {
        pending.current = {
          ...pending.current,
          user_thumb: `data:image/jpeg;base64,${await filestore.readBase64(uri)}`,
        };
        setHaveAlt(true);
      } finally {
        // A failed delete is only logged, so it does not undo or hide a photo that was taken over.
        await filestore.delete(uri).catch((e: unknown) => {
          void LOG.write(`Erro ao deletar imagem: ${JSON.stringify(e instanceof Error ? e.message : e)}`);
        });
      }
    });

  useEffect(() => {
    // The floating save button leaves while the keyboard is up and returns with the `hide` event.
    const offShow = keyboard.addListener('show', () => setFloatVisible(false));
    const offHide = keyboard.addListener('hide', () => setFloatVisible(true));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts at mount
    void refresh();
    // When the editor was opened for the signature, the capture starts at once, without waiting
    // for the load begun above.
    if (toAssinatura) openSignature();
    return () => {
      offShow();
      offHide();
    };
    // once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = () =>
    guarded(async () => {
      // A snapshot, so the copy made from the answer below is matched against the values that were
      // really sent, even if `pending` is replaced meanwhile.
      const sent = { ...pending.current };
      const result = await updateMyAccount(fns, sent);
      // On any refusal the function ends before the reset below, so the edits and the save button
      // remain for another try. Only a `failure` is written to the log here.
      if (!result.ok) {
        if (result.reason === 'failure') void LOG.write(`Erro: ${result.failure.message}`);
        return;
      }
      const copy = ownAnswerCopy(result.answer.user, sent);
      // Without a usable copy nothing is stored and the form keeps its edits too.
      if (!copy) return;
      await keepOwnCopy(fns, copy, copy, (message) =>
        dialogs.alert(_t('erro'), _t('erro-salvar-dados-usuario', { obs: message }), [{ text: _t('nao') }], {
          cancelable: false,
        }),
      );
      // The saved copy is laid over the stored `tecnico`, so its values win wherever both have the
      // same property. This must come before the redraw, since the fields take their values from
      // `pending`.
      pending.current = pendingOf({ ...(fns.getState().tecnico || {}), ...copy });
      form.resetRegistry();
      // The generation is the key of the view around the fields: raising it from 0 to 1 mounts
      // them anew, and they start from the fresh record with an emptied registry.
      setGeneration((g) => g + 1);
      setHaveAlt(false);
    });

  const { ButtonSubmit } = kit().ui;
  const { FormField } = kit().forms;
  // A signature drawn but not yet saved comes before the stored one.
  const signature = pending.current.user_assinatura || (tecnico ? tecnico.user_assinatura : undefined);
  const p = pending.current;
  return (
    <View style={s.fill}>
      <ProfileScroll
        scroll={scroll}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        toEnd={toAssinatura}
        bottomSpace={100}
        testID="own-profile"
      >
        <UserHeader
          photo={p.user_thumb ?? (tecnico ? tecnico.user_thumb : undefined)}
          genre={1}
          name={p.user_name ?? ''}
          onPhoto={flags.avatar ? openCamera : undefined}
          menuNavigation={stack}
        />
        <View key={generation}>
          {fields.map((f) => (
            <FormField key={String(f.ordem)} {...f} {...host} valor={f.keys ? p[String(f.keys)] : undefined} />
          ))}
        </View>
        <OwnSignature signature={signature} onChange={openSignature} iconColor={colors.text} />
      </ProfileScroll>
      {floatVisible && haveAlt ? (
        <ButtonSubmit
          title={_t('salvar')}
          back={button_primary}
          iconProps={{ name: 'check' }}
          fab
          refreshing={refreshing}
          buttonProps={{ position: 'bottomRight' }}
          onPress={() => void save()}
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 } });
