/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useApp } from '../../core';
import { isEmptyValue, keyOf, report, toInt, useElement, useRegistration } from '../kit';
import { styleProps } from '../style';
import type { FieldProps } from '../types';
import { fieldError } from './fieldError';
import { SwitchLook } from './SwitchLook';
import { FieldLabel } from './FieldLabel';

/** A switch's value: a boolean as it is; anything else on exactly when it reads as a nonzero integer. */
export function switchValue(valor: unknown): boolean {
  return typeof valor === 'boolean' ? valor : toInt(valor) !== 0;
}

function YesNoFieldImpl(props: FieldProps) {
  const { titulo, descricao, icone, iconType, cor, fundo, rounded } = props;
  const visual = useApp((s) => s.VISUAL);
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  const [valor, setValor] = useState(() => switchValue(props.valor));
  const live = useRef({ valor, obrigatorio: undefined as unknown });
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);

  const required = () => toInt(latest.current.obrigatorio) !== 0 || toInt(live.current.obrigatorio) !== 0;
  const set = (v: boolean) => {
    live.current.valor = v;
    setValor(v);
    report(latest.current, { key: keyOf(latest.current), v }, false, true);
  };
  element.isValid = () => (required() && !live.current.valor ? fieldError(latest.current) : true);
  element.updateValue = (v, extra = {}) => {
    if (extra.obrigatorio !== undefined) live.current.obrigatorio = extra.obrigatorio;
    set(isEmptyValue(v) ? live.current.valor : switchValue(v));
  };

  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityLabel={titulo}
      accessibilityState={{ checked: valor }}
      aria-checked={valor}
      onPress={() => set(!live.current.valor)}
      onLayout={onLayout}
      style={[look.viewPrinc, s.row]}
    >
      <FieldLabel icone={icone} iconType={iconType} titulo={titulo} descricao={descricao} look={look} helpSize={12} />
      {/* the row takes the press, so a tap on the switch turns it over once */}
      <SwitchLook value={valor} on={look.colorSwitch} thumb={valor ? look.colorSwitch : '#f4f3f4'} />
    </TouchableOpacity>
  );
}

export const YesNoField = memo(YesNoFieldImpl);

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
});
