import { dialogs } from '../../platform/dialogs';
import {
  _t,
  asInt,
  INTERNETINFO,
  internetOrOffline,
  type AlertRecord,
  type AppState,
  type Count,
  type InternetInfo,
  type LoadingInstance,
  type OrderEntry,
  type StateChange,
  type StatePatch,
  type Tecnico,
} from '../core';
import { _fullRead } from './connection';
import { LOG } from './log';
import { sendEventBatches } from './queue';
import { holding, orderEventsQueued, orderKey } from './sendLock';
import { call } from './call';
import {
  deletesThisOrder,
  failureJSON,
  failureMessage,
  ORDER_UPLOAD_SCRIPT,
  orderUploadQuery,
  type ServiceAnswer,
} from './requests';
import { _deleteOS, enviarOSFinalizadas, type OSUploadForm } from './upload';

export interface SendInput {
  DB?: unknown;
  CHANGE?: (change: StateChange) => Promise<void>;
  TRIGGER?: (alert: AlertRecord) => void;
  LOADING?: LoadingInstance;
  LOG?: unknown;
  count: Count;
  tecnico: Tecnico | false;
  os: OrderEntry[];
}

interface SentOrder {
  agenda_id: unknown;
  agenda_situacao: unknown;
  agenda_n_os: unknown;
}

const ignore = () => undefined;

function alert(title: string, text?: string): void {
  dialogs.alert(title, text, [{ text: _t('fechar'), style: 'cancel' }], { cancelable: false });
}

/** Ends every sending the same way: the overlay hides and the start-up ends. */
export function FinalizarEnvio(
  LOADING?: Pick<LoadingInstance, 'hide'> | null,
  CHANGE?: ((change: StateChange) => Promise<void>) | null,
  patch: StateChange = {},
): void {
  try {
    LOADING?.hide();
  } finally {
    if (CHANGE) {
      void CHANGE((state: AppState) => ({
        ...(typeof patch === 'function' ? patch(state) : patch),
        initializing: false,
      }));
    }
  }
}

/**
 * The orders sent so far leave the state as it stands now (a "ModOS" or a SYNC meanwhile is kept);
 * an order already gone is not counted twice.
 */
function removeSent(sent: ReadonlySet<number>): (state: AppState) => StatePatch {
  return (state) => {
    const leaving = state.os.filter((o) => sent.has(asInt(o.agenda_id))).length;
    return {
      os: state.os.filter((o) => !sent.has(asInt(o.agenda_id))),
      count: { ...state.count, Encerradas: Math.max(0, state.count.Encerradas - leaving) },
    };
  };
}

/** The network state; 'failed' when the probe itself failed and has shown its own alert. */
async function probe(showAlerts: boolean): Promise<InternetInfo | 'failed'> {
  if (!showAlerts) return internetOrOffline();
  try {
    return await INTERNETINFO();
  } catch {
    return 'failed';
  }
}

async function stillOnDevice(agenda_id: unknown): Promise<boolean> {
  try {
    return (
      (await _fullRead('SELECT agenda_id FROM agenda WHERE agenda_id = ? LIMIT 1', [agenda_id])).rows._array.length > 0
    );
  } catch {
    return true; // the read failed: the sending itself will say what is wrong
  }
}

