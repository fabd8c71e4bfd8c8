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
import { LOG } from './log';
import { alertOf, failureJSON, failureMessage, panelOf, sendOrderUpload, type ServiceAnswer } from './requests';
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

function sameNumber(a: unknown, b: unknown): boolean {
  const blank = (v: unknown) => v === null || v === undefined || v === '' || asInt(v) === 0;
  if (blank(a) && blank(b)) return true;
  return asInt(a) === asInt(b);
}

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
    for (const [i, order] of orders.entries()) {
      const index = i + 1;
      LOADING?.change({ msg: _t('enviando-os-count', { index, countOS }), progress: index / countOS });
      let form: OSUploadForm;
      try {
        form = await enviarOSFinalizadas(order.agenda_n_os, order.agenda_id);
      } catch (e) {
        if (showAlerts) alert(_t('falha-enviar-os'), failureMessage(e));
        finish(removeSent(sent));
        if (showAlerts)
          alert(`${_t('falha-enviar-os')} Nº ${String(order.agenda_n_os)}`, _t('dados-os-nao-localizado'));
        continue;
      }
      let answer: ServiceAnswer = {};
      try {
        answer = await sendOrderUpload(tecnico, 'Enviar OS', form, { timeout: 60000 });
      } catch (e) {
        if (showAlerts) alert(_t('falha-enviar-os'), failureMessage(e));
        finish(removeSent(sent));
        void LOG.write(`Erro ao enviar OS: ${failureJSON(e)}`);
      }
      const deletar = answer.deletar as { id?: unknown; os?: unknown } | undefined;
      if (deletar && typeof deletar === 'object') {
        if (sameNumber(deletar.id, order.agenda_id) && sameNumber(deletar.os, order.agenda_n_os)) {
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
      // Texts of the service reach the screen only when they are texts.
      const falha = panelOf(answer.falha);
      if (falha) TRIGGER?.({ type: 'warn', title: _t('falha'), text: falha.text ?? '' });
      const trigger = alertOf(answer.trigger);
      if (trigger) alert(`${_t('falha-enviar-os')} Nº ${String(order.agenda_n_os)}`, trigger.text ?? '');
    }
    finished = true;
    finish(removeSent(sent));
  } finally {
    // Whatever failed above, the start-up must not stay on its screen.
    if (!finished) finish(removeSent(sent));
  }
}
