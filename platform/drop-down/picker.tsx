import { Picker } from '@react-native-picker/picker';

import type { DropDownProps } from './shared';

// The library's own picker, on the device and on web alike (where it draws a <select>).
export function DropDown({
  items,
  selectedValue,
  onChange,
  enabled,
  style,
  testID,
  accessibilityLabel,
}: DropDownProps) {
  return (
    <Picker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      mode="dropdown"
      selectedValue={selectedValue}
      enabled={enabled}
      style={style}
      onValueChange={(value, index) => onChange(String(value), index)}
    >
      {items.map((item, i) => (
        <Picker.Item key={`${i}-${item.value}`} label={item.label} value={item.value} color={item.color} />
      ))}
    </Picker>
  );
}
