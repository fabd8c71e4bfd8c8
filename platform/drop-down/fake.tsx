/*
 * Keeps the latest props of each mounted drop-down in a map, so that an option can be chosen
 * without a real picker.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { DropDownProps } from './shared';

const shown = new Map<string, DropDownProps>();

/** Drop-downs on show by testID; `choose` picks an option by its position. */
export const fakeDropDownPicker = {
  props(testID: string): DropDownProps {
    const p = shown.get(testID);
    if (!p) throw new Error(`no drop-down ${testID}`);
    return p;
  },
  choose(testID: string, index: number) {
    const p = this.props(testID);
    const item = p.items[index];
    if (!item) throw new Error(`no option ${index}`);
    p.onChange(item.value, index);
  },
};

export function DropDown(props: DropDownProps) {
  // Drop-downs without a testID share one key, so the last one rendered replaces the others.
  const id = props.testID ?? '';
  shown.set(id, props);
  useEffect(
    () => () => {
      // On a re-render the map already holds the newer props when this cleanup runs; the identity
      // test keeps that entry from being deleted.
      if (shown.get(id) === props) shown.delete(id);
    },
    [id, props],
  );
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
}
