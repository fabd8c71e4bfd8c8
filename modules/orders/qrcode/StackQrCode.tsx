import { _t, areaStack, kit, useApp, util, type StackParams } from '../../core';
import { LeitorQrCode } from './LeitorQrCode';
import { OSItem } from './OSItem';
import { tagTitle } from './tags';
import { VisualizarOSEquipamento } from './VisualizarOSEquipamento';
import './routes';

const Stack = areaStack<StackParams>();

/** "Ler QrCode": the tag scanner and the screens a tag leads to. */
export function StackQrCode() {
  const menu = useApp((s) => s.VISUAL.menu);
  const primary = useApp((s) => s.VISUAL.primary);
  const { Menu, VisualizarAnexos } = kit().ui;
  const { Navigator, Screen } = Stack();
  return (
    <Navigator screenOptions={util._screenOptionsStack(menu, primary)} initialRouteName="QrCode">
      <Screen
        name="QrCode"
        component={LeitorQrCode}
        options={({ navigation }) => ({
          title: _t('menus.ler-qrcode'),
          headerLeft: () => <Menu navigation={navigation} />,
        })}
      />
      <Screen name="visualizarAnexos" component={VisualizarAnexos} options={{ headerShown: false }} />
      <Screen
        name="OSEquipamentos"
        component={OSItem}
        options={({ route }) => ({ title: tagTitle('TAG EQUIP ', route.params?.id) })}
      />
      <Screen
        name="OSVeiculos"
        component={OSItem}
        options={({ route }) => ({ title: tagTitle('TAG VEIC ', route.params?.id) })}
      />
      <Screen
        name="visualizarOSEquipamento"
        component={VisualizarOSEquipamento}
        options={({ route }) => ({ title: _t('os-n', { n: route.params?.ordem_id }) })}
      />
    </Navigator>
  );
}
