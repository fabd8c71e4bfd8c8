/*
 * Builds the navigator of the client area, tying route names to screens, titles and header
 * buttons. The list and the order-opening screen sit behind a permission gate that follows the
 * store, so a changed right swaps the screen for the refusal page. Titles and delete buttons are
 * worked out from the route's params, which is why screens that set params also change the header.
 * The route names are a contract: the list, the profile and the delete buttons navigate or hand
 * back by these strings.
 */
import { _t, areaStack, hasRight, kit, sharedScreen, useApp, util, type StackParams } from '../core';
import { AbrirOS } from './AbrirOS';
import { CadastroAnotacao } from './CadastroAnotacao';
import { CadastroEndereco } from './CadastroEndereco';
import { ListaClientes } from './ListaClientes';
import { manageTitle, orderViewTitle, scheduleTitle } from './logic';
import type { AddressParams, NoteParams, ScreenProps } from './routes';
import { TabsCliente } from './TabsCliente';

/**
 * Stack is a function: the navigator and screen components come from calling it while drawing, not
 * from this line.
 */
const Stack = areaStack<StackParams & Record<string, object | undefined>>();

// The order area's screens, fetched when first opened (never imported: they are another area's chunk).
const AgendaCF = sharedScreen('AgendaCF');
const AgendaVF = sharedScreen('AgendaVF');

/**
 * Children arrive as an element that is not yet mounted, so when access is refused the wrapped
 * screen never runs its hooks or sends its requests.
 */
function Gated({
  navigation,
  children,
  allowed,
}: {
  /**
   * Needed just for the refusal page; the children carry their own navigation.
   */
  navigation: unknown;
  children: React.ReactNode;
  allowed: boolean;
}) {
  const { AcessoNegado } = kit().ui;
  return allowed ? <>{children}</> : <AcessoNegado navigation={navigation} />;
}

/**
 * Requires the same right that the list's early request checks, so someone without it triggers
 * neither the request nor the list.
 */
function ListaOuNegado(props: ScreenProps) {
  const allowed = useApp((s) => hasRight(s.permission, ['Clientes', 'Visualizar']));
  return (
    <Gated navigation={props.navigation} allowed={allowed}>
      <ListaClientes {...props} />
    </Gated>
  );
}

/**
 * Depends on the order right alone: a person may open an order here without being allowed to view
 * the client list.
 */
function AbrirOSOuNegado(props: ScreenProps) {
  const allowed = useApp((s) => hasRight(s.permission, ['OS', 'Abrir OS']));
  return (
    <Gated navigation={props.navigation} allowed={allowed}>
      <AbrirOS {...(props as ScreenProps<never>)} />
    </Gated>
  );
}

/** "Clientes": the client list, a client's tabs and forms, and the order screens a client's orders open. */
export function StackClientes() {
  const menu = useApp((s) => s.VISUAL.menu);
  const primary = useApp((s) => s.VISUAL.primary);
  // Without this right the stack's header is hidden, title and menu button included, and the
  // gate's refusal page fills the screen.
  const mayList = useApp((s) => hasRight(s.permission, ['Clientes', 'Visualizar']));
  const { Menu, Deletar, Camera, Gallery } = kit().ui;
  const { Navigator, Screen } = Stack();
  return (
    <Navigator screenOptions={util._screenOptionsStack(menu, primary)}>
      <Screen
        name="clients"
        component={ListaOuNegado as never}
        options={({ navigation }) =>
          mayList
            ? {
                title: _t('menus.clientes'),
                headerLeft: () => <Menu navigation={navigation} />,
              }
            : { headerShown: false }
        }
      />
      <Screen
        name="clients/os/create"
        component={AgendaCF as never}
        options={({ route }) => ({ title: scheduleTitle(route.params as never) })}
      />
      <Screen
        name="os/view"
        component={AgendaVF as never}
        options={({ route }) => ({ title: orderViewTitle(route.params as never) })}
      />
      <Screen
        name="clients/create"
        component={TabsCliente as never}
        options={({ route }) => ({
          title: manageTitle('cliente', (route.params as { client_id?: number } | undefined)?.client_id),
        })}
      />
      <Screen name="clients/os" component={AbrirOSOuNegado as never} options={{ title: _t('menus.os') }} />
      <Screen
        name="clients/address"
        component={CadastroEndereco as never}
        options={({ route }) => {
          // Missing params become an empty object, which gives a title without an id and no delete
          // button. The button needs both init and an id. The query values are encoded because
          // they hold accents and spaces: "Endereços" is sent as "Endere%C3%A7os" and "Delete
          // Address" as "Delete%20Address".
          const p = (route.params ?? {}) as AddressParams;
          return {
            title: manageTitle('endereco', p.addr_id),
            headerRight:
              p.init && p.addr_id
                ? () => (
                    <Deletar
                      title={_t('tipo-item', { tipo: 'deletar', item: 'endereco' })}
                      mensagem={_t('deletar-item-texto', { item: 'endereco' })}
                      page="clients/create"
                      screen="clients/create/address"
                      url={`/clients/address.php?callback=${encodeURIComponent('Endereços')}&callback_action=${encodeURIComponent('Delete Address')}&addr_id=${encodeURIComponent(String(p.addr_id))}`}
                    />
                  )
                : undefined,
          };
        }}
      />
      <Screen
        name="clients/notes"
        component={CadastroAnotacao as never}
        options={({ route }) => {
          // Works as for the address, except that the id is named id, and a deletion leads back to
          // the notes tab of the client's screen.
          const p = (route.params ?? {}) as NoteParams;
          return {
            title: manageTitle('anotacao', p.id),
            headerRight:
              p.init && p.id
                ? () => (
                    <Deletar
                      title={_t('tipo-item', { tipo: 'deletar', item: 'anotacao' })}
                      mensagem={_t('deletar-item-texto', { item: 'anotacao', context: 'a' })}
                      page="clients/create"
                      screen="clients/create/notes"
                      url={`/clients/notes.php?callback=${encodeURIComponent('Anotações')}&callback_action=${encodeURIComponent('Delete Note')}&id=${encodeURIComponent(String(p.id))}`}
                    />
                  )
                : undefined,
          };
        }}
      />
      <Screen name="Camera" component={Camera as never} options={{ headerShown: false }} />
      <Screen name="Gallery" component={Gallery as never} options={{ headerShown: false }} />
    </Navigator>
  );
}
