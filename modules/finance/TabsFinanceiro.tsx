/*
 * Holds the two finance tabs and the add button that floats over them. Each tab is there only with
 * its own viewing right, and without either the area shows the access-denied screen. The
 * transactions list writes its type and month into this screen's route parameters; the button
 * takes its colour from that type, and its target from the focused tab together with both values.
 * The route is also provided by context, because the categories list finds its handed-back records
 * there.
 */
import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { _dataBanco, _t, areaTabs, kit, navigate, useApp, util, type StackParams } from '../core';
import { FinancialRoute } from './financialRoute';
import { addTarget, financeRight } from './logic';
import { ListaCategoriasFinanceiro } from './ListaCategoriasFinanceiro';
import { ListaTransacoes } from './ListaTransacoes';
import type { FinanceTabsParams, FinancialParams } from './routes';

const Tabs = areaTabs<FinanceTabsParams>();

type Props = { route: RouteProp<StackParams, 'financial'>; navigation: unknown };

/** The month's transactions and the categories, under one add button that follows the focused tab. */
export function TabsFinanceiro({ route, navigation }: Props) {
  const permission = useApp((s) => s.permission);
  const menu = useApp((s) => s.VISUAL.menu);
  const primary = useApp((s) => s.VISUAL.primary);
  const { width } = useWindowDimensions();
  // the tab in front, as the tabs report it (none yet: the transactions tab's target applies)
  const [focused, setFocused] = useState<string | undefined>(undefined);
  const { AcessoNegado, Glyph } = kit().ui;
  const { Navigator, Screen } = Tabs();
  const showTransactions = financeRight(permission, 'Visualizar Transações');
  const showCategories = financeRight(permission, 'Visualizar Categorias');
  // Stands below the hooks, so their order is the same whether or not access is given. Past this
  // point the navigator has at least one screen.
  if (!showTransactions && !showCategories) return <AcessoNegado navigation={navigation} />;

  const params = (route.params ?? {}) as FinancialParams;
  // The transactions list reports `date` once a load has ended. Until then, or when only the
  // categories tab is there, the current month is used.
  const month = params.date ?? _dataBanco(undefined, 7);
  const add = () => {
    // Worked out at the press, from the tab in front and the rights. With no target the press does
    // nothing.
    const target = addTarget(focused, permission, params.tipo, month);
    if (target) navigate(target.route, target.params);
  };
  const tabs = util._screenBottomTab(menu, primary, width);
  // Gives the navigator a component for each tab's icon; the navigator passes in the colour.
  const icon = (name: string) =>
    function TabIcon({ color }: { color: string }) {
      return <Glyph family="Ionicons" name={name} size={20} color={color} />;
    };
  return (
    <FinancialRoute.Provider value={route}>
      <View style={s.fill}>
        <Navigator
          backBehavior="initialRoute"
          screenOptions={{ ...tabs.screenOptions, headerShown: false }}
          screenListeners={({ route: tab }) => ({ focus: () => setFocused(tab.name) })}
        >
          {showTransactions ? (
            <Screen
              name="financial/financial"
              component={ListaTransacoes}
              options={{ title: _t('menus.transacoes'), tabBarIcon: icon('swap-vertical-sharp') }}
            />
          ) : null}
          {showCategories ? (
            <Screen
              name="financial/categories"
              component={ListaCategoriasFinanceiro}
              options={{ title: _t('menus.categorias'), tabBarIcon: icon('pricetags') }}
            />
          ) : null}
        </Navigator>
        <View style={s.addPlace} pointerEvents="box-none">
          <Pressable
            onPress={add}
            accessibilityRole="button"
            accessibilityLabel={_t('adicionar')}
            style={[s.add, { backgroundColor: params.tipo?.color ?? primary }]}
            testID="financial-add"
          >
            <Glyph family="Ionicons" name="add" size={22} color="#fff" />
          </Pressable>
        </View>
      </View>
    </FinancialRoute.Provider>
  );
}

/**
 * `addPlace` spans the full width to centre the button; with `box-none` on it, touches beside the
 * button reach the list below. A radius of 26 on 52 pixels makes a circle.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  addPlace: { position: 'absolute', left: 0, right: 0, bottom: 22, alignItems: 'center' },
  add: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
