/*
 * Draws a stateless panel in which the reason picks one of two translated texts and each entry of
 * `ways` becomes a button running its own callback. The panel neither navigates nor asks for a
 * permission; what a button does is decided by the screen that passes it in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CameraUnavailable } from '../../../platform/camera';
import { _t, colors } from '../../core';

/**
 * `title` is the label, the accessibility name and the React key in one, so two ways on the same
 * panel need different titles.
 */
export interface WayOut {
  title: string;
  icon: 'arrow-back' | 'images' | 'menu';
  onPress: () => void;
}

/**
 * What a camera or scanner screen shows when no preview can run: why, in the person's language, and
 * the ways on (back, and the device gallery where the screen offers it).
 */
export function CameraUnavailablePanel({ reason, ways }: { reason: CameraUnavailable; ways: WayOut[] }) {
  // Only 'denied' gets the text about the refusal; any other reason falls to the text for no
  // camera. An empty `ways` leaves the message without buttons.
  return (
    <View style={s.panel} testID="camera-unavailable">
      <Ionicons name="videocam-off" size={56} color={colors.textBack} />
      <Text style={s.text} role="alert">
        {_t(reason === 'denied' ? 'camera-indisponivel.negada' : 'camera-indisponivel.sem-camera')}
      </Text>
      <View style={s.ways}>
        {ways.map((w) => (
          <Pressable
            key={w.title}
            accessibilityRole="button"
            accessibilityLabel={w.title}
            onPress={w.onPress}
            style={({ pressed }) => [s.way, pressed ? s.pressed : null]}
          >
            <Ionicons name={w.icon} size={22} color={colors.textBack} />
            <Text style={s.wayText}>{w.title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The panel fills its parent, so the parent's size decides where the text is centred.
 */
const s = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 20 },
  text: { color: colors.textBack, fontSize: 17, textAlign: 'center', lineHeight: 24 },
  ways: { alignSelf: 'stretch', gap: 12 },
  way: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.textBack,
    paddingHorizontal: 20,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
  wayText: { color: colors.textBack, fontSize: 16, fontWeight: 'bold' },
});
