/* eslint-disable react-hooks/refs, react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { colors, useApp } from '../../core';
import { NestedField } from '../nestedField';
import { keyOf, report, toInt, useElement, useRegistration } from '../kit';
import { styleProps } from '../style';
import type { FieldProps } from '../types';
import { childKey, childProps } from './containers';
import { FieldLabel } from './FieldLabel';
import { fieldError } from './fieldError';
import { SwitchLook } from './SwitchLook';
import { switchValue } from './YesNoField';

/**
 * Longer than the 200 ms timing animation, so the children stay mounted while that closes the row
 * over them.
 */
export const HIDE_DELAY_MS = 500;
/**
 * Equals the header's minHeight and serves as the closed height until onHeader has measured the
 * real one.
 */
const CLOSED_START = 55;

/**
 * Height is a layout property, which the native driver can't animate, hence useNativeDriver: false
 * in both branches.
 */
function animateTo(value: Animated.Value, toValue: number, kind?: string) {
  const anim =
    kind === 'timing'
      ? Animated.timing(value, { toValue, duration: 200, useNativeDriver: false })
      : Animated.spring(value, { toValue, useNativeDriver: false, bounciness: 0 });
  anim.start();
}

/**
 * A switch whose nested fields are mounted only while needed. Switching on mounts the panel, its
 * layout gives onPanel the open height, and step then animates the row. Switching off animates
 * first and unmounts the panel after HIDE_DELAY_MS. So `valor` is the answer, while `panel` only
 * says whether the children are mounted, and the two differ during closing.
 */
