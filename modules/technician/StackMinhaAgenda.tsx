/*
 * Builds the agenda area: a stack that opens on the agenda's tabs and leads to the screens for
 * carrying out, viewing and printing an order, with their headers. A focus listener on the
 * navigator writes the current screen's name into state held here, and the signature banner above
 * the stack reads it to decide whether to show. Colours, some titles, the count behind the bell
 * and the signature come from the app store, while the order number in a header comes from the
 * route's params.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { _t, colors, navigate, styles, useApp, util } from '../core';
import {
  Notification,
  Back,
  Camera,
  createAreaStackNavigator,
  FilterAgenda,
  Gallery,
  IconFoto,
  MensagemNoAss,
  Menu,
  VisualizarAnexos,
} from '../ui';
import { Assinatura, TelaSelecionarLocalizacao, TelaSelecionarMaterial } from '../forms';
import { TabsImprimirOS } from './print/TabsImprimirOS';
import { TabsIniciarServico } from './TabsIniciarServico';
import { TelaVisualizarOS } from './TelaVisualizarOS';
import { reviewTiming } from './review';
import { TabsMinhaAgenda } from './TabsMinhaAgenda';
import type { IniciarServicoParams, MinhaAgendaParamList } from './types';

const Stack = createAreaStackNavigator<MinhaAgendaParamList>();

/** "Iniciando Nº 12", "Contin. Nº 12" or "Editando Nº 12". */
export function iniciarServicoTitle(params: Partial<IniciarServicoParams> | undefined): string {
  // `editar` wins over `servico`, and `servico` may be 2 or "2". So `{ servico: "2", ordem_id: 12
  // }` gives "continuando" with 12, and adding `editar: true` turns it into "editando". Missing
  // params give "iniciando" with an empty number.
  const item = params?.editar ? 'editando' : Number(params?.servico) === 2 ? 'continuando' : 'iniciando';
  return _t('item-n', { item, n: String(params?.ordem_id ?? '') });
}

function Bell() {
  const count = useApp((s) => s.count.Encerradas);
  return count > 0 ? <Notification count={count} /> : null;
}

/** The filter and the bell; without the bell, the filter keeps the bell's distance from the edge. */
function AgendaRight() {
  // Uses the same test as `Bell`, which draws nothing at 0; the two must agree, or the edge
  // padding would be wrong.
  const bell = useApp((st) => st.count.Encerradas > 0);
  return (
    <View style={[s.right, !bell && s.edge]}>
      <FilterAgenda />
      <Bell />
    </View>
  );
}

/**
 * A custom `headerTitle` replaces the navigator's own title text, so the header role for screen
 * readers has to be set here. A long title is cut to one line.
 */
function CentreTitle({ text }: { text: string }) {
  return (
    <Text style={[styles.titleHeader, s.title]} numberOfLines={1} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** Screens that take the whole window (the client's signature pad, the camera): the banner stays off them. */
const FULL_SCREEN = new Set(['Camera', 'Gallery', 'Assinatura', 'visualizarAnexos']);

/** Above every screen of the stack but the full-window ones, while the user has no stored signature. */
function SignatureBanner({ screen }: { screen: string }) {
  const user_id = useApp((s) => (s.tecnico ? s.tecnico.user_id : undefined));
  // With no technician in the store the signature counts as missing too, and `user_id` is then
  // undefined.
  const missing = useApp((s) => !s.tecnico || !s.tecnico.user_assinatura);
  if (!missing || FULL_SCREEN.has(screen)) return null;
  return (
    <MensagemNoAss
      onPress={() =>
        navigate('Minha Conta', { screen: 'users/create', params: { user_id, toPerfil: true, toAssinatura: true } })
      }
    />
  );
}

export function StackMinhaAgenda() {
  const { menu, primary } = useApp((s) => s.VISUAL);
  // Falls back to an empty title when the settings have no such page.
  const visualizarTitle = useApp((s) => String(s.config_app.VISUALIZAR_OS?.titulo ?? ''));
  const imprimirTitle = useApp((s) => String(s.config_app.IMPRIMIR_OS?.titulo ?? ''));
  // Runs once when the area mounts. Nothing here waits for it, and a failure is dropped so that it
  // cannot end as an unhandled rejection.
  useEffect(() => {
    void reviewTiming().catch(() => undefined);
  }, []);
  // Starts with the name of the first screen in the stack, which is the one it opens on, so the
  // banner is right before the first focus event. The state sits here because the banner is drawn
  // outside the navigator.
  const [screen, setScreen] = useState('Agenda');
  return (
    <View style={s.fill} testID="area-Minha Agenda">
      <SignatureBanner screen={screen} />
      <Stack.Navigator
        screenOptions={util._screenOptionsStack(menu, primary)}
        screenListeners={({ route }) => ({ focus: () => setScreen(route.name) })}
      >
        <Stack.Screen
          name="Agenda"
          component={TabsMinhaAgenda}
          options={({ navigation }) => ({
            headerTitleAlign: 'center',
            title: _t('menus.minha-agenda'),
            headerTitle: () => <CentreTitle text={_t('menus.minha-agenda')} />,
            // The menu gets the navigator around this stack when there is one, else the stack's
            // own.
            headerLeft: () => <Menu navigation={navigation.getParent?.() ?? navigation} />,
            headerRight: () => <AgendaRight />,
          })}
        />
        <Stack.Screen
          name="iniciarServico"
          component={TabsIniciarServico}
          options={({ route }) => ({
            title: iniciarServicoTitle(route.params),
            // Unlike the title, this reads `route.params` without a fallback, so whoever opens the
            // screen must pass `ordem_id`.
            headerRight: () => <IconFoto ordem_id={route.params.ordem_id} />,
          })}
        />
        <Stack.Screen name="Camera" component={Camera as never} options={{ headerShown: false }} />
        <Stack.Screen name="Gallery" component={Gallery as never} options={{ headerShown: false }} />
        <Stack.Screen name="visualizarOS" component={TelaVisualizarOS} options={{ title: visualizarTitle }} />
        <Stack.Screen
          name="addMateriais"
          component={TelaSelecionarMaterial as never}
          options={{ title: _t('produtos_servicos') }}
        />
        <Stack.Screen name="Assinatura" component={Assinatura as never} options={{ headerShown: false }} />
        <Stack.Screen
          name="Mapa"
          component={TelaSelecionarLocalizacao as never}
          options={{ title: _t('localizacao') }}
        />
        <Stack.Screen name="visualizarAnexos" component={VisualizarAnexos as never} options={{ headerShown: false }} />
        <Stack.Screen
          name="imprimirOS"
          component={TabsImprimirOS}
          options={({ route, navigation }) => ({
            headerTitleAlign: 'center',
            // The order number comes from the params, which this screen therefore needs as well.
            headerTitle: () => <CentreTitle text={`${imprimirTitle} - Nº ${String(route.params.ordem_id)}`} />,
            // Goes to the agenda by name, not to whichever screen led here.
            headerLeft: () => <Back onPress={() => navigation.navigate('Agenda')} />,
            headerRight: () => <Bell />,
          })}
        />
      </Stack.Navigator>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.card },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  edge: { paddingRight: 10 },
  title: { color: colors.textBack },
});
