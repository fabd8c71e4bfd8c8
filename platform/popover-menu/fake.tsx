import { Pressable, Text, View } from 'react-native';

import type { PopoverMenuProps } from './shared';

/** Draws the open menu's entries in place, so a test presses them by label. */
export function PopoverMenu({ anchor, visible, entries, onSelect, onClose }: PopoverMenuProps) {
  return (
    <View>
      {anchor}
      {visible
        ? entries.map((e, i) => (
            <Pressable
              key={`${i}-${e.label}`}
              accessibilityRole="menuitem"
              onPress={() => {
                onClose();
                onSelect(i);
              }}
            >
              <Text>{e.label}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}
