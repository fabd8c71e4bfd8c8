import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentProps } from 'react';

import { _t } from '../core';

type Options = Record<string, unknown>;
type ScreenOptions = Options | ((a: { navigation: { goBack(): void } }) => Options) | undefined;

/**
 * The header's back button, named in the user's language: the navigation kit's own says the previous
 * screen's title and ", back" on the web, and the system's "Back" or "Navigate up" on a device (the
 * native stack has no option for the native button's name).
 */
function withNamedBack(own: ScreenOptions) {
  return (a: { navigation: { goBack(): void } }) => ({
    headerLeft: (p: HeaderBackButtonProps & { canGoBack?: boolean }) =>
      p.canGoBack ? <HeaderBackButton {...p} accessibilityLabel={_t('voltar')} onPress={a.navigation.goBack} /> : null,
    ...(typeof own === 'function' ? own(a) : own),
  });
}

/** The native stack, with its back button named as above. */
export function createAreaStackNavigator<P extends ParamListBase>() {
  const stack = createNativeStackNavigator<P>();
  const Inner = stack.Navigator;
  function Navigator(props: ComponentProps<typeof Inner>) {
    const own = props.screenOptions as ScreenOptions;
    const screenOptions = useMemo(() => withNamedBack(own), [own]);
    return <Inner {...props} screenOptions={screenOptions as never} />;
  }
  return { ...stack, Navigator: Navigator as typeof Inner };
}
