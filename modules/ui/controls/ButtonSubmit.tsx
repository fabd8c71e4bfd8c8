/*
 * Draws a submit button in one of two shapes: a padded one with an optional icon and title, or a
 * round floating one with a single icon when `fab` is set. Both take the same background,
 * accessibility props and busy state. While `refreshing` is true the press handler is withheld,
 * the content fades and a spinner lies over it.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, readableBackground } from '../../core';
import { Icone } from './Icone';

export type FabPosition = 'bottomLeft' | 'bottomRight' | 'center';

export interface ButtonSubmitProps {
  title?: string;
  back?: string;
  /**
   * The floating shape reads `name` alone and looks it up in Entypo; the other shape passes the
   * whole object to Icone, where `type` helps to choose the family.
   */
  iconProps?: { name?: string; type?: string; [key: string]: unknown };
  /**
   * `position` matters to the floating shape alone. `style` is applied last in both, so it can
   * override the colour or the placement.
   */
  buttonProps?: { position?: FabPosition; style?: ViewStyle; testID?: string; accessibilityLabel?: string };
  refreshing?: boolean;
  onPress?: () => void;
  fab?: boolean;
}

const FAB_PLACE: Record<FabPosition, ViewStyle> = {
  bottomLeft: { left: 16, bottom: 16 },
  bottomRight: { right: 16, bottom: 16 },
  center: { alignSelf: 'center', bottom: 16 },
};

export function ButtonSubmit({
  title,
  back: given,
  iconProps,
  buttonProps,
  refreshing,
  onPress,
  fab,
}: ButtonSubmitProps) {
  // a company colour too light for the white title is darkened just enough to read (WCAG AA)
  const back = given ? readableBackground(given, colors.textBack) : given;
  const { position = 'bottomLeft', style, testID, accessibilityLabel } = buttonProps ?? {};
  const busy = !!refreshing;
  // Applied to the inner view, not to the Pressable, so the spinner beside it keeps its full
  // strength.
  const dim = { opacity: busy ? 0.4 : 1 };
  // Positioned absolutely, so the button keeps its size when the spinner comes and goes.
  const spinner = busy ? <ActivityIndicator color={colors.textBack} style={s.spinner} /> : null;
  // An explicit label wins over the title. The state tells a reader that the button is disabled;
  // the press itself is stopped by passing no onPress.
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? title,
    accessibilityState: { busy, disabled: busy },
    testID,
  };

  if (fab) {
    return (
      <Pressable
        {...a11y}
        onPress={busy ? undefined : onPress}
        style={[s.fab, FAB_PLACE[position], { backgroundColor: back }, style]}
      >
        <View style={dim}>
          <Entypo name={(iconProps?.name ?? 'check') as 'check'} size={25} color={colors.textBack} />
        </View>
        {spinner}
      </Pressable>
    );
  }

  return (
    <Pressable {...a11y} onPress={busy ? undefined : onPress} style={[s.button, { backgroundColor: back }, style]}>
      <View style={[s.row, dim]}>
        {/* no name, no icon: an unnamed one would draw the fallback glyph */}
        {iconProps?.name ? (
          <View>
            <Icone {...iconProps} name={iconProps.name} type={iconProps.type} color={colors.textBack} />
          </View>
        ) : null}
        {title ? <Text style={s.title}> {title}</Text> : null}
      </View>
      {spinner}
    </Pressable>
  );
}

const s = StyleSheet.create({
  button: {
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.textBack, fontSize: 16 },
  spinner: { position: 'absolute', width: 25, height: 25 },
  fab: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
