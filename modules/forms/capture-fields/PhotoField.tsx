/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageResizeMode } from 'react-native';

import { dialogs } from '../../../platform/dialogs';
import {
  _t,
  colors,
  errorMessage,
  navigateTo,
  useApp,
  useAppFunctions,
  useOpenForResult,
  util,
  type AppState,
} from '../../core';
import { Icone, LocalPhoto, storeOrderPhotos, TouchableItem, type PhotoHandOver, type PhotoList } from '../../ui';
import { FieldLabel } from '../fields/FieldLabel';
import { fieldError } from '../fields/fieldError';
import { fieldContext, isEmptyValue, keyOf, readJson, report, toInt, useElement, useRegistration } from '../kit';
import { styleProps } from '../style';
import type { FieldProps } from '../types';
import { confirmDelete, dropFile, useMounted } from './shared';

interface PhotoOpt {
  foto_limite?: unknown;
}

/** Any nonzero `foto_limite` makes the field hold one photo of its own; otherwise it feeds the order's album. */
export function isSinglePhoto(opt: unknown, context = 'opt do campo de foto'): boolean {
  // The number is compared with zero and not used as a count: a `foto_limite` of 1 and one of 5
  // both give the single-photo field.
  return toInt(readJson<PhotoOpt>(opt, {}, context).foto_limite) !== 0;
}

/**
 * Kept at module level so every capture passes the same object; `openForResult` takes it as the
 * navigation to open the camera with.
 */
const ROOT_NAVIGATION = { navigate: navigateTo };

