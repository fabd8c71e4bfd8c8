/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { filestore, isLocalAddress } from '../../../platform/filestore';
import { _t, colors, errorMessage, navigateTo, useApp, useAppFunctions, useOpenForResult } from '../../core';
import { LocalPhoto } from '../../ui';
import type { SignatureCallback, Signer } from '../capture';
import { fieldError } from '../fields/fieldError';
import { isEmptyValue, keyOf, readJson, report, toInt, useElement, useRegistration, fieldContext } from '../kit';
import { styleProps } from '../style';
import type { FieldProps, SaveBanco } from '../types';
import { CaptureButton, confirmDelete, dropFile, FieldHeader, RequiredBadge, useMounted } from './shared';

// the capture screens stand in the app's stacks: opened from the root navigation
const ROOT_NAVIGATION = { navigate: navigateTo };

interface SignatureOpt {
  /**
   * Any nonzero value binds the field to the client-signature columns.
   */
  assinatura_cliente?: unknown;
  /**
   * Exactly 1 makes the document required; any other number counts as not required.
   */
  cpf_obrigatorio?: unknown;
}

/**
 * Null and undefined become empty text, but 0 stays "0", which a plain `v || ''` would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The signer the capture starts with: the client's, else the order's first signer. */
export function initialSigner(props: FieldProps): { nome: string; cpf: string } {
  // Name and document fall back separately: with `valorNome` "Rui", no `valorCPF` and
  // `valorCPFInicial` "111", the result is Rui with 111.
  return {
    nome: text(props.valorNome) || text(props.valorNomeInicial),
    cpf: text(props.valorCPF) || text(props.valorCPFInicial),
  };
}

/** The client-signature columns a bound field writes; an unbound one writes none. */
export function signatureColumns(bound: boolean, uri: string, signer: { nome?: unknown; cpf?: unknown }): SaveBanco {
  // `false` takes the place of the column object in the report, so an unbound field still reports
  // its own value.
  if (!bound) return false;
  // Without a picture the name and document are blanked too, even when a signer is passed.
  // Deleting relies on this: the field keeps the signer for the next capture while the columns are
  // emptied.
  return {
    assinatura_cliente: uri,
    assinatura_cliente_cpf: uri ? text(signer.cpf) : '',
    assinatura_cliente_nome: uri ? text(signer.nome) : '',
  };
}

