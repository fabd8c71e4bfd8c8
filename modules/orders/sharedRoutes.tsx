import { _t, kit, sharedScreen, type areaStack, type StackParams } from '../core';
import { AgendaVF } from './AgendaVF';
import { viewTitle } from './schedule';

// The clients area's forms, reached without importing that area (its own chunk).
const Perfil = sharedScreen('Perfil');
const CadastroEndereco = sharedScreen('CadastroEndereco');

type StackParts = ReturnType<ReturnType<typeof areaStack<StackParams>>>;

/**
 * The routes that follow the schedule form in both the order and the agenda stacks: the client and
 * address forms, the order view and the photo screens, the same in each.
 */
export function sharedOrderRoutes({ Screen, Group }: Pick<StackParts, 'Screen' | 'Group'>) {
  const { Camera, Gallery } = kit().ui;
  return (
    <>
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
    </>
  );
}
