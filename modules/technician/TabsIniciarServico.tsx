/*
 * Builds the tabs shown while an order is being executed and implements two of them, the order's
 * data and the photo grid. TabsIniciarServico puts the route params and the stack into
 * ExecutionProvider, from which the data tab reads its agenda_id, and leaves the drawing of the
 * bar to AgendaTabs. The photo tab works on the shared fotos list and count.fotosOS, which also
 * feeds its badge, so both are changed together. A press opens the gallery with a set of callbacks
 * that write captions or delete photos; a long press goes straight to deletePhoto.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { _t, colors, navigateTo, styles, useApp, useAppFunctions, useOpenForResult, type AppState } from '../core';
import { LocalPhoto, MessagePanel, type PhotoHandOver, type PhotoList } from '../ui';
import { ClientCard, OrderCard, addressText, orderCopy, useViewPage } from './OrderCards';
import { AgendaTabs, type TabDescriptor } from './TabsMinhaAgenda';
import { ExecutionProvider, useExecutionRoute } from './executionRoute';
import { TelaIniciarServico } from './TelaIniciarServico';
import { asInt, type MinhaAgendaParamList } from './types';

/** The order's data and the client card, read-only, while the technician works. */
export function TelaIniciarServicoConexao() {
  const { params } = useExecutionRoute();
  const page = useViewPage();
  const { getState } = useAppFunctions();
  // taken once, when the tab is built
  const order = useMemo(() => orderCopy(getState().os, params.agenda_id), [getState, params.agenda_id]);
  // A list with one dummy row makes the two cards scroll as a page. The client card is left out
  // when agenda_n_os comes to 0, and the false given to addressText drops the complement from the
  // address.
  return (
    <FlatList
      testID="tela-conexao"
      style={{ backgroundColor: colors.background }}
      data={[0]}
      keyExtractor={() => 'conexao'}
      renderItem={() => (
        <View>
          <OrderCard order={order} page={page} />
          {asInt(order.agenda_n_os) !== 0 ? (
            <ClientCard order={order} page={page} address={addressText(order, false)} />
          ) : null}
        </View>
      )}
    />
  );
}

type Foto = AppState['fotos'][number];

/** Deletes photo `index` after asking; answers the remaining list, or false when cancelled. */
export function deletePhoto(app: AppState, index: number): Promise<PhotoList | false> {
  // The promise settles only through the two buttons. That is why the dialog is not cancelable:
  // dismissed any other way, it would leave the caller waiting for good.
  return new Promise((resolve) => {
    dialogs.alert(
      _t('tipo-item', { tipo: 'deletar', item: 'foto' }),
      _t('msg-deletar-foto'),
      [
        { text: _t('fechar'), style: 'cancel', onPress: () => resolve(false) },
        {
          text: _t('deletar'),
          onPress: () => {
            void (async () => {
              const state = app;
              // The index counts in the list as it was when deletePhoto was called, not when the
              // button is pressed. An index past the end finds no photo, so no row is deleted and
              // the answer is the full list.
              const foto = state.fotos[index];
              try {
                if (foto) {
                  // The order id is part of the condition, so the same address stored under
                  // another order keeps its row.
                  await state.DB._deleteFoto(foto.foto_foto, 'os_fotos', 'WHERE foto_foto = ? AND ordem_id = ?', [
                    foto.foto_foto,
                    foto.ordem_id,
                  ]);
                }
              } catch {
                // the store has logged it
              }
              // Filled inside the updater from the newest state, so CHANGE has to be awaited
              // before the promise is resolved with it. With two photos and index 0, one is left
              // and fotosOS becomes 1.
              let rest: Foto[] = [];
              await state.CHANGE((st) => {
                rest = st.fotos.filter((f) => f !== foto);
                return { fotos: rest, count: { ...st.count, fotosOS: rest.length } };
              });
              resolve(rest as unknown as PhotoList);
            })();
          },
        },
      ],
      { cancelable: false },
    );
  });
}

/**
 * Gives openForResult a navigate that goes through the root container in place of the tab's own
 * navigation.
 */
const ROOT_NAVIGATION = { navigate: navigateTo };

