/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { colors, useApp } from '../../core';
import { NestedField } from '../nestedField';
import { useElement, useRegistration } from '../kit';
import { styleProps } from '../style';
import type { FieldProps } from '../types';
import { useSectionChildren, useSectionRegistry } from './containers';
import { FieldLabel } from './FieldLabel';

/**
 * A section that is always open: its header is pressable in form only and toggles nothing. The
 * group has no value of its own; focus and validity are worked out from its children through the
 * section registry.
 */
function GroupFieldImpl(props: FieldProps) {
  const { titulo, descricao, icone, iconType, cor, rounded, expansivel } = props;
  const visual = useApp((s) => s.VISUAL);
  const fundo = props.fundo || visual.menu || visual.primary;
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element, true);
  const section = useSectionRegistry(latest);

  // Moves the focus to the child that follows `ordem`. When the section has none left, the form's
  // focus is called with the group's own ordem, so the walk goes on outside the group.
  const focusStep = (ordem?: number) => {
    const next = section.nextChild(ordem);
    if (next) section.focusChild(next);
    else latest.current.focus?.(Number(latest.current.ordem ?? 0), latest.current.recorrencia);
  };
  // Focus that comes from outside enters without an ordem; the children get focusStep itself and
  // so can pass theirs.
  element.focus = () => focusStep();
  // Gives the children's findings or false, never true as the single fields do: here false means
  // that nothing was found.
  element.isValid = () => {
    const found = section.findings(section.reg.own);
    return found.length ? found : false;
  };

  const children = useSectionChildren(expansivel, latest, section, focusStep);

  const onWhole = (e: LayoutChangeEvent) => {
    // Kept up to date at each layout because isValid hands this position to section.findings.
    section.reg.own = { x: e.nativeEvent.layout.x, y: e.nativeEvent.layout.y };
    onLayout?.(e);
  };

  return (
    <View style={look.viewAll} onLayout={onWhole}>
      <TouchableOpacity
        accessibilityRole="header"
        accessibilityLabel={titulo}
        style={[s.header, { backgroundColor: look.rowColor }]}
      >
        <FieldLabel icone={icone} iconType={iconType} titulo={titulo} descricao={descricao} look={look} />
      </TouchableOpacity>
      <View style={{ backgroundColor: colors.card }}>
        {children.map((c) => (
          <NestedField key={c.key} {...c.props} />
        ))}
      </View>
    </View>
  );
}

export const GroupField = memo(GroupFieldImpl);

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 55, paddingHorizontal: 10 },
});
