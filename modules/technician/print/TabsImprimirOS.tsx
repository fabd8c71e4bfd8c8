/*
 * Puts the Bluetooth printing screen and the PDF screen side by side as two bottom tabs without
 * headers. Colours come from the app's visual settings, and the tab bar's look from a shared
 * helper.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useWindowDimensions } from 'react-native';

import { _t, styles, useApp, util } from '../../core';
import { TabIcon } from '../TabsMinhaAgenda';
import { ImpressaoBluetooth } from './ImpressaoBluetooth';
import { ImpressaoOS } from './ImpressaoOS';

/**
 * Neither tab takes params of its own; the PDF screen gets its order ids through useHolderParams.
 */
export type TabsImprimirOSParamList = {
  'imprimir/bluetooth': undefined;
  'imprimir/impressao': undefined;
};

const Tabs = createBottomTabNavigator<TabsImprimirOSParamList>();

/** The print tabs: material bottom tabs on every platform; back leaves the tabs. */
export function TabsImprimirOS() {
  const { menu, primary } = useApp((s) => s.VISUAL);
  // The hook follows rotation and resizing, so the bar's options are worked out again for the new
  // width.
  const { width } = useWindowDimensions();
  const options = util._screenBottomTab(menu, primary, width);
  return (
    <Tabs.Navigator backBehavior="none" screenOptions={{ ...options.screenOptions, headerShown: false }}>
      <Tabs.Screen
        name="imprimir/bluetooth"
        component={ImpressaoBluetooth}
        options={{
          title: _t('bluetooth'),
          tabBarLabelStyle: styles.labelBottomTabBar,
          // The colour is handed in by the tab bar, so the icon follows the selected state.
          tabBarIcon: ({ color }) => <TabIcon name="bluetooth" color={color} />,
        }}
      />
      <Tabs.Screen
        name="imprimir/impressao"
        component={ImpressaoOS}
        options={{
          title: _t('pdf'),
          tabBarLabelStyle: styles.labelBottomTabBar,
          tabBarIcon: ({ color }) => <TabIcon name="file-pdf" color={color} />,
        }}
      />
    </Tabs.Navigator>
  );
}