/** The photos of the order being executed, two to a row. */
export function TelaIniciarServicoFotos() {
  const fotos = useApp((st) => st.fotos);
  const fns = useAppFunctions();
  const openForResult = useOpenForResult();
  const { width } = useWindowDimensions();
  // Each cell has a margin of 1 on every side: on a width of 390 the side is 193, and 193 + 2 =
  // 195 is exactly half, so two cells fill the row.
  const side = width / 2 - 2;

  const open = (index: number) => {
    // These callbacks read the state when the gallery calls them, not when it was opened, so they
    // see photos changed in between.
    const handOver: PhotoHandOver = {
      // A new array, so the gallery can add or remove entries without altering the state's list;
      // the photo objects themselves are shared.
      init: () => [...(fns.getState().fotos as unknown as PhotoList)],
      aceitarFotos: (list) => {
        // One UPDATE per photo, with the values bound, so quotes in a caption need no escaping. A
        // missing caption is stored as an empty text.
        const statements = list.map(
          (f) =>
            [
              'UPDATE os_fotos SET foto_titulo = ? WHERE foto_foto = ? AND ordem_id = ?',
              [String(f.foto_titulo ?? ''), String(f.foto_foto ?? ''), String(f.ordem_id ?? '')],
            ] as [string, string[]],
        );
        // The state below does not wait for this write; the empty catch keeps a failure from
        // becoming an unhandled rejection.
        fns.DB._sqlBatch(statements).catch(() => undefined);
        // An empty list leaves the photos and the count as they are.
        if (list.length > 0)
          void fns.CHANGE((st) => ({
            fotos: list as unknown as Foto[],
            count: { ...st.count, fotosOS: list.length },
          }));
      },
      // Nothing is written here, so captions typed in the gallery but not sent are dropped.
      addMais: () => undefined,
      // The state is fetched anew for each deletion, because an earlier one has already shifted
      // the indexes.
      limparIndex: (i) => deletePhoto(fns.getState(), i),
    };
    void openForResult(
      ROOT_NAVIGATION,
      'Gallery',
      { titulo: true, key_foto: 'foto_foto', editar: true, initialIndex: index },
      handOver,
    );
  };

  // This return has to stay below the hooks, which must run in the same order whether or not there
  // are photos.
  if (fotos.length === 0) {
    return (
      <View style={[styles.container, styles.padding]} testID="tela-fotos">
        <MessagePanel icon="camera" background="info" text={_t('nenhuma-foto-adicionada')} />
      </View>
    );
  }
  return (
    <FlatList
      testID="tela-fotos"
      data={fotos}
      numColumns={2}
      keyExtractor={(_f, i) => String(i)}
      initialNumToRender={8}
      maxToRenderPerBatch={50}
      windowSize={32}
      updateCellsBatchingPeriod={25}
      getItemLayout={(_d, i) => ({ length: width / 2, offset: (width / 2) * Math.floor(i / 2), index: i })}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`foto-${index}`}
          accessibilityRole="button"
          accessibilityLabel={_t('tipo-item', { tipo: 'deletar', item: 'foto' })}
          onPress={() => open(index)}
          onLongPress={() => void deletePhoto(fns.getState(), index)}
          style={{ width: side, height: side, margin: 1 }}
        >
          <LocalPhoto
            source={{ uri: String(item.foto_foto ?? '') }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          {item.foto_titulo ? (
            <View style={s.caption}>
              <Text numberOfLines={2} style={s.captionText}>
                {String(item.foto_titulo)}
              </Text>
            </View>
          ) : null}
        </Pressable>
      )}
    />
  );
}

type TabName = 'iniciarServico' | 'iniciarServicoConexao' | 'iniciarServicoFotos';
type Tab = TabDescriptor<TabName>;

/** The execution tabs: the form, the order's data (not for a downloaded order) and the photos. */
export function TabsIniciarServico({
  route,
  navigation,
}: NativeStackScreenProps<MinhaAgendaParamList, 'iniciarServico'>) {
  const page = useApp((st) => st.config_app.INICIAR_SERVICO ?? EMPTY);
  const fotosOS = useApp((st) => st.count.fotosOS);
  // Memoised so that a change of the badge count, which renders this component again, does not
  // hand the tabs a new context value.
  const value = useMemo(() => ({ params: route.params, stack: navigation }), [route.params, navigation]);
  // The fallback applies only to null or undefined; a configured empty text is kept.
  const t = (k: string, fallback: string) => String(page[k] ?? fallback);
  const tabs: Tab[] = [
    {
      name: 'iniciarServico',
      component: TelaIniciarServico,
      title: t('campos_titulo', ''),
      icon: t('campos_icone', 'edit'),
    },
  ];
  // The array order is the order in the bar. A downloaded order gets two tabs, the form and the
  // photos.
  if (!route.params.baixada) {
    tabs.push({
      name: 'iniciarServicoConexao',
      component: TelaIniciarServicoConexao,
      title: t('os_titulo', ''),
      icon: t('os_icone', 'file-alt'),
    });
  }
  tabs.push({
    name: 'iniciarServicoFotos',
    component: TelaIniciarServicoFotos,
    title: t('fotos_titulo', ''),
    icon: t('fotos_icone', 'camera'),
    count: fotosOS,
  });
  return (
    <ExecutionProvider value={value}>
      <AgendaTabs tabs={tabs} />
    </ExecutionProvider>
  );
}

/**
 * One shared object, so a missing page section gives the selector the same value on each read and
 * not a fresh one.
 */
const EMPTY: Record<string, unknown> = {};

const s = StyleSheet.create({
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  captionText: { textAlign: 'center', fontSize: 16, color: colors.textBack },
});
