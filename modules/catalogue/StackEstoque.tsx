/*
 * Builds the stock area as a stack whose first screen holds the tabs, with the record forms and
 * camera screens beside it. Rights are applied at two levels: `TabsEstoque` leaves out the tabs a
 * user may not see, while `StackEstoque` keeps each form route but swaps its component for the
 * access-denied screen. The forms are described once in `FORMS`, and the title, the delete button
 * and its target are derived from that table and the route's params. The stack's own route is
 * passed down by context so the tab lists can react to what is left on it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useWindowDimensions } from 'react-native';

import { _t, areaStack, areaTabs, kit, useApp, util, type StackParams } from '../core';
import { CadastroCategoriaEstoque } from './CadastroCategoriaEstoque';
import { CadastroFabricante } from './CadastroFabricante';
import { CadastroProduto } from './CadastroProduto';
import { ListaCategoriasEstoque } from './ListaCategoriasEstoque';
import { ListaFabricantes } from './ListaFabricantes';
import { ListaProdutos } from './ListaProdutos';
import { useRight } from './parts';
import { DELETE_URLS } from './remote';
import './routes';
import { StockRoute } from './stockRoute';

/**
 * Both are functions called inside the components to get the navigator parts, not the navigators
 * themselves.
 */
const Stack = areaStack<StackParams>();
const Tabs = areaTabs<StackParams>();

type TabsProps = NativeStackScreenProps<StackParams, 'stock'>;

/**
 * The keys are the tab route names; `icon` takes its argument type from them, so a tab missing
 * here fails to compile.
 */
const TAB_ICONS = { 'stock/products': 'desktop-outline', 'stock/brands': 'business', 'stock/categories': 'pricetags' };

/** The stock's tabs, each only for a user who may see it; the first present is the initial one. */
export function TabsEstoque({ navigation, route }: TabsProps) {
  const { menu, primary } = useApp((st) => st.VISUAL);
  const { width } = useWindowDimensions();
  const produtos = useRight(['Estoque', 'Visualizar Produtos']);
  const fabricantes = useRight(['Estoque', 'Visualizar Fabricantes']);
  const categorias = useRight(['Estoque', 'Visualizar Categorias']);
  const { AcessoNegado, Glyph } = kit().ui;
  // Checked before the navigator is drawn because React Navigation throws when a navigator has no
  // screens. One right is enough to go on: with only "Visualizar Fabricantes", brands is the
  // single tab and therefore the initial one.
  if (!produtos && !fabricantes && !categorias) return <AcessoNegado navigation={navigation as never} />;
  const { Navigator, Screen } = Tabs();
  // The window width is an input, so the tab options are worked out again when the device is
  // rotated or the window resized.
  const options = util._screenBottomTab(menu, primary, width);
  // Returns a renderer bound to one tab name, leaving the colour to be supplied by the tab bar.
  const icon = (name: keyof typeof TAB_ICONS) =>
    function TabIcon({ color }: { color: string }) {
      return <Glyph family="Ionicons" name={TAB_ICONS[name]} size={20} color={color} />;
    };
  // The `route` provided is that of "stock", where the delete button leaves its ids; each tab
  // receives a different route of its own as a prop. `initialRoute` makes back return to the first
  // tab present, so with all three rights, back from categories goes to products.
  return (
    <StockRoute.Provider value={route}>
      <Navigator backBehavior="initialRoute" screenOptions={{ ...options.screenOptions, headerShown: false }}>
        {produtos ? (
          <Screen
            name="stock/products"
            component={ListaProdutos}
            options={{ title: _t('menus.produtos'), tabBarIcon: icon('stock/products') }}
          />
        ) : null}
        {fabricantes ? (
          <Screen
            name="stock/brands"
            component={ListaFabricantes}
            options={{ title: _t('menus.fabricantes'), tabBarIcon: icon('stock/brands') }}
          />
        ) : null}
        {categorias ? (
          <Screen
            name="stock/categories"
            component={ListaCategoriasEstoque}
            options={{ title: _t('menus.categorias'), tabBarIcon: icon('stock/categories') }}
          />
        ) : null}
      </Navigator>
    </StockRoute.Provider>
  );
}

