/*
 * Wraps a single child in the press feedback the platform offers: a native ripple on Android from
 * API 21, and a fade of opacity elsewhere. Both components share the same defaults and spread the
 * caller's props after them, so a caller can override the role or the delays.
 */
import { Children, type ReactElement } from 'react';
import {
  Platform,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableNativeFeedbackProps,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../core';

/**
 * Chosen once, when the module loads.
 */
export const PRESS_COLOR = colors.isDark ? 'rgba(255, 255, 255, .32)' : 'rgba(0, 0, 0, .32)';

const COMMON = {
  delayPressIn: 0,
  delayPressOut: 0,
  accessible: true,
  accessibilityRole: 'button' as const,
};

function hasRipple(): boolean {
  // The platform is tested first, so the version is compared as an API level on Android alone.
  return Platform.OS === 'android' && Number(Platform.Version) >= 21;
}

export type TouchableFeedBackProps = (TouchableNativeFeedbackProps & TouchableOpacityProps) & {
  pressColor?: string;
  children: ReactElement;
};

export function TouchableFeedBack({ pressColor, children, ...rest }: TouchableFeedBackProps) {
  if (hasRipple()) {
    // Without a pressColor the theme's own selectable background is used. It is set after the
    // caller's props, so a background passed in has no effect here.
    const background = pressColor
      ? TouchableNativeFeedback.Ripple(pressColor, true)
      : TouchableNativeFeedback.SelectableBackground();
    return (
      <TouchableNativeFeedback {...COMMON} {...rest} background={background}>
        {Children.only(children)}
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableOpacity {...COMMON} {...rest}>
      {children}
    </TouchableOpacity>
  );
}

export type TouchableItemProps = (TouchableNativeFeedbackProps & TouchableOpacityProps) & {
  tamanho?: number;
  pressColor?: string;
  borderless?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactElement;
};

export function TouchableItem({
  tamanho = 36,
  pressColor = PRESS_COLOR,
  borderless = true,
  style,
  children,
  ...rest
}: TouchableItemProps) {
  // The ripple wrapper draws no view of its own, so size and style go on an inner View; style
  // comes last and can override the tamanho square.
  if (hasRipple()) {
    return (
      <TouchableNativeFeedback
        {...COMMON}
        {...rest}
        useForeground={TouchableNativeFeedback.canUseNativeForeground()}
        background={TouchableNativeFeedback.Ripple(pressColor, borderless)}
      >
        <View style={[{ width: tamanho, height: tamanho, alignItems: 'center', justifyContent: 'center' }, style]}>
          {Children.only(children)}
        </View>
      </TouchableNativeFeedback>
    );
  }
  // TouchableOpacity is itself a view and takes the style directly.
  return (
    <TouchableOpacity {...COMMON} {...rest} style={style}>
      {children}
    </TouchableOpacity>
  );
}
