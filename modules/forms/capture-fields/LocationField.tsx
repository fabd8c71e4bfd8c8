/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';

import { _t, colors, navigateTo, useApp, useOpenForResult } from '../../core';
import { Photo } from '../../ui';
import { staticMapUrl, type LocationCallback } from '../capture';
import { fieldError } from '../fields/fieldError';
import { fieldContext, isEmptyValue, keyOf, readJson, report, toInt, useElement, useRegistration } from '../kit';
import { styleProps } from '../style';
import type { FieldProps, SaveBanco } from '../types';
import { CaptureButton, confirmDelete, FieldHeader, RequiredBadge, useMounted } from './shared';

// the capture screens stand in the app's stacks: opened from the root navigation
const ROOT_NAVIGATION = { navigate: navigateTo };

/**
 * The part of `opt` that ties the field to a column. The value may come as a number or as text,
 * such as 1 or '0', and is read through `toInt`.
 */
interface LocationOpt {
  localizacao_cliente?: unknown;
}

/** What the picture shows: the snapshot of this showing's capture, else the static picture of the point. */
export function locationPicture(valor: string, base64: string | undefined, width: number): string {
  // The snapshot must be bare base64, since the prefix is added here. An empty one counts as none
  // and falls through to the static picture.
  if (base64) return `data:image/png;base64,${base64}`;
  return staticMapUrl(valor, width);
}

function LocationFieldImpl(props: FieldProps) {
  const { titulo, subtitulo, icone, iconType, cor, fundo, rounded } = props;
  const openForResult = useOpenForResult();
  const visual = useApp((s) => s.VISUAL);
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  const opt = readJson<LocationOpt>(props.opt, {}, fieldContext(props, 'opt'));
  const bound = toInt(opt.localizacao_cliente) !== 0;
  // Taken once, so turning the device does not change the picture's address. A width of 411.4
  // becomes 412.
  const [width] = useState(() => Math.ceil(Dimensions.get('window').width));

  // Either source makes the field required: the descriptor, or a value pushed through
  // `updateValue`. A pushed 0 cannot lift a descriptor's 1. It reads `latest`, declared further
  // down, so it must not be called before that line in a render; the starting state therefore does
  // its own check on the props.
  const required = (extra: unknown) => toInt(latest.current.obrigatorio) !== 0 || toInt(extra) !== 0;
  const [state, setState] = useState(() => {
    const valor = isEmptyValue(props.valor) ? '' : String(props.valor);
    return { valor, base64: undefined as string | undefined, valid: !(toInt(props.obrigatorio) !== 0 && !valor) };
  });
  // The same values as the state, readable at once by calls that come between renders, plus the
  // pushed `obrigatorio`.
  const live = useRef({ ...state, obrigatorio: undefined as unknown });
  const mounted = useMounted();
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);

  const validOf = (valor: string) => !(required(live.current.obrigatorio) && !valor);
  // the starting value is checked again once the field is shown, without a report
  useEffect(() => {
    const valid = validOf(live.current.valor);
    live.current.valid = valid;
    // Returning the same object when nothing changed spares a second render.
    setState((st) => (st.valid === valid ? st : { ...st, valid }));
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The one path by which a point changes, whether captured, pushed or deleted. `live` is written
  // before the report, so a host that asks `isValid` while handling it gets the answer for the new
  // point.
  const set = (valor: string, base64: string | undefined) => {
    const valid = validOf(valor);
    live.current = { ...live.current, valor, base64, valid };
    setState({ valor, base64, valid });
    // A bound field sends its column even when emptied: a delete gives `{ localizacao_cliente: ''
    // }`. An unbound one sends false.
    const columns: SaveBanco = bound ? { localizacao_cliente: valor } : false;
    report(latest.current, { key: keyOf(latest.current), v: valor }, columns, true);
  };

  // Worked out from `live` on each call, not taken from the drawn state, which may lag behind. The
  // element's methods are assigned again on every render and so use the current `bound`.
  element.isValid = () => (validOf(live.current.valor) ? true : fieldError(latest.current));
  element.updateValue = (v, extra = {}) => {
    // Stored before `set`, which judges the point by it. A push with an empty value keeps the
    // point and its snapshot but still checks and reports: on an empty field, `obrigatorio: 1`
    // makes the badge appear.
    if (extra.obrigatorio !== undefined) live.current.obrigatorio = extra.obrigatorio;
    // a pushed point has no snapshot of its own
    if (isEmptyValue(v)) set(live.current.valor, live.current.base64);
    else set(String(v), undefined);
  };

  const received: LocationCallback = (point, snapshot) => {
    // The answer comes from another screen and may arrive after this field has gone; it is then
    // dropped without a report.
    if (!mounted.current) return;
    set(point, snapshot || undefined);
  };

  const capture = () => {
    void openForResult(ROOT_NAVIGATION, 'Mapa', undefined, received);
  };

  const remove = () => {
    // Read when pressed, so a change of `editar` since the last capture counts. With no point
    // there is nothing to confirm.
    if (!live.current.valor || latest.current.editar) return;
    confirmDelete('localizacao', 'a', () => set('', undefined));
  };

  // Shows either the picture or the capture button. To capture another point the user first
  // deletes the held one by a long press on the card.
  return (
    <View onLayout={onLayout}>
      <FieldHeader icone={icone} iconType={iconType} titulo={titulo} look={look} />
      <TouchableOpacity
        accessibilityLabel={_t('localizacao')}
        activeOpacity={1}
        onLongPress={remove}
        style={[s.card, { backgroundColor: colors.card }]}
      >
        {state.valor ? (
          <Photo
            source={{ uri: locationPicture(state.valor, state.base64, width) }}
            resizeMode="cover"
            style={s.picture}
            testID={`${keyOf(props)}-mapa`}
          />
        ) : (
          <CaptureButton
            icone={icone}
            title={subtitulo || undefined}
            back={visual.button_primary}
            color={colors.text}
            onPress={capture}
            testID={`${keyOf(props)}-colher`}
          />
        )}
        {state.valid ? null : <RequiredBadge />}
      </TouchableOpacity>
    </View>
  );
}

export const LocationField = memo(LocationFieldImpl);

const s = StyleSheet.create({
  card: { minHeight: 60, justifyContent: 'center' },
  picture: { width: '100%', height: 100 },
});
