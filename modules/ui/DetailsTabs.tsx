import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, styles, useApp, util } from '../core';
import { Glyph } from './icons';

export interface DetailsTab {
  name: string;
  component: ComponentType<never>;
  title: string;
  /** An Entypo glyph. */
  icon: string;
  /** False: the tab is not there (a route flag or a right is missing). */
  show: boolean;
  /** A badge above the icon while above 0. */
  count?: number;
}

export interface DetailsTabsProps {
  tabs: readonly DetailsTab[];
  /** Each tab's initial parameters (the detail route's own). */
  routeParams?: object;
  backBehavior?: 'none' | 'initialRoute' | 'history' | 'order' | 'firstRoute';
}

/** A tab's icon: the glyph at size 20 in the tab's colour, with a badge while its count is above 0. */
export function DetailsTabIcon({ name, color, count }: { name: string; color: string; count?: number }) {
  return (
    <View>
      <Glyph family="Entypo" name={name} size={20} color={color} />
      {count && count > 0 ? (
        <View style={[styles.tabBadge, { backgroundColor: colors.notification }]} testID={`tab-badge-${name}`}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const Tabs = createBottomTabNavigator();

/** A record's detail view: bottom tabs from route flags and rights, in the colours of the company. */
export function DetailsTabs({ tabs, routeParams, backBehavior = 'none' }: DetailsTabsProps) {
  const { menu, primary } = useApp((s) => s.VISUAL);
  const { width } = useWindowDimensions();
  const options = util._screenBottomTab(menu, primary, width);
  const shown = tabs.filter((t) => t.show);
  if (shown.length === 0) return <View style={s.empty} />;
  // six tabs on a phone leave each label under 70 points: a smaller type keeps it whole
  const labelStyle =
    width / shown.length < NARROW_TAB ? [styles.labelBottomTabBar, s.smallLabel] : styles.labelBottomTabBar;
  return (
    <Tabs.Navigator
      backBehavior={backBehavior}
      screenOptions={{
        ...options.screenOptions,
        // the browser clips the label to what the bar's default height leaves under the icon
        ...(WEB ? { tabBarStyle: [options.screenOptions.tabBarStyle, s.webBar] } : null),
        headerShown: false,
      }}
    >
      {shown.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          component={t.component as ComponentType<object>}
          initialParams={routeParams}
          options={{
            title: t.title,
            tabBarLabelStyle: labelStyle,
            tabBarIcon: ({ color }) => <DetailsTabIcon name={t.icon} color={color} count={t.count} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const WEB = Platform.OS === 'web';

/** A tab narrower than this takes the smaller label. */
const NARROW_TAB = 76;

const s = StyleSheet.create({ empty: { flex: 1 }, webBar: { height: 56 }, smallLabel: { fontSize: 10 } });
