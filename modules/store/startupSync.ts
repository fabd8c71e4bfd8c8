// The start-up of a signed-in user: the queue and the synchronisation with the service, then the
// signed-in state built from the store.
import {
  _diffDates,
  _t,
  changeMask,
  INTERNETINFO,
  isRecord,
  loadLanguages,
  verificaPermissoes,
  type Count,
  type InternetInfo,
  type OrderEntry,
  type Situacao,
  type Tecnico,
  type Visual,
} from '../core';
import { clock, localDateTime } from './clock';
import { db } from './db';
import { baixarFotos } from './downloads';
import {
  acknowledgedIds,
  deleteQueueRows,
  hasMembers,
  sendEventBatches,
  sendQueuedUploads,
  sincronizarServer,
  type QueueUpload,
  type SyncPayload,
} from './queue';
import { acquire, EVENTS_KEY } from './sendLock';
import { call } from './call';
import type { ServiceAnswer } from './requests';
import { EnviarOrdem } from './sendOrders';
import {
  applyStatusBar,
  configWithLang,
  mergePages,
  permissionCodes,
  refreshReferenceTables,
  saveWorkingHours,
  startupLimits,
  visualOf,
  type ReferenceData,
  type StartupApi,
} from './signedIn';
import { within } from './within';

const EMPTY_COUNT: Count = { MinhaAgenda: 0, Encerradas: 0, fotosOS: 0 };
const asInt = (v: unknown) => parseInt(String(v), 10);

/**
 * Builds the signed-in state from the local store into the app state, once per start. With
 * `sendFinished` false the finished orders wait, as after a sign-in, and the start-up screen stays closed.
 */
export async function _redirect(user: Tecnico, api: StartupApi, sendFinished = true): Promise<void> {
  let stored: Awaited<ReturnType<typeof db.buscarConfig>> = { config_app: {}, modelos_situacoes: [], config: {} };
  try {
    stored = await within(startupLimits.stepMs, db.buscarConfig(), 'configurações');
  } catch {
    // logged by the store: the defaults stand
  }
  let os: OrderEntry[] = [];
  let count: Count = { ...EMPTY_COUNT };
  try {
    const read = await within(startupLimits.stepMs, db.buscarOS(user.user_id), 'ordens');
    os = read.os as OrderEntry[];
    count = read.count;
  } catch {
    // logged by the store: an empty agenda
  }
  const codes = permissionCodes(user.user_permissao);
  const initializing = sendFinished && count.Encerradas > 0;
  if (initializing) api.setMsg(false);
  const permission = verificaPermissoes(codes);
  const config = configWithLang(stored.config);
  const lang = String(config.lang ?? '');
  void changeMask(lang).catch(() => undefined);
  void Promise.resolve(loadLanguages(lang)).catch(() => undefined);
  const tecnico: Tecnico = { ...user, user_permissao: codes };

  let visual: Visual | undefined;
  await api.CHANGE((state) => {
    const config_app = mergePages(state.config_app, stored.config_app);
    visual = visualOf(config_app, state.VISUAL);
    const situacoes: Situacao[] = [];
    for (let i = 0; i < 6; i++) {
      const label = stored.modelos_situacoes[i];
      const entry = (label as Situacao | undefined) ?? state.situacoes[i];
      if (entry) situacoes.push(entry);
    }
    const known = new Set(os.map((o) => asInt(o.agenda_id)));
    // An order that an order event brought meanwhile stays in the list.
    const arrived = state.os.filter((o) => !known.has(asInt(o.agenda_id)));
    return {
      os: [...os, ...arrived],
      count,
      tecnico,
      config_app,
      config,
      VISUAL: visual,
      situacoes,
      permission,
      initializing,
    };
  });
  if (visual) applyStatusBar(visual);

  if (initializing) {
    const state = api.getState();
    await EnviarOrdem(
      {
        DB: state.DB,
        LOG: state.LOG,
        CHANGE: api.CHANGE,
        TRIGGER: api.TRIGGER,
        LOADING: state.LOADING,
        os: state.os,
        count: state.count,
        tecnico: state.tecnico,
      },
      false,
    );
  }
}

async function probe(): Promise<InternetInfo> {
  try {
    return await within(startupLimits.stepMs, INTERNETINFO(), 'estado da rede');
  } catch {
    return false; // the probe has shown its alert, or did not answer: offline
  }
}

/** Whether the last refresh lies at least one calendar day back. */
export function refreshDue(user_data: unknown): boolean {
  if (typeof user_data !== 'string' || user_data === '') return false;
  const days = _diffDates(user_data, localDateTime(clock.now()));
  return days !== undefined && days >= 1;
}