/**
 * `key` is both the param that holds the record's id and the end of the delete address, and
 * `screen` names the tab the deleted record belonged to. `as const` keeps the values literal, so
 * `params[form.key]` and the route names stay checked.
 */
const FORMS = {
  'stock/products/create': {
    item: 'produto',
    key: 'pdt_id',
    screen: 'stock/products',
    url: DELETE_URLS.products,
    context: undefined,
  },
  'stock/categories/create': {
    item: 'categoria',
    key: 'cat_id',
    screen: 'stock/categories',
    url: DELETE_URLS.categories,
    context: 'a',
  },
  'stock/brands/create': {
    item: 'fabricante',
    key: 'brand_id',
    screen: 'stock/brands',
    url: DELETE_URLS.brands,
    context: undefined,
  },
} as const;
/**
 * Taken from the table, so a route added there also needs an entry in `rights` and `components`
 * before the code compiles.
 */
type FormRoute = keyof typeof FORMS;

/** "Estoque": the tabs, the three forms and the camera screens of the product's cover. */
export function StackEstoque() {
  const { menu, primary } = useApp((st) => st.VISUAL);
  // Each pair is modify first, delete second, and is unpacked in that order below. The hooks are
  // called here, outside the `map`, so their number and order are fixed on every render as React
  // requires.
  const rights = {
    'stock/products/create': [useRight(['Estoque', 'Modificar Produtos']), useRight(['Estoque', 'Deletar Produtos'])],
    'stock/categories/create': [
      useRight(['Estoque', 'Modificar Categorias']),
      useRight(['Estoque', 'Deletar Categorias']),
    ],
    'stock/brands/create': [
      useRight(['Estoque', 'Modificar Fabricantes']),
      useRight(['Estoque', 'Deletar Fabricantes']),
    ],
  };
  const { Menu, AcessoNegado, Deletar, Camera, Gallery } = kit().ui;
  const { Navigator, Screen, Group } = Stack();
  // Used only with the modify right; otherwise the same route shows `AcessoNegado`, so navigating
  // to it still finds a screen.
  const components = {
    'stock/products/create': CadastroProduto,
    'stock/categories/create': CadastroCategoriaEstoque,
    'stock/brands/create': CadastroFabricante,
  };
  return (
    <Navigator initialRouteName="stock" screenOptions={util._screenOptionsStack(menu, primary)}>
      <Screen
        name="stock"
        component={TabsEstoque}
        options={({ navigation }) => ({
          title: _t('menus.estoque'),
          // The stack's first screen has nothing to go back to, so the menu button takes that
          // place.
          headerLeft: () => <Menu navigation={navigation} />,
        })}
      />
      {(Object.keys(FORMS) as FormRoute[]).map((name) => {
        // Each entry gives one screen, in the order of the keys in `FORMS`.
        const form = FORMS[name];
        const [modificar, deletar] = rights[name];
        return (
          <Screen
            key={name}
            name={name}
            component={(modificar ? components[name] : AcessoNegado) as never}
            options={({ route }) => {
              // Params are undefined when a route is opened without them, so an empty object
              // stands in for the lookups below.
              const params = (route.params ?? {}) as Record<string, unknown>;
              // A present id means an existing record. For example, `{ cat_id: 7, init: true }` on
              // the category form gives the "gerenciar" title and, with the delete right, a button
              // whose address ends in 7. With `{}` the title is "adicionar" and there is no
              // button, and without `init` the title is "gerenciar" but the button is still
              // absent.
              const id = params[form.key];
              return {
                title: _t('tipo-item', { tipo: id ? 'gerenciar' : 'adicionar', item: form.item }),
                headerRight:
                  params.init && id && deletar
                    ? () => (
                        <Deletar
                          title={_t('tipo-item', { tipo: 'deletar', item: form.item })}
                          mensagem={_t('deletar-item-texto', { item: form.item, context: form.context })}
                          page="stock"
                          screen={form.screen}
                          url={`${form.url}${String(id)}`}
                        />
                      )
                    : undefined,
              };
            }}
          />
        );
      })}
      <Group screenOptions={{ headerShown: false }}>
        <Screen name="Camera" component={Camera as never} />
        <Screen name="Gallery" component={Gallery as never} />
      </Group>
    </Navigator>
  );
}
