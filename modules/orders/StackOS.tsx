/*
 * Draws the stack navigator of the office's order area: the order tabs as its first route, the
 * schedule form above them, and the routes sharedOrderRoutes adds. Header colours and the right to
 * delete orders come from the store, while the schedule route's own params decide its title and
 * whether its header carries a delete button.
 */
import { _t, areaStack, kit, useApp, util, type StackParams } from '../core';
import { AgendaCF } from './AgendaCF';
import { DeletarAgendamento } from './DeletarAgendamento';
import { orderNumber } from './orderNumber';
import { grants } from './rights';
import { deleteScheduleDados, scheduleTitle } from './schedule';
import type { ScheduleRouteParams } from './scheduleRoute';
import { sharedOrderRoutes } from './sharedRoutes';
import { TabsOS } from './TabsOS';

// "OS": the office's order area.

const Stack = areaStack<StackParams>();

export function StackOS() {
  const { menu, primary } = useApp((s) => s.VISUAL);
  // Only half of the condition for deleting the order as well: the schedule route must also carry
  // an ordem_id that orderNumber accepts.
  const mayDeleteOrders = useApp((s) => grants(s.permission, 'OS', 'Deletar OS'));
  const { Menu } = kit().ui;
  // Screen and Group are also handed to sharedOrderRoutes, which is called as a plain function
  // because a navigator accepts only screens, groups and fragments as direct children.
  const { Navigator, Screen, Group } = Stack();
  return (
    <Navigator screenOptions={util._screenOptionsStack(menu, primary)}>
      <Screen
        name="os"
        component={TabsOS as never}
        options={({ navigation }) => ({
          title: _t('menus.ordens-de-servico'),
          headerLeft: () => <Menu navigation={navigation} />,
        })}
      />
      <Screen
        name="calendar/create"
        component={AgendaCF as never}
        options={({ route }) => {
          // A route opened without params reads as an empty object; Edit is then undefined and no
          // delete button is drawn.
          const p = (route.params ?? {}) as ScheduleRouteParams;
          return {
            title: scheduleTitle(p),
            headerRight:
              orderNumber(p.agenda_id) !== null && p.Edit
                ? () => (
                    <DeletarAgendamento
                      title={_t('tipo-item', { tipo: 'deletar', item: 'agendamento' })}
                      mensagem={_t('deletar-item-texto', { item: 'agendamento' })}
                      dados={() => deleteScheduleDados('os', p)}
                      deletar={mayDeleteOrders && orderNumber(p.ordem_id) !== null}
                      page="os"
                      screen="os/pendentes"
                      params={{ DELETE: p.agenda_id }}
                    />
                  )
                : undefined,
          };
        }}
      />
      {sharedOrderRoutes({ Screen, Group })}
    </Navigator>
  );
}
