// react-native-popover-view draws on the device and in the browser alike.
import Popover from 'react-native-popover-view';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PopoverMenuProps } from './index';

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
  return (
    <Popover
      isVisible={visible}
      // the anchor is drawn by the popover itself, which measures it
      from={anchor as never}
      onRequestClose={onClose}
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
              onClose();
              onSelect(i);
            }}
            style={s.entry}
          >
            {e.icon}
            <Text style={[s.label, { color: textColor ?? (dark ? '#fff' : '#222') }]}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
    </Popover>
  );
}

const s = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minWidth: 220 },
  label: { marginLeft: 12, fontSize: 15 },
});
