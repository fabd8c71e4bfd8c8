import { areaStack, kit, useApp, util, type StackParams } from '../../core';
import { TabsAgenda } from './TabsAgenda';
import './routes';

const Stack = areaStack<StackParams>();

/** "Agenda": the calendar and the map, and the screens the calendar opens. */
export function StackAgenda() {
  const menu = useApp((s) => s.VISUAL.menu);
  const primary = useApp((s) => s.VISUAL.primary);
  const { Camera, Gallery } = kit().ui;
  const { Navigator, Screen } = Stack();
  return (
    <Navigator screenOptions={util._screenOptionsStack(menu, primary)} initialRouteName="calendar">
      <Screen name="calendar" component={TabsAgenda} options={{ headerShown: false }} />
      <Screen name="Camera" component={Camera as never} options={{ headerShown: false }} />
      <Screen name="Gallery" component={Gallery as never} options={{ headerShown: false }} />
    </Navigator>
  );
}
