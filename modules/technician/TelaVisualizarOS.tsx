// The technician's view of one order: its data, attachments and client, the road to the client,
// start or continue, and the forward to another technician.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { NAVIGATION_APPS, navigationApps } from '../../platform/navigation-apps';
import {
  _t,
  colors,
  errorMessage,
  INTERNETINFO,
  styles,
  useApp,
  useAppFunctions,
  useOpenForResult,
  SITUACAO,
} from '../core';
import { FormField, type FieldDescriptor, type FieldHost } from '../forms';
import { MAP_APP_PICTURES } from '../img/maps';
import { call, deletesThisOrder, failureJSON, failureMessage, orderUploadQuery, type ServiceAnswer } from '../store';
import { ButtonSubmit, MessagePanel, ModalAlert, type ModalAlertHandle, type PhotoListProvider } from '../ui';
import { ClientCard, OrderCard, addressText, orderCopy, useViewPage } from './OrderCards';
import { asInt, type MinhaAgendaParamList } from './types';

const OS_UPLOAD_SCRIPT = '/minhaagenda/os.php';

const APP_NAMES: Record<string, string> = {
  google_maps: 'Google Maps',
  here_maps: 'HERE Maps',
  uber: 'Uber',
  waze: 'Waze',
};

/**
 * Zero and false count as filled, as their text is not empty; callers that mean "switched on"
 * therefore compare with false separately.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

type Props = NativeStackScreenProps<MinhaAgendaParamList, 'visualizarOS'>;

/** The app keys marked available that the view knows, in the answer's order. */
export function knownApps(answer: Record<string, boolean>): string[] {
  // For { uber: true, here_maps: false, moovit: true } the result is ['uber']: the second is not
  // available and the third is not in NAVIGATION_APPS.
  return Object.keys(answer).filter((k) => answer[k] === true && (NAVIGATION_APPS as readonly string[]).includes(k));
}

