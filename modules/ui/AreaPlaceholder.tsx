/*
 * Builds a one-screen native stack for an area, with a coloured header, a menu button and the
 * area's title as its content. `areaPlaceholder` returns a component that a parent navigator can
 * mount like any other screen.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { _t, asKey, colors, styles, useApp } from '../core';
import { TouchableItem } from './controls';

const Stack = createNativeStackNavigator();

function MenuButton() {
  const navigation = useNavigation();
  // The stack itself doesn't handle `openDrawer`; the action travels up to the parent drawer
  // navigator, so the area has to be mounted inside one.
  return (
    <TouchableItem
      accessibilityLabel={_t('abrir-menu')}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    >
      <Entypo name="menu" size={26} color={colors.textBack} />
    </TouchableItem>
  );
}

/** Stands in for an area's navigator until that area is built: one screen that names the area. */
export function areaPlaceholder(area: string, titleKey: string): ComponentType {
  // Each call of `areaPlaceholder` creates new component types, so call it once outside rendering;
  // a call during render would remount the area each time.
  function Screen() {
    const title = _t(asKey(titleKey));
    return (
      <View style={[styles.container, styles.padding]} testID={`area-${area}`}>
        <Text style={styles.titleList}>{title}</Text>
      </View>
    );
  }
  function AreaStack() {
    const menu = useApp((a) => a.VISUAL.menu || a.VISUAL.primary);
    const title = _t(asKey(titleKey));
    return (
      <Stack.Navigator
        screenOptions={{ headerStyle: { backgroundColor: menu }, headerTintColor: colors.textBack, title }}
      >
        <Stack.Screen name={area} component={Screen} options={{ headerLeft: () => <MenuButton /> }} />
      </Stack.Navigator>
    );
  }
  AreaStack.displayName = `Area(${area})`;
  return AreaStack;
}
