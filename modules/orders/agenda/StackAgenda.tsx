import { _t, areaStack, kit, lazyScreen, useApp, util, type StackParams } from '../../core';
import { AgendaCF } from '../AgendaCF';
import { AgendaVF } from '../AgendaVF';
import { DeletarAgendamento } from '../DeletarAgendamento';
import { orderNumber } from '../orderNumber';
import { grants } from '../rights';
import { scheduleTitle, viewTitle } from '../schedule';
import type { ScheduleRouteParams } from '../scheduleRoute';
import { TabsAgenda } from './TabsAgenda';
import './routes';

const Stack = areaStack<StackParams>();

// The clients area's forms, reached without importing that area (its own chunk).
const Perfil = lazyScreen(() => import('../../clients').then((m) => m.Perfil as never));
const CadastroEndereco = lazyScreen(() => import('../../clients').then((m) => m.CadastroEndereco as never));

/** "Agenda": the calendar and the map, and the screens the calendar opens, which come back to it. */
export function StackAgenda() {
  const { menu, primary } = useApp((s) => s.VISUAL);
  const mayDeleteOrders = useApp((s) => grants(s.permission, 'OS', 'Deletar OS'));
  const { Camera, Gallery } = kit().ui;
  const { Navigator, Screen, Group } = Stack();
  return (
    <Navigator screenOptions={util._screenOptionsStack(menu, primary)} initialRouteName="calendar">
      <Screen name="calendar" component={TabsAgenda as never} options={{ headerShown: false }} />
      <Screen
        name="calendar/create"
        component={AgendaCF as never}
        options={({ route }) => {
          const p = (route.params ?? {}) as ScheduleRouteParams;
          const isNew = orderNumber(p.ordem_id) === null && orderNumber(p.agenda_id) === null;
          return {
            title: isNew ? _t('novo-agendamento') : scheduleTitle(p),
            headerRight:
              orderNumber(p.agenda_id) !== null && p.Edit
                ? () => (
                    <DeletarAgendamento
                      title={_t('tipo-item', { tipo: 'deletar', item: 'agendamento' })}
                      mensagem={_t('deletar-item-texto', { item: 'agendamento' })}
                      dados={() => ({
                        agenda_id: orderNumber(p.agenda_id),
                        ordem_id: orderNumber(p.ordem_id) ?? 0,
                        callback_action: 'Delete',
                        callback: 'Agenda',
                      })}
                      deletar={mayDeleteOrders && orderNumber(p.ordem_id) !== null}
                      page="calendar"
                      screen="calendar/home"
                    />
                  )
                : undefined,
          };
        }}
      />
      <Screen
        name={'calendar/clients/create' as never}
        component={Perfil}
        options={({ route }) => ({
          title: _t('tipo-item', {
            item: 'cliente',
            tipo: (route.params as { client_id?: unknown } | undefined)?.client_id ? 'gerenciar' : 'adicionar',
          }),
        })}
      />
      <Screen
        name="os/view"
        component={AgendaVF as never}
        options={({ route }) => ({ title: viewTitle((route.params ?? {}) as object) })}
      />
      <Screen
        name={'calendar/clients/create/address' as never}
        component={CadastroEndereco}
        options={{ title: _t('tipo-item', { item: 'endereco', tipo: 'adicionar' }) }}
      />
      <Group screenOptions={{ headerShown: false }}>
        <Screen name={'Camera' as never} component={Camera as never} />
        <Screen name={'Gallery' as never} component={Gallery as never} />
      </Group>
    </Navigator>
  );
}