/**
 * The start-up once the store names a signed-in user: the queue's first batch goes with the
 * synchronisation, the reference data are refreshed, the uploads sent, and the signed-in state built.
 * `early`: the store was made behind the sign-in, so the finished orders wait.
 */
export async function syncSignedIn(
  signedIn: Tecnico,
  api: StartupApi,
  early: boolean,
  deviceToken: string | null,
): Promise<void> {
  let user = signedIn;
  const redirect = (u: Tecnico) => _redirect(u, api, !early);

  let payload: SyncPayload = {};
  let uploads: QueueUpload[] = [];
  let more = false;
  let lastId = 0;
  // The first batch of events is read and sent under the events' lock: no flush carries it meanwhile.
  const releaseEvents = await acquire(EVENTS_KEY);
  try {
    ({ payload, uploads, more, lastId } = await within(
      startupLimits.stepMs,
      sincronizarServer({ user_id: user.user_id }),
      'fila',
    ));
  } catch {
    // logged: the queue is left for the network wait
  }
  const pending = hasMembers(payload) || uploads.length > 0;
  const net = await probe();
  if (!net) {
    releaseEvents();
    if (pending) api.AGUARDARREDE();
    await redirect(user);
    return;
  }
  api.setMsg(_t('sincronizando'));
  // The attachments come down beside the synchronisation, each within its own time limit; the
  // request never waits for them.
  if (net.fast) void baixarFotos().catch(() => undefined);
  const result = await call(
    { tecnico: user, TRIGGER: api.TRIGGER, SAIR: api.SAIR },
    {
      script: '/login/sync.php',
      // the identity keys in this request's own order, after the device token
      anonymous: true,
      fields: {
        user_token: deviceToken ?? '',
        token: user.user_token,
        emp_id: user.emp_id,
        user_id: user.user_id,
        ...payload,
        callback: 'Sync',
        callback_action: 'Sinc Dados',
        sync: net.fast && refreshDue(user.user_data),
      },
    },
    {
      network: false, // probed above
      quiet: true,
      log: (failure) => `Erro ao sincronizar dados: ${failure.message}`,
      // shown after the acknowledged rows are gone, also before a sign-out
      trigger: 'result',
      timeout: 30000,
    },
  );
  if (!result.ok && (result.reason === 'failure' || result.reason === 'offline')) {
    releaseEvents();
    if (pending) api.AGUARDARREDE();
    await redirect(user);
    return;
  }
  const answer: ServiceAnswer = result.answer;
  let acked = false;
  if (hasMembers(payload)) {
    const ids = acknowledgedIds(answer.id, payload);
    let deleted = false;
    if (ids.length > 0) {
      try {
        await within(startupLimits.stepMs, deleteQueueRows(ids), 'fila');
        deleted = true;
      } catch {
        deleted = false;
      }
    }
    if (!deleted) api.AGUARDARREDE();
    acked = deleted;
  }
  releaseEvents();
  if (result.trigger) api.TRIGGER(result.trigger);
  if (!result.ok && result.reason === 'sair') {
    // signed out by the call: the root shows the sign-in stack
    await api.CHANGE({ initializing: false });
    return;
  }
  // A long queue: its first batch went with this request, the rest follow in batches of their own,
  // and the suspended orders after them (an order's events go before the order).
  let afterEvents: Promise<boolean> | null = null;
  if (more && acked) {
    afterEvents = sendEventBatches(user, lastId)
      .catch(() => false)
      .then((done) => {
        if (!done) api.AGUARDARREDE();
        return done;
      });
  }
  if (isRecord(answer.dados)) {
    const dados = answer.dados as ReferenceData;
    const refreshed = await within(
      startupLimits.stepMs,
      refreshReferenceTables(dados, user),
      'dados de referência',
    ).catch(() => ({ ok: false }) as Awaited<ReturnType<typeof refreshReferenceTables>>);
    if (refreshed.ok) {
      user = { ...user, user_data: refreshed.user_data };
      if (refreshed.user_permissao !== undefined) user.user_permissao = refreshed.user_permissao;
      saveWorkingHours(dados.jornada_trabalho, user);
    }
  }
  if (afterEvents) {
    const sender = user;
    void afterEvents
      .then(() => sendQueuedUploads(uploads, sender))
      .catch(() => false)
      .then((done) => {
        if (!done) api.AGUARDARREDE();
      });
  } else if (!(await sendQueuedUploads(uploads, user))) api.AGUARDARREDE();
  await redirect(user);
}
