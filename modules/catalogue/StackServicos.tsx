/*
 * Provides the services area: a filtered, paged list and the form that adds or edits a service.
 * The list opens the form with a `pdt_id` or with empty params, and the form's result returns to
 * the list's route as `NOVO`, where `useHandBack` puts it into the loaded rows. Deletion follows
 * the same way back as `DELETE`. The stack decides by rights whether the list is shown at all and
 * whether the form's header offers to delete, the latter only after the form has marked its record
 * as loaded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  _t,
  areaStack,
  colors,
  kit,
  mask,
  useApp,
  useAppFunctions,
  useHandBack,
  util,
  type StackParams,
} from '../core';
import { useListStart, usePagedList } from '../store';
import { CadastroServico } from './CadastroServico';
import {
  deleteRows,
  Detail,
  FilterSheet,
  infoPanel,
  ListRow,
  rightNow,
  useRight,
  type FilterSheetHandle,
} from './parts';
import { DELETE_URLS, servicesPage } from './remote';
import { putRecord } from './rows';
import type { Filtros, Servico } from './types';
import './routes';

/**
 * A function, called in `StackServicos` to obtain the navigator and screen components.
 */
const Stack = areaStack<StackParams>();

type ListProps = NativeStackScreenProps<StackParams, 'services'>;

/**
 * Inactive is '0' here, while the products list uses '2', so the two option lists cannot be
 * exchanged. Being a function, it looks the labels up when drawn.
 */
const STATUSES = () => [
  { label: _t('ativos'), value: '1' },
  { label: _t('inativos'), value: '0' },
];

/** The services catalogue, 50 at a time, filtered by text and status. */
export function ListaServicos({ navigation, route }: ListProps) {
  const { getState } = useAppFunctions();
  const primary = useApp((st) => st.VISUAL.primary);
  // Taken once at mount, unlike the `useRight` values in the stack below; it controls the add
  // button and the press on a row.
  const [modificar] = useState(() => rightNow(getState(), ['Serviços', 'Modificar']));
  // an accepted filter starts the list again, also when it is the one already shown
  const [start, setApplied] = useListStart<{ filtros: Filtros; filter: boolean }>({ filtros: {}, filter: false });
  const applied = start.value;
  const sheet = useRef<FilterSheetHandle>(null);
  // Handed straight to the header button, which fills it. It is empty until that button is drawn,
  // hence the optional call in `filter`.
  const badge = useRef<{ change(p: { filter?: boolean }): void }>(null);
  const { ListScreen, FilterPage, Icone } = kit().ui;

  const list = usePagedList<Servico>({
    key: ['services', start],
    // The offset chooses the page and the applied filters go with each one. Since `start` is in
    // the key above, a new filter gives a new list instead of adding to the old rows.
    fetchPage: (offset) => servicesPage(getState(), offset, applied.filtros),
    rowKey: (row) => String(row.pdt_id),
    emptyPanel: infoPanel(
      applied.filter ? _t('nenhum-resultado-item', { item: 'servico' }) : _t('mensagem-nenhum-servico'),
      'briefcase',
    ),
  });

  // A layout effect sets the button before the screen is painted, so the header does not first
  // appear without it. This list is itself a screen of the stack, so it sets its own options and
  // needs no focus handling. The filter is not a dependency: a change of filter reaches the button
  // through `badge`, and the header is not set again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <FilterPage ref={badge} onPress={() => sheet.current?.show()} />,
    });
  }, [navigation, FilterPage]);

  useHandBack(
    route,
    navigation,
    {
      // A saved service is matched by `pdt_id`. Several records are folded into the rows one by
      // one and the list is updated once.
      NOVO: (records) => list.update((rows) => records.reduce((acc, r) => putRecord(acc, r, 'pdt_id'), rows), 'stop'),
      // The ids come from the form's delete button, whose `page` is "services", the route this
      // hook listens on.
      DELETE: (ids) => deleteRows(list, ids, 'pdt_id'),
    },
    { kind: 'pdt_id' },
  );

  // The single way to change the filter, for both applying and clearing. The badge needs its own
  // call because it lives in the header, which `setApplied` does not redraw.
  const filter = (next: { filtros: Filtros; filter: boolean }) => {
    badge.current?.change({ filter: next.filter });
    setApplied(next);
  };

  return (
    <View style={{ flex: 1 }}>
      <ListScreen<Servico>
        list={list}
        rowKey={(row) => String(row.pdt_id)}
        testID="services-list"
        addButton={
          modificar
            ? {
                // Empty params mean no `pdt_id`, so the form starts blank and the header title
                // becomes "adicionar".
                onPress: () => navigation.navigate('services/create', {}),
                color: primary,
                accessibilityLabel: _t('adicionar'),
              }
            : undefined
        }
        renderItem={({ item }) => (
          <ListRow
            label={_t('tipo-item', { tipo: 'editar', item: 'servico' })}
            onPress={modificar ? () => navigation.navigate('services/create', { pdt_id: item.pdt_id }) : undefined}
            left={<Icone type="Entypo" name="briefcase" size={30} color={colors.label} />}
            title={String(item.nome ?? '')}
            testID={`service-row-${String(item.pdt_id)}`}
          >
            <View style={{ flexDirection: 'row' }}>
              <Detail icon="price-tag" text={String(item.codigo ?? '')} />
              <Detail icon="credit" text={String(mask('money', item.venda) ?? '')} right />
            </View>
          </ListRow>
        )}
      />
      <FilterSheet
        ref={sheet}
        statuses={STATUSES()}
        filtered={applied.filter}
        onApply={(filtros) => filter({ filtros, filter: true })}
        onClear={() => filter({ filtros: {}, filter: false })}
      />
    </View>
  );
}

