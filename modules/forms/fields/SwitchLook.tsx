import { Platform, StyleSheet, Switch, View } from 'react-native';

/**
 * The switch drawn inside a row that itself takes the press and speaks as the switch. In the browser
 * a drawn track and thumb: the library's switch is a focusable checkbox, a second control nested in
 * the row for keyboards and readers.
 */
export function SwitchLook({ value, on, thumb }: { value: boolean; on: string; thumb?: string }) {
  if (Platform.OS !== 'web') {
    return (
      <View pointerEvents="none">
        <Switch value={value} trackColor={{ true: on, false: '#c4c4c4' }} thumbColor={thumb} />
      </View>
    );
  }
  return (
    <View pointerEvents="none" style={[s.track, { backgroundColor: value ? on : '#c4c4c4' }]}>
      <View style={[s.thumb, { backgroundColor: thumb ?? '#fafafa' }, value ? s.right : s.left]} />
    </View>
  );
}

const s = StyleSheet.create({
  track: { width: 36, height: 14, borderRadius: 7, justifyContent: 'center', opacity: 0.9 },
  thumb: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.4)',
  },
  left: { left: -2 },
  right: { right: -2 },
});
