/* eslint-disable react-hooks/refs, react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { colors, useApp } from '../../core';
import { Icone } from '../../ui';
import { NestedField } from '../nestedField';
import { fieldContext, readJson, useElement, useRegistration } from '../kit';
import { styleProps } from '../style';
import type { FieldProps } from '../types';
import { useSectionChildren, useSectionRegistry } from './containers';
import { CustomDataBlock } from './CustomDataBlock';
import { FieldLabel } from './FieldLabel';
import { switchValue } from './YesNoField';

/**
 * The height used until the header has been measured; it equals the header's minHeight, so a
 * header of that size causes no jump.
 */
const CLOSED_START = 55;

/** One copy of a model's repeated block: a collapsible section that hosts its children. */
function RecurrenceSectionImpl(props: FieldProps) {
  const { titulo, descricao, icone, iconType, cor, rounded, expansivel } = props;
  const visual = useApp((s) => s.VISUAL);
  // An empty string also falls through to the next colour, since || is used.
  const fundo = props.fundo || visual.menu || visual.primary;
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element, true);
  const section = useSectionRegistry(latest);
  const [open, setOpen] = useState(() => switchValue(props.valor));
  const [valid, setValid] = useState(true);
  // setOpenTo calls step before React draws again, so step has to read the new value here; the
  // open state would still be the old one.
  const live = useRef({ open });
  // closed is the header's height and opened is header plus panel. An opened of 0 means that the
  // panel has not been measured yet.
  const sizes = useRef({ closed: CLOSED_START, opened: 0, laidOut: false });
  const height = useRef(new Animated.Value(CLOSED_START)).current;
  // A section that starts open has its arrow turned at once, but its height still starts closed
  // and grows when the panel is measured.
  const angle = useRef(new Animated.Value(open ? 1 : 0)).current;

  // Moves height and arrow to match live.open. With a header of 55 and a panel of 200 it opens to
  // 255. Until the panel is measured, or when it is empty, the closed height is kept even if open
  // is true. The native driver cannot animate height, so it is off.
  const step = () => {
    const sz = sizes.current;
    const opening = live.current.open && sz.opened !== sz.closed && sz.opened > 0;
    const spring = props.animation === 'timing' ? Animated.timing : Animated.spring;
    spring(height, { toValue: opening ? sz.opened : sz.closed, useNativeDriver: false }).start();
    Animated.timing(angle, { toValue: opening ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  };
  const setOpenTo = (v: boolean) => {
    live.current.open = v;
    setOpen(v);
    step();
  };

  // Goes to the child after ordem, or to the first when called without one. The section is opened
  // beforehand, so that focus does not land in a clipped panel. When no child is left, focus
  // passes to the outer form, with this section's own position and recorrencia.
  const focusStep = (ordem?: number) => {
    const next = section.nextChild(ordem);
    if (next) {
      if (!live.current.open) setOpenTo(true);
      section.focusChild(next);
    } else latest.current.focus?.(Number(latest.current.ordem ?? 0), latest.current.recorrencia);
  };
  element.focus = () => focusStep();
  // Only the boolean true opens the section; other values, 1 included, close it.
  element.updateValue = (v) => setOpenTo(v === true);
  // Collects the children's findings and returns them as a list, or false when there are none.
  // Asking also has visible effects: it shows or hides the asterisk and may open the section.
  element.isValid = () => {
    const found = section.findings();
    setValid(found.length === 0);
    if (found.length && !live.current.open) setOpenTo(true); // so the invalid child can be seen
    return found.length ? found : false;
  };

  const children = useSectionChildren(expansivel, latest, section, focusStep);

  const onHeader = (e: LayoutChangeEvent) => {
    // Once the whole box has been laid out, later header layouts are ignored and the closed height
    // stays fixed.
    if (sizes.current.laidOut) return;
    sizes.current.closed = e.nativeEvent.layout.height;
    if (!live.current.open) height.setValue(sizes.current.closed);
  };
  // The panel is laid out at full height even while collapsed, so its size is known before the
  // first opening. When its content grows or shrinks, this runs again and an open section moves to
  // the new height.
  const onPanel = (e: LayoutChangeEvent) => {
    sizes.current.opened = e.nativeEvent.layout.height + sizes.current.closed;
    step();
  };
  const onWhole = (e: LayoutChangeEvent) => {
    sizes.current.laidOut = true;
    onLayout?.(e);
  };
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <Animated.View style={[look.viewAll, s.box, { height }]} onLayout={onWhole}>
      <View style={s.inner}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={titulo}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpenTo(!live.current.open)}
          onLayout={onHeader}
          style={[s.header, { backgroundColor: look.rowColor }]}
        >
          <FieldLabel icone={icone} iconType={iconType} titulo={titulo} descricao={descricao} look={look} />
          {!valid ? <Icone name="asterisk" size={15} color={colors.notification} style={s.icon} /> : null}
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Icone name="angle-down" color={look.validColor} />
          </Animated.View>
        </TouchableOpacity>
        <View style={{ backgroundColor: colors.card }} onLayout={onPanel}>
          {children.map((c) => (
            <NestedField key={c.key} {...c.props} />
          ))}
        </View>
      </View>
    </Animated.View>
  );
}

export const RecurrenceSection = memo(RecurrenceSectionImpl);

type Entry = Record<string, unknown>;

function RecurrenceFieldImpl(props: FieldProps) {
  const custom = readJson<{ veiculo?: unknown; equipamento?: unknown }>(
    props.custom,
    {},
    fieldContext(props, 'custom'),
  );
  // With keys, this is an editable section with its own children. Without them, the entries in
  // custom are shown as numbered data blocks.
  if (props.keys) return <RecurrenceSection {...props} />;
  const veiculos = Array.isArray(custom.veiculo) ? (custom.veiculo as Entry[]) : [];
  const equipamentos = Array.isArray(custom.equipamento) ? (custom.equipamento as Entry[]) : [];
  // equipamentos sets the count only when veiculos is empty. Entries are paired by index, and
  // where both have the same property the one from veiculos wins.
  const n = veiculos.length || equipamentos.length;
  return (
    <>
      {Array.from({ length: n }, (_, i) => (
        <CustomDataBlock
          key={i}
          {...props}
          titulo={`${props.titulo ?? ''} ${i + 1}`}
          custom={{ ...(equipamentos[i] ?? {}), ...(veiculos[i] ?? {}) }}
        />
      ))}
    </>
  );
}

export const RecurrenceField = memo(RecurrenceFieldImpl);

/**
 * inner is taken out of the layout so that the animated height of box does not squeeze it; box
 * then hides whatever lies below that height. Both are needed for the panel to be measured while
 * closed.
 */
const s = StyleSheet.create({
  box: { overflow: 'hidden' },
  inner: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 55, paddingHorizontal: 10 },
  icon: { marginRight: 10 },
});