/** "Serviços": the services list and the service form. */
export function StackServicos() {
  // Selecting only `VISUAL` ties the redraw of the whole stack to the theme part of the state.
  const { menu, primary } = useApp((st) => st.VISUAL);
  // "services" is registered with or without this right, since `initialRouteName` points to it;
  // only the component differs. The denied version also hides the header, and the menu button with
  // it.
  const ver = useRight(['Serviços', 'Visualizar']);
  // The right alone does not bring up the button: the form must also have set `init`. Opening
  // service 41 gives `{ pdt_id: 41 }` and the title "gerenciar"; after a good load the form adds
  // `init: true`, the options are worked out again and the button appears with an address ending
  // in 41. A load that fails never sets `init`, so a record that could not be read offers no
  // deletion.
  const deletar = useRight(['Serviços', 'Deletar']);
  const { Menu, AcessoNegado, Deletar } = kit().ui;
  const { Navigator, Screen } = Stack();
  return (
    <Navigator initialRouteName="services" screenOptions={util._screenOptionsStack(menu, primary)}>
      {ver ? (
        <Screen
          name="services"
          component={ListaServicos}
          options={({ navigation }) => ({
            title: _t('menus.servicos'),
            // This is the bottom screen of the stack, so the menu button stands where other
            // screens have the back arrow.
            headerLeft: () => <Menu navigation={navigation} />,
          })}
        />
      ) : (
        <Screen name="services" component={AcessoNegado as never} options={{ headerShown: false }} />
      )}
      <Screen
        name="services/create"
        component={CadastroServico}
        options={({ route }) => ({
          title: _t('tipo-item', { tipo: route.params?.pdt_id ? 'gerenciar' : 'adicionar', item: 'servico' }),
          headerRight:
            route.params?.init && route.params.pdt_id && deletar
              ? () => (
                  <Deletar
                    title={_t('tipo-item', { tipo: 'deletar', item: 'servico' })}
                    mensagem={_t('deletar-item-texto', { item: 'servico' })}
                    page="services"
                    url={`${DELETE_URLS.services}${String(route.params?.pdt_id)}`}
                  />
                )
              : undefined,
        })}
      />
    </Navigator>
  );
}