function PhotoFieldImpl(props: FieldProps) {
  const { titulo, descricao, icone, iconType, cor, fundo, rounded } = props;
  const { getState, LOG } = useAppFunctions();
  const openForResult = useOpenForResult();
  const visual = useApp((s) => s.VISUAL);
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  const single = isSinglePhoto(props.opt, fieldContext(props, 'opt'));
  // A width that is no number, or is 0, falls back to 55: "80" gives 80, "abc" gives NaN and so
  // 55.
  const side = Number(props.width ?? 55) || 55;
  const resizeMode = (typeof props.resizeMode === 'string' ? props.resizeMode : 'stretch') as ImageResizeMode;
  const backgroundFoto = typeof props.backgroundFoto === 'string' ? props.backgroundFoto : undefined;

  // Two sources can make the field required: the props and a value stored by `updateValue`. Either
  // one being nonzero is enough, so a stored 0 does not lift a 1 in the props. It reads refs
  // declared further down, so it must not be called while the component body is still running.
  const required = () => toInt(latest.current.obrigatorio) !== 0 || toInt(live.current.obrigatorio) !== 0;
  // Reads the album when called, without subscribing to it: a photo added or removed elsewhere
  // does not redraw the asterisk until `check` runs again.
  const albumEmpty = () => getState().fotos.length === 0;
  const missing = () => (single ? !live.current.valor : albumEmpty());

  // Album mode starts empty whatever `props.valor` holds, since its photos are counted in the
  // store. The initial value is read once; later ones arrive through `updateValue`.
  const [valor, setValor] = useState(() => (single && !isEmptyValue(props.valor) ? String(props.valor) : ''));
  // Mirror of the state for the callbacks: a value written here can be read at once, while `valor`
  // changes with the next draw.
  const live = useRef({ valor, obrigatorio: undefined as unknown });
  // Tests the props directly because `required` needs refs that are not ready yet. With
  // `obrigatorio` 1 and no photo this starts false, so the asterisk shows from the first draw.
  const [valid, setValid] = useState(() => !(toInt(props.obrigatorio) !== 0 && (single ? !valor : albumEmpty())));
  const mounted = useMounted();
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);

  // The answer is returned even after the field has left the screen; just the state update is
  // skipped then.
  const check = () => {
    const ok = !(required() && missing());
    if (mounted.current) setValid(ok);
    return ok;
  };

  // The ref is written first because `check` reads the value through `missing`, which looks at the
  // ref. With the order reversed, a first photo on a required field would still be judged missing.
  const set = (v: string) => {
    live.current.valor = v;
    setValor(v);
    check();
    report(latest.current, { key: keyOf(latest.current), v }, false, true);
  };

  element.isValid = () => {
    if (check()) return true;
    const error = fieldError(latest.current);
    // the album is the order's, so its error names no copy of a section
    if (!single) delete error.r;
    return error;
  };
  // The new `obrigatorio` is stored before the value, so the check that follows uses it. An empty
  // `v` keeps the current photo and reports it again, which means this method cannot clear the
  // field. In album mode `v` is ignored and the rule is tested again.
  element.updateValue = (v, extra = {}) => {
    if (extra.obrigatorio !== undefined) live.current.obrigatorio = extra.obrigatorio;
    if (single) set(isEmptyValue(v) ? live.current.valor : String(v));
    else check();
  };

  const failed = (e: unknown) => {
    dialogs.alert(_t('erro'), errorMessage(e));
    LOG.write(`Erro ao salvar foto: ${errorMessage(e)}`);
  };

  // Resizes the photos handed over and keeps the last result. `candidate` holds the file this
  // function still owns, and whatever is left in it at the end is deleted. With photos A and B,
  // A's copy is dropped once B's is ready; if B fails to resize, A's copy is dropped in `finally`
  // and the field keeps its old value.
  const keepOne = async (app: AppState, list: PhotoList) => {
    app.LOADING?.show({ progress: 0.01, msg: _t('recuperando-fotos') });
    let candidate: string | undefined;
    try {
      for (const photo of list) {
        const uri = await util._resizePhoto(photo);
        dropFile(candidate); // a later photo takes the place of an earlier one
        candidate = uri;
      }
      if (!mounted.current) return; // the form is gone: nobody keeps the file (below)
      const uri = candidate ?? '';
      // Ownership passes to the field here. Without this line `finally` would delete the file that
      // `set` has just reported.
      candidate = undefined;
      set(uri);
    } catch (e) {
      failed(e);
    } finally {
      dropFile(candidate);
      app.LOADING?.hide();
    }
  };

  // The check runs after success and failure alike, because validity in this mode depends on the
  // album in the store and some photos may have been stored before an error.
  const addToAlbum = async (app: AppState, list: PhotoList) => {
    try {
      await storeOrderPhotos(app, latest.current.ordem_id ?? '', list);
    } catch (e) {
      failed(e);
    } finally {
      getState().LOADING?.hide();
      check();
    }
  };

  // The camera's answer comes back through `confirmarFotos`, so the promise is not awaited. The
  // store is read when the photos are confirmed, not when the camera opens.
  const capture = () => {
    const handOver: PhotoHandOver = {
      confirmarFotos: (list) => (single ? keepOne(getState(), list) : addToAlbum(getState(), list)),
    };
    void openForResult(ROOT_NAVIGATION, 'Camera', single ? { limit: 1 } : { titulo: true }, handOver);
  };

  const remove = () => {
    if (!live.current.valor) return;
    confirmDelete('foto', 'a', () => {
      // The file goes before the value is emptied: `set` overwrites the address, and after it
      // there would be nothing left to delete by.
      dropFile(live.current.valor);
      set('');
    });
  };

  return (
    <View onLayout={onLayout} style={[look.viewPrinc, s.row]}>
      <FieldLabel icone={icone} iconType={iconType} titulo={titulo} descricao={descricao} look={look} />
      {single && valor ? (
        <TouchableOpacity accessibilityLabel="Foto" activeOpacity={1} onLongPress={remove}>
          <LocalPhoto
            source={{ uri: valor }}
            resizeMode={resizeMode}
            style={{ width: side, height: side, backgroundColor: backgroundFoto }}
            testID={`${keyOf(props)}-foto`}
          />
        </TouchableOpacity>
      ) : (
        <View style={s.capture}>
          <TouchableItem accessibilityLabel={_t('colher-foto')} tamanho={30} onPress={capture}>
            <Icone name="camera-retro" color={look.validColor} />
          </TouchableItem>
          {valid ? null : (
            <Text style={[s.asterisk, { color: colors.notification }]} testID={`${keyOf(props)}-invalido`}>
              *
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

export const PhotoField = memo(PhotoFieldImpl);

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  capture: { flexDirection: 'row', alignItems: 'center' },
  asterisk: { fontSize: 15, marginLeft: 2 },
});