function SignatureFieldImpl(props: FieldProps) {
  const { titulo, subtitulo, icone, iconType, cor, fundo, rounded } = props;
  const { LOG } = useAppFunctions();
  const openForResult = useOpenForResult();
  const visual = useApp((s) => s.VISUAL);
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  const opt = readJson<SignatureOpt>(props.opt, {}, fieldContext(props, 'opt'));
  const bound = toInt(opt.assinatura_cliente) !== 0;

  // Takes both values as arguments because the initial state below needs the rule before the refs
  // exist.
  const required = (obrigatorio: unknown, extra: unknown) => toInt(obrigatorio) !== 0 || toInt(extra) !== 0;
  // Runs once, on the first draw. A required field without a picture starts invalid and shows its
  // badge at once; a `valor` that changes later has to come through `updateValue`.
  const [state, setState] = useState(() => {
    const valor = isEmptyValue(props.valor) ? '' : String(props.valor);
    return { valor, signer: initialSigner(props), valid: !(required(props.obrigatorio, 0) && !valor) };
  });
  // Copied from the state on the first draw and then kept in step by `set`. The callbacks read it
  // because the state they closed over may be a draw behind.
  const live = useRef({ ...state, obrigatorio: undefined as unknown });
  const mounted = useMounted();
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);

  // The one path by which picture, signer and validity change, so ref, state and report agree. The
  // ref is replaced before reporting, so code that asks `isValid` in response sees the new
  // picture, and the spread keeps the stored `obrigatorio`. It does not test whether the field is
  // still mounted; `received` does that before calling.
  const set = (valor: string, signer: { nome: string; cpf: string }) => {
    const valid = !(required(latest.current.obrigatorio, live.current.obrigatorio) && !valor);
    live.current = { ...live.current, valor, signer, valid };
    setState({ valor, signer, valid });
    report(latest.current, { key: keyOf(latest.current), v: valor }, signatureColumns(bound, valor, signer), true);
  };

  // Judges from the refs and changes no state; the badge is brought up to date by `set`.
  element.isValid = () =>
    required(latest.current.obrigatorio, live.current.obrigatorio) && !live.current.valor
      ? fieldError(latest.current)
      : true;
  // An empty `v` keeps the current picture, so this cannot clear the field. It still goes through
  // `set`, which is how a change of `obrigatorio` alone updates the badge; the unchanged value is
  // then reported again.
  element.updateValue = (v, extra = {}) => {
    if (extra.obrigatorio !== undefined) live.current.obrigatorio = extra.obrigatorio;
    set(isEmptyValue(v) ? live.current.valor : String(v), live.current.signer);
  };

  const received: SignatureCallback = (uri, valores) => {
    // the form was closed while the signer signed: nobody keeps the picture
    if (!mounted.current) return dropFile(uri);
    // `true` means the screen asked nobody's name, so the signer already held stays.
    const signer: Signer = valores === true ? live.current.signer : valores;
    // Both parts are optional in the answers; `text` turns a missing one into '' so the state
    // holds plain strings.
    set(uri, { nome: text(signer.nome), cpf: text(signer.cpf) });
  };

  // The signer comes from the ref, so a name given in an earlier capture fills the prompt again,
  // even after the picture was deleted.
  const capture = () => {
    void openForResult(
      ROOT_NAVIGATION,
      'Assinatura',
      {
        prompt: true,
        valorNome: live.current.signer.nome,
        valorCPF: live.current.signer.cpf,
        cpf_obrigatorio: toInt(opt.cpf_obrigatorio) === 1 ? 1 : 0,
      },
      received,
    );
  };

  const remove = () => {
    // Nothing to delete, or a form in edit mode: no dialog opens.
    if (!live.current.valor || latest.current.editar) return;
    confirmDelete('assinatura', 'a', () => {
      // Read when the user confirms, and before `set` empties it, so the file deleted is the one
      // shown at that moment.
      const uri = live.current.valor;
      // A picture with another kind of address has no file here; it is just cleared from the
      // field. A delete that fails is logged, and the field is emptied without waiting for it.
      if (isLocalAddress(uri)) {
        filestore.delete(uri).catch((e: unknown) => LOG.write(`Erro ao deletar assinatura: ${errorMessage(e)}`));
      }
      // the signer stays, so the next capture starts with the same name and document
      set('', live.current.signer);
    });
  };

  // The long press belongs to the whole card, signed or not; `remove` ignores it on an empty
  // field. With a picture the capture button is gone, so signing again requires deleting first.
  return (
    <View onLayout={onLayout}>
      <FieldHeader icone={icone} iconType={iconType} titulo={titulo} look={look} />
      <TouchableOpacity
        accessibilityLabel={_t('assinatura')}
        activeOpacity={1}
        onLongPress={remove}
        style={[s.card, { backgroundColor: colors.card }]}
      >
        {state.valor ? (
          <View style={s.signed}>
            <LocalPhoto source={{ uri: state.valor }} style={s.picture} resizeMode="contain" testID="assinatura-foto" />
            {state.signer.nome ? (
              <>
                <View style={[s.rule, { backgroundColor: colors.text }]} />
                <Text style={[s.line, { color: colors.text }]} testID="assinatura-nome">
                  {state.signer.nome}
                </Text>
              </>
            ) : null}
            {state.signer.cpf ? (
              <Text style={[s.line, { color: colors.text }]} testID="assinatura-cpf">
                {state.signer.cpf}
              </Text>
            ) : null}
          </View>
        ) : (
          <CaptureButton
            icone={icone}
            title={subtitulo || undefined}
            back={visual.button_primary}
            color={look.validColor}
            onPress={capture}
            testID={`${keyOf(props)}-colher`}
          />
        )}
        {state.valid ? null : <RequiredBadge />}
      </TouchableOpacity>
    </View>
  );
}

export const SignatureField = memo(SignatureFieldImpl);

const s = StyleSheet.create({
  card: { minHeight: 60, justifyContent: 'center' },
  signed: { alignItems: 'center', paddingVertical: 10 },
  picture: { width: 250, height: 100 },
  rule: { height: 2, width: 250, marginTop: 10 },
  line: { textAlign: 'center', fontSize: 14 },
});