/** Sends every finished order of the list, one after another, under the loading overlay. */
export async function EnviarOrdem(input: SendInput, showAlerts = true): Promise<void> {
  const { CHANGE, TRIGGER, LOADING, tecnico } = input;
  const sent = new Set<number>();
  let finished = false;
  const finish = (patch?: StateChange) => {
    FinalizarEnvio(LOADING, CHANGE, patch ?? {});
  };
  try {
    const net = await probe(showAlerts);
    if (net === 'failed' || !net || !net.fast) {
      // A failed probe has already said why: one alert, not two.
      if (showAlerts && net !== 'failed') alert(_t('atencao'), _t(net ? 'sem-internet.3g-ruim' : 'sem-internet.texto'));
      finished = true;
      finish();
      return;
    }
    LOADING?.show({ progress: 0.01, msg: _t('enviando-os') });
    const orders = input.os
      .filter((o) => Number(o.agenda_situacao ?? 0) >= 4)
      .map((o) => ({ agenda_id: o.agenda_id, agenda_situacao: o.agenda_situacao, agenda_n_os: o.agenda_n_os }));
    if (orders.length === 0 || !tecnico) {
      LOADING?.hide();
      if (showAlerts) alert(_t('falha-enviar-os'), _t('nenhuma-os-encontrada'));
      finished = true;
      finish();
      return;
    }
    const countOS = orders.length;
    const sendOne = async (order: SentOrder) => {
      let form: OSUploadForm;
      try {
        form = await enviarOSFinalizadas(order.agenda_n_os, order.agenda_id);
      } catch (e) {
        if (showAlerts) alert(_t('falha-enviar-os'), failureMessage(e));
        finish(removeSent(sent));
        if (showAlerts)
          alert(`${_t('falha-enviar-os')} Nº ${String(order.agenda_n_os)}`, _t('dados-os-nao-localizado'));
        return;
      }
      const result = await call(
        { tecnico, TRIGGER: TRIGGER ?? ignore, SAIR: async () => undefined },
        { script: ORDER_UPLOAD_SCRIPT, query: orderUploadQuery(tecnico, 'Enviar OS'), parts: form },
        {
          network: false, // probed above, fast
          quiet: true,
          log: (failure) => `Erro ao enviar OS: ${failureJSON(failure)}`,
          // texts of the service reach the screen only when they are texts: the falha as a warning, also
          // with alerts off; the trigger titled with the order, after it
          falha: 'warn',
          trigger: 'result',
          // this answer never signs out
          sair: false,
          timeout: 60000,
        },
      );
      if (!result.ok && result.reason === 'failure') {
        if (showAlerts) alert(_t('falha-enviar-os'), result.failure.message);
        finish(removeSent(sent));
      }
      const answer: ServiceAnswer = result.ok ? result.answer : {};
      const deletar = answer.deletar as { id?: unknown; os?: unknown } | undefined;
      if (deletar && typeof deletar === 'object') {
        if (deletesThisOrder(answer, deletar, order)) {
          try {
            await _deleteOS(order.agenda_id, order.agenda_n_os);
            sent.add(asInt(order.agenda_id));
          } catch {
            // the store has logged it; the order stays and goes again next time
          }
        } else {
          void LOG.write(
            `Erro ao enviar OS: resposta pede remover ${String(deletar.id)}/${String(deletar.os)} ao enviar ${String(order.agenda_id)}/${String(order.agenda_n_os)}`,
          );
        }
      }
      const trigger = result.ok || result.reason === 'falha' ? result.trigger : undefined;
      if (trigger) alert(`${_t('falha-enviar-os')} Nº ${String(order.agenda_n_os)}`, trigger.text ?? '');
    };
    for (const [i, order] of orders.entries()) {
      const index = i + 1;
      LOADING?.change({ msg: _t('enviando-os-count', { index, countOS }), progress: index / countOS });
      // One sending of an order at a time, and its queued events before it.
      await holding(orderKey(order.agenda_id), async () => {
        // Sent by another sending while this one waited: it leaves the list, nothing goes twice.
        if (!(await stillOnDevice(order.agenda_id))) {
          sent.add(asInt(order.agenda_id));
          return;
        }
        const own = { agenda_id: order.agenda_id, ordem_id: order.agenda_n_os };
        const queued = () => orderEventsQueued(own, tecnico.user_id).catch(() => true);
        if (await queued()) {
          await sendEventBatches(tecnico).catch(() => false);
          if (await queued()) {
            void LOG.write(
              `Erro ao enviar OS: eventos da OS ${String(order.agenda_id)}/${String(order.agenda_n_os)} ainda na fila`,
            );
            if (showAlerts) alert(`${_t('falha-enviar-os')} Nº ${String(order.agenda_n_os)}`, _t('sem-internet.texto'));
            return;
          }
        }
        await sendOne(order);
      });
    }
    finished = true;
    finish(removeSent(sent));
  } finally {
    // Whatever failed above, the start-up must not stay on its screen.
    if (!finished) finish(removeSent(sent));
  }
}
