// react-native-popover-view draws on the device and in the browser alike.
import { useCallback, useLayoutEffect, useRef } from 'react';
import Popover from 'react-native-popover-view';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PopoverMenuProps } from './shared';

export function PopoverMenu({
  anchor,
  visible,
  entries,
  onSelect,
  onClose,
  dark,
  background,
  textColor,
  testID,
}: PopoverMenuProps) {
  // The chosen entry is reported once the menu's own modal has gone. A sheet opened at the press sat
  // under a closing layer: in the browser the closing layer handed the focus back to the menu's
  // button, the sheet's focus trap moved it to its backdrop, and what was typed into the sheet went
  // there (a space closed the sheet). On a device two modals cannot be presented at once either.
  const chosen = useRef<number | null>(null);
  const report = useRef(onSelect);
  useLayoutEffect(() => {
    report.current = onSelect;
  });
  // The library goes on measuring the anchor for up to 2 s after the menu opened, closed or not; the
  // ref keeps the last element, so a view left in that time (back pressed right after a pick) is
  // measured where it was instead of failing with "current is not set".
  const anchorRef = useRef<View | null>(null);
  const keepAnchor = useCallback((el: View | null) => {
    if (el) anchorRef.current = el;
  }, []);
  return (
    <>
      <View ref={keepAnchor} collapsable={false}>
        {anchor}
      </View>
      <Popover
        isVisible={visible}
        from={anchorRef as never}
        onRequestClose={onClose}
        onCloseComplete={() => {
          const i = chosen.current;
          chosen.current = null;
          if (i !== null) report.current(i);
        }}
        popoverStyle={{ backgroundColor: background ?? (dark ? '#2d3438' : '#fff') }}
        backgroundStyle={{ backgroundColor: 'rgba(0,0,0,0.2)' }}
        testID={testID}
      >
        <View accessibilityRole="menu">
          {entries.map((e, i) => (
            <Pressable
              key={`${i}-${e.label}`}
              accessibilityRole="menuitem"
              accessibilityLabel={e.label}
              onPress={() => {
                chosen.current = i;
                onClose();
              }}
              style={s.entry}
            >
              {e.icon}
              <Text style={[s.label, { color: textColor ?? (dark ? '#fff' : '#222') }]}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      </Popover>
    </>
  );
}

const s = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minWidth: 220 },
  label: { marginLeft: 12, fontSize: 15 },
});
