/*
 * Sets up the calendar area's navigation: the tabs are the starting screen, and the schedule form
 * and the shared order screens open on top of them. The form's header is worked out from its route
 * parameters, which decide between a new and an existing schedule and whether a delete button
 * appears.
 */
import { _t, areaStack, useApp, util, type StackParams } from '../../core';
import { AgendaCF } from '../AgendaCF';
import { DeletarAgendamento } from '../DeletarAgendamento';
import { orderNumber } from '../orderNumber';
import { grants } from '../rights';
import { deleteScheduleDados, scheduleTitle } from '../schedule';
import type { ScheduleRouteParams } from '../scheduleRoute';
import { sharedOrderRoutes } from '../sharedRoutes';
import { TabsAgenda } from './TabsAgenda';
import './routes';

const Stack = areaStack<StackParams>();

/** "Agenda": the calendar and the map, and the screens the calendar opens, which come back to it. */
export function StackAgenda() {
  const { menu, primary } = useApp((s) => s.VISUAL);
  const mayDeleteOrders = useApp((s) => grants(s.permission, 'OS', 'Deletar OS'));
  const { Navigator, Screen, Group } = Stack();
  return (
    <Navigator screenOptions={util._screenOptionsStack(menu, primary)} initialRouteName="calendar">
      <Screen name="calendar" component={TabsAgenda as never} options={{ headerShown: false }} />
      <Screen
        name="calendar/create"
        component={AgendaCF as never}
        options={({ route }) => {
          // The form can be opened without parameters; the empty object then makes it a new
          // schedule.
          const p = (route.params ?? {}) as ScheduleRouteParams;
          // Either number is enough to make it an existing one. With only ordem_id the title comes
          // from scheduleTitle, yet no delete button shows, since that needs agenda_id and Edit.
          const isNew = orderNumber(p.ordem_id) === null && orderNumber(p.agenda_id) === null;
          return {
            title: isNew ? _t('novo-agendamento') : scheduleTitle(p),
            headerRight:
              orderNumber(p.agenda_id) !== null && p.Edit
                ? () => (
                    <DeletarAgendamento
                      title={_t('tipo-item', { tipo: 'deletar', item: 'agendamento' })}
                      mensagem={_t('deletar-item-texto', { item: 'agendamento' })}
                      dados={() => deleteScheduleDados('agenda', p)}
                      deletar={mayDeleteOrders && orderNumber(p.ordem_id) !== null}
                      page="calendar"
                      screen="calendar/home"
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