export function TelaVisualizarOS({ route, navigation }: Props) {
  const fns = useAppFunctions();
  const openForResult = useOpenForResult();
  const page = useViewPage();
  const { primary, button_primary } = useApp((s) => s.VISUAL);
  // Unlike the order copy, this list is live, so the notice about another order in execution
  // appears or goes as the store changes.
  const os = useApp((s) => s.os);
  const { width } = useWindowDimensions();
  // taken once, when the screen is built
  const order = useMemo(() => orderCopy(fns.getState().os, route.params.agenda_id), [fns, route.params.agenda_id]);
  // Two texts from the same order: this one is handed to the map app, the other is printed on the
  // client card.
  const routeAddress = useMemo(() => addressText(order, false), [order]);
  const displayAddress = useMemo(() => addressText(order, true), [order]);
  const [refreshing, setRefreshing] = useState(true);
  const [modelo, setModelo] = useState<Record<string, unknown>>({});
  const [anexos, setAnexos] = useState<Record<string, unknown>[]>([]);
  // The destination is kept with the list, so the tile tapped later leads to the same place that
  // was worked out when the chooser opened.
  const [apps, setApps] = useState<{ list: string[]; destination: string }>({ list: [], destination: '' });
  const chooser = useRef<ModalAlertHandle>(null);
  // The forward choice is held twice. The ref gives encaminhar the latest technician without
  // rebuilding the callback, and the state redraws the screen; forwardHost updates both together.
  const forward = useRef<{ encaminhar_os: unknown; tecnico_id?: unknown }>({ encaminhar_os: false });
  const [choice, setChoice] = useState<{ encaminhar_os: unknown; tecnico_id?: unknown }>({ encaminhar_os: false });
  // A ref and not state, because it has to block a second press before any render has happened.
  const sending = useRef(false);

  const situacao = asInt(order.agenda_situacao);
  const n = asInt(order.agenda_n_os);

  // Two independent jobs on opening: an order still in ABERTA is synced with type 1 after a short
  // delay, and the model's flags and the attachments are read for display. Closing the screen
  // cancels the timer and discards late reads.
  useEffect(() => {
    fns.LOADING?.hide();
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (situacao === SITUACAO.ABERTA && filled(order.agenda_id)) {
      timer = setTimeout(() => {
        // A failed sync is ignored here, and the screen goes on without a message.
        fns.SYNC(order.agenda_id, order.agenda_n_os, 1).catch(() => undefined);
      }, 50);
    }
    void (async () => {
      try {
        const flags = await fns.DB.buscarModeloOS(order.agenda_tipo_os);
        const rows = await fns.DB.buscarAnexos(order.agenda_n_os);
        // Both reads must finish before anything is set, so the start button is not released
        // without the imprimir_os flag it passes on.
        if (!alive) return;
        setModelo(flags);
        setAnexos(rows);
        setRefreshing(false);
      } catch {
        // the store has logged it; the start button stays busy
      }
    })();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
    // once per showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const traçarRota = useCallback(async () => {
    // Coordinates win over the written address whenever they are filled in.
    const destination = filled(order.cliente_coordenadas) ? String(order.cliente_coordenadas) : routeAddress;
    let list: string[];
    try {
      list = knownApps(await navigationApps.available());
    } catch (e) {
      void fns.LOG.write(`Erro ao traçar rota: ${errorMessage(e)}`);
      // If the installed apps cannot be listed, the failure is only logged; no dialog appears and
      // no app is opened.
      return;
    }
    // The app key is passed on only when there is one. The single-app case below calls it without
    // a key, while a tile in the chooser goes through openApp and names its app.
    const go = async (app?: string) => {
      try {
        await navigationApps.navigate(destination, app ? { app } : undefined);
      } catch (e) {
        dialogs.alert(_t('falha'), _t('problema-abrir-app-mapa.titulo'));
        void fns.LOG.write(`Erro ao traçar rota: ${errorMessage(e)}`);
      }
    };
    if (list.length === 0) {
      dialogs.alert(
        _t('nenhum-item-encontrado', { item: 'aplicativo' }),
        _t('problema-abrir-app-mapa.descricao', { item: NAVIGATION_APPS.map((k) => APP_NAMES[k]).join(', ') }),
      );
    } else if (list.length === 1) await go();
    else {
      // The tiles must be in state before the chooser is shown, since it draws them from there.
      setApps({ list, destination });
      chooser.current?.show();
    }
  }, [fns, order, routeAddress]);

  const openApp = async (app: string) => {
    chooser.current?.hide();
    try {
      await navigationApps.navigate(apps.destination, { app });
    } catch (e) {
      dialogs.alert(_t('falha'), _t('problema-abrir-app-mapa.titulo'));
      void fns.LOG.write(`Erro ao traçar rota: ${errorMessage(e)}`);
    }
  };

  // Sends the order with its answers to another technician and, if the service confirms, removes
  // it here. Every early return passes through the finally block, which hides the overlay and
  // frees the button, so no branch has to do it itself.
  const encaminhar = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    const close = [{ text: _t('fechar') }];
    try {
      let net: Awaited<ReturnType<typeof INTERNETINFO>> = false;
      try {
        net = await INTERNETINFO();
      } catch {
        // A connection check that throws is treated as being offline.
        net = false;
      }
      // Offline and slow connections both stop the send, each with its own text: net is false in
      // the first case, and present without fast in the second.
      if (!net || !net.fast) {
        dialogs.alert(_t('atencao'), net ? _t('sem-internet.3g-ruim') : _t('sem-internet.texto'), close, {
          cancelable: false,
        });
        return;
      }
      const tecnico = fns.getState().tecnico;
      if (!tecnico) return;
      setRefreshing(true);
      // Forwarding handles exactly one order, hence 1 of 1. Progress starts at 0.01 and then
      // follows the upload's fraction.
      fns.LOADING?.show({ msg: _t('enviando-os-count', { index: 1, countOS: 1 }), progress: 0.01 });
      let form;
      try {
        form = await fns.DB.enviarOSFinalizadas(order.agenda_n_os, order.agenda_id);
      } catch (e) {
        dialogs.alert(_t('falha-enviar-os'), failureMessage(e), close);
        return;
      }
      // The form is the one built for sending an order, and this extra part says who is to receive
      // it. The id comes from the ref, so it is the choice at the time of the press.
      form.push({ name: 'tecnico_id', value: String(forward.current.tecnico_id ?? '') });
      const result = await call(
        fns.getState(),
        { script: OS_UPLOAD_SCRIPT, query: orderUploadQuery(tecnico, 'Encaminhar OS'), parts: form },
        {
          network: false,
          quiet: true,
          falha: 'warn',
          timeout: 300000,
          onProgress: (fraction) => fns.LOADING?.change({ progress: fraction }),
        },
      );
      // Hidden before the answer is examined, so a failure dialog does not appear under the
      // overlay. The finally block hides it again for the paths that never get here.
      fns.LOADING?.hide();
      if (!result.ok) {
        // Only a result with the reason 'failure' carries a failure to show and log; any other
        // unsuccessful reason ends without a dialog.
        if (result.reason === 'failure') {
          dialogs.alert(_t('falha-enviar-os'), result.failure.message, close);
          void fns.LOG.write(`Erro ao enviar OS: ${failureJSON(result.failure)}`);
        }
        return;
      }
      const answer: ServiceAnswer = result.answer;
      const deletar = answer.deletar as { id?: unknown; os?: unknown } | undefined;
      // A successful request is not enough to delete: the answer must name an order to remove, and
      // deletesThisOrder must accept it as this one. Otherwise the order stays, and so does the
      // screen.
      if (deletar && typeof deletar === 'object' && deletesThisOrder(answer, deletar, order)) {
        // The database goes first. If the deletion throws, the list and the count are left as they
        // were and the catch reports it.
        await fns.DB._deleteOS(order.agenda_id, order.agenda_n_os);
        await fns.CHANGE((s) => {
          // The counter drops only if the order was still in the list, for example from 3 to 2.
          // Were it already gone, subtracting again would leave the count one short.
          const found = s.os.some((o) => asInt(o.agenda_id) === asInt(order.agenda_id));
          return {
            os: s.os.filter((o) => asInt(o.agenda_id) !== asInt(order.agenda_id)),
            count: found ? { ...s.count, MinhaAgenda: s.count.MinhaAgenda - 1 } : s.count,
          };
        });
        navigation.popTo('Agenda');
      }
    } catch (e) {
      dialogs.alert(_t('falha-enviar-os'), errorMessage(e), close);
    } finally {
      fns.LOADING?.hide();
      sending.current = false;
      setRefreshing(false);
    }
  }, [fns, order, navigation]);

  const forwardHost: FieldHost = useMemo(
    () => ({
      change: ({ key, v }) => {
        // Switching off sends false, which filled accepts, so it is excluded by name. The warning
        // does not refuse the choice: it is stored all the same, and the screen then shows a
        // notice where the forward button would be.
        if (situacao === SITUACAO.EM_EXECUCAO && filled(v) && v !== false) {
          fns.TRIGGER({ type: 'warn', title: _t('atencao'), text: _t('mensagem-suspender-antes-de-encaminhar') });
        }
        // A new object is made each time because React would skip the redraw if setChoice received
        // the same one.
        forward.current = { ...forward.current, [key]: v };
        setChoice(forward.current);
      },
    }),
    [fns, situacao],
  );

  // Built once, so its valor of false is a starting value only; what the technician picks lives in
  // forward and choice.
  const forwardField: FieldDescriptor = useMemo(
    () => ({
      tipo: 12,
      titulo: _t('encaminhar-os.titulo'),
      icone: 'share',
      ordem: 0,
      keys: 'encaminhar_os',
      valor: false,
      expansivel: [
        {
          tipo: 13,
          titulo: _t('tecnico'),
          ordem: 1,
          id: 0,
          mascara: 0,
          obrigatorio: 1,
          keys: 'tecnico_id',
          optSelect: { multiple: false, keyReturn: 'value' },
        },
      ],
    }),
    [],
  );

  const anexosField: FieldDescriptor = {
    tipo: 12,
    titulo: _t('menus.anexos'),
    icone: 'file-alt',
    ordem: 0,
    keys: 'anexos',
    valor: false,
    expansivel: [
      {
        tipo: 30,
        ordem: 1,
        opt: anexos,
        onPress: (index?: number) => {
          // The photo list is handed over as a function, and it turns each attachment into a uri
          // when the viewer asks for it.
          const provider: PhotoListProvider = () => anexos.map((a) => ({ uri: String(a.foto_foto ?? '') }));
          void openForResult(navigation, 'visualizarAnexos', { index: index ?? 0 }, provider);
        },
      },
    ],
  };

  // This order is left out of the search, so it never blocks itself.
  const inExecution = os.find(
    (o) => asInt(o.agenda_situacao) === SITUACAO.EM_EXECUCAO && asInt(o.agenda_id) !== asInt(order.agenda_id),
  );
  // Anything past VISUALIZADA has been started before, so the button reads continue instead of
  // start and 2 goes along in the route.
  const servico: 1 | 2 = situacao > SITUACAO.VISUALIZADA ? 2 : 1;

  // Three exclusive outcomes, tested in this order: an order without a type gets a notice, then
  // another order in execution takes precedence over starting this one, and only what is left gets
  // the route and start buttons.
  let actions: React.ReactNode;
  if (asInt(order.agenda_tipo_os) === 0) {
    actions = (
      <MessagePanel
        icon="exclamation-triangle"
        background="notification"
        text={n === 0 ? _t('mensagem-sem-os') : _t('mensagem-sem-tipo-os')}
      />
    );
  } else if (situacao !== SITUACAO.EM_EXECUCAO && inExecution) {
    // Pressing the notice replaces this view with that of the order in execution, so going back
    // does not return here.
    actions = (
      <MessagePanel
        icon="clock"
        background="notification"
        text={_t('mensagem-os-em-execucao', { n: inExecution.agenda_n_os })}
        onPress={() => navigation.replace('visualizarOS', { agenda_id: inExecution.agenda_id })}
      />
    );
  } else {
    // Without coordinates or an address there is nowhere to go, so the route button is left out;
    // its half of the row stays, which keeps the start button in place.
    const canRoute = filled(order.cliente_coordenadas) || filled(routeAddress);
    actions = (
      <View style={s.row}>
        <View style={s.half}>
          {canRoute ? (
            <ButtonSubmit
              title={_t('tracar-rota')}
              back={button_primary}
              iconProps={{ name: 'car' }}
              buttonProps={{ testID: 'button-tracar-rota' }}
              onPress={() => void traçarRota()}
            />
          ) : null}
        </View>
        <View style={s.half}>
          <ButtonSubmit
            title={servico === 1 ? _t('iniciar') : _t('continuar')}
            back={primary}
            iconProps={{ name: servico === 1 ? 'toolbox' : 'play' }}
            refreshing={refreshing}
            buttonProps={{ testID: 'button-iniciar' }}
            onPress={() =>
              navigation.replace('iniciarServico', {
                agenda_id: order.agenda_id,
                servico,
                ordem_id: order.agenda_n_os as number | string,
                imprimir: modelo.imprimir_os,
              })
            }
          />
        </View>
      </View>
    );
  }

  // Both halves are needed: a technician picked and the switch on. Turning the switch off again
  // hides the button even though the technician is still remembered.
  const chosen = filled(choice.tecnico_id) && choice.encaminhar_os !== false && filled(choice.encaminhar_os);
  return (
    <View style={s.fill} testID="tela-visualizar-os">
      <ScrollView keyboardShouldPersistTaps="handled">
        <OrderCard order={order} page={page} />
        {anexos.length > 0 ? <FormField {...anexosField} /> : null}
        {n !== 0 && asInt(page.encaminhar_os) !== 0 ? (
          <View testID="forward-block">
            <FormField {...forwardField} {...forwardHost} />
            {chosen ? (
              situacao === SITUACAO.EM_EXECUCAO ? (
                <MessagePanel background="notification" text={_t('mensagem-suspender-antes-de-encaminhar')} />
              ) : (
                <View style={styles.padding}>
                  <ButtonSubmit
                    title={_t('encaminhar-os.button')}
                    back={primary}
                    iconProps={{ name: 'share' }}
                    refreshing={refreshing}
                    buttonProps={{ testID: 'button-encaminhar' }}
                    onPress={() => void encaminhar()}
                  />
                </View>
              )
            ) : null}
          </View>
        ) : null}
        {n !== 0 ? <ClientCard order={order} page={page} address={displayAddress} /> : null}
        <View style={styles.padding}>{actions}</View>
      </ScrollView>
      <ModalAlert ref={chooser} title={_t('selecione-o-aplicativo')} titleIcon="car" colorPrimary={primary}>
        <View style={s.tiles}>
          {apps.list.map((app) => (
            <Pressable
              key={app}
              accessibilityRole="button"
              accessibilityLabel={_t('iniciar-deslocamento')}
              style={[s.tile, { width: width / 3 - 2 }]}
              onPress={() => void openApp(app)}
            >
              {MAP_APP_PICTURES[app] !== undefined ? (
                <Image source={MAP_APP_PICTURES[app]} style={s.picture} testID={`map-app-${app}`} />
              ) : null}
              <Text style={{ color: colors.text }}>{APP_NAMES[app] ?? app}</Text>
            </Pressable>
          ))}
        </View>
      </ModalAlert>
    </View>
  );
}

/**
 * Each tile is a third of the window less 2: on a width of 390 that is 128, so three need 384 and
 * a fourth wraps to the next row.
 */
const s = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  half: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { alignItems: 'center', paddingVertical: 10 },
  picture: { width: 60, height: 60 },
});