function ExpandableYesNoFieldImpl(props: FieldProps) {
  const { titulo, descricao, icone, iconType, cor, rounded, expansivel } = props;
  const visual = useApp((s) => s.VISUAL);
  const fundo = props.fundo || visual.menu || visual.primary;
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  const [valor, setValor] = useState(() => switchValue(props.valor));
  const [panel, setPanel] = useState(valor);
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);
  // Measured heights: `open` includes the header and is 0 until the panel is laid out; `children`
  // holds one height per child's ordem. They live in a ref because measuring alone should not
  // cause a render.
  const sizes = useRef({ closed: CLOSED_START, open: 0, laidOut: false, children: {} as Record<number, number> });
  // The current state for code that runs between renders, so isValid called right after a toggle
  // sees the new answer. A required switch is valid only when on.
  const live = useRef({ valor, valid: !(toInt(props.obrigatorio) && !valor), obrigatorio: undefined as unknown });
  const height = useRef(new Animated.Value(CLOSED_START)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A timer left running would set state after the field has gone.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const step = () => {
    const sz = sizes.current;
    const on = live.current.valor;
    if (on && sz.open === 0) return; // not measured yet: the panel's layout opens the row
    // A panel without height makes `open` equal `closed`. The row then keeps its header height,
    // and the timer below unmounts the empty panel even though the switch is on.
    if (on && sz.open !== sz.closed) {
      // Takes the larger of two measurements, as either may lag behind. With a header of 55, a
      // panel of 140 and children of 60 and 100, `open` is 195 and `grown` is 215, so the row goes
      // to 215.
      const grown = sz.closed + Object.values(sz.children).reduce((x, y) => x + y, 0);
      animateTo(height, Math.max(grown, sz.open), props.animation);
      return;
    }
    animateTo(height, sz.closed, props.animation);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // Back to "not measured", so the next opening waits for a new layout instead of using old
      // heights.
      sizes.current.open = 0;
      sizes.current.children = {};
      setPanel(false);
    }, HIDE_DELAY_MS);
  };

  const toggle = (v: boolean) => {
    // Switching on again within the delay must keep the panel; otherwise the pending timer would
    // unmount it under an open row.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    // Either source can make the answer required. A pushed obrigatorio of 0 doesn't lift the
    // requirement set by the props.
    const required = toInt(latest.current.obrigatorio) !== 0 || toInt(live.current.obrigatorio) !== 0;
    live.current.valor = v;
    live.current.valid = !(required && !v);
    setValor(v);
    if (!panel)
      setPanel(true); // the panel's first layout opens or closes the row
    else step();
    report(latest.current, { key: keyOf(latest.current), v }, false, true);
  };
  element.isValid = () => (live.current.valid ? true : fieldError(latest.current));
  element.updateValue = (v, extra = {}) => {
    if (extra.obrigatorio !== undefined) live.current.obrigatorio = extra.obrigatorio;
    // An empty push keeps the current answer but still runs toggle, so a new obrigatorio takes
    // effect: an off switch pushed { obrigatorio: 1 } becomes invalid.
    toggle(v === undefined || v === null || v === '' ? live.current.valor : switchValue(v));
  };

  const onHeader = (e: LayoutChangeEvent) => {
    // The closed height is settled by the time the whole row has its first layout; later header
    // layouts don't change it.
    if (sizes.current.laidOut) return;
    sizes.current.closed = e.nativeEvent.layout.height;
    if (!panel) height.setValue(sizes.current.closed);
  };
  const onPanel = (e: LayoutChangeEvent) => {
    // Runs again whenever the panel's height changes, so a child that grows later also makes the
    // open row grow.
    sizes.current.open = e.nativeEvent.layout.height + sizes.current.closed;
    step();
  };
  const onWhole = (e: LayoutChangeEvent) => {
    sizes.current.laidOut = true;
    onLayout?.(e);
  };

  // The callbacks are taken from the props of that moment; newer ones reach the children only when
  // the panel is mounted or unmounted or `expansivel` changes. The layout callback is the
  // exception, as it reads `latest` at each call.
  const children = useMemo(() => {
    const p = latest.current;
    const base = {
      createFocus: p.createFocus,
      dropFocus: p.dropFocus,
      focus: p.focus,
      save: p.save,
      change: p.change,
      getVal: p.getVal,
      // Only notes the child's height for step and passes the event on; the animation itself is
      // started by the panel's own layout.
      layout: (event: LayoutChangeEvent, ordem: number) => {
        sizes.current.children[ordem] = event.nativeEvent.layout.height;
        latest.current.layout?.(event, ordem);
      },
      pai: Number(p.ordem ?? 0),
      recorrencia: p.recorrencia,
      agenda_id: p.agenda_id,
      ordem_id: p.ordem_id,
      editar: p.editar,
    };
    return (expansivel ?? []).map((c, i) => ({ key: childKey(c, i), props: childProps(c, base, p.getVal) }));
    // the children are built once per mount of the panel
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expansivel, panel]);

  return (
    <Animated.View style={[look.viewAll, s.box, { height }]} onLayout={onWhole}>
      <View style={s.inner}>
        <TouchableOpacity
          accessibilityRole="switch"
          accessibilityLabel={titulo}
          accessibilityState={{ checked: valor }}
          aria-checked={valor}
          onPress={() => toggle(!live.current.valor)}
          onLayout={onHeader}
          style={[s.header, { backgroundColor: look.rowColor }]}
        >
          <FieldLabel icone={icone} iconType={iconType} titulo={titulo} descricao={descricao} look={look} />
          <SwitchLook value={valor} on={look.colorSwitch} />
        </TouchableOpacity>
        {panel ? (
          <View style={{ backgroundColor: colors.card }} onLayout={onPanel} testID={`${keyOf(props)}-panel`}>
            {children.map((c) => (
              <NestedField key={c.key} {...c.props} />
            ))}
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

export const ExpandableYesNoField = memo(ExpandableYesNoFieldImpl);

/**
 * `inner` is positioned absolutely so that header and panel are measured at their natural height
 * whatever the animated height is; `box` cuts off what sticks out.
 */
const s = StyleSheet.create({
  box: { overflow: 'hidden' },
  inner: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 55, paddingHorizontal: 10 },
});
