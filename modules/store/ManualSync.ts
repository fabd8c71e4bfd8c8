import { dialogs } from '../../platform/dialogs';
import {
  _t,
  changeMask,
  isRecord,
  loadLanguages,
  safeJsonParse,
  verificaPermissoes,
  type AlertRecord,
  type AppState,
  type Situacao,
  type StateChange,
  type Tecnico,
} from '../core';
import { localDateTime } from './clock';
import { LOG } from './log';
import { call } from './call';
import { checkNetwork, type ServiceAnswer } from './requests';
import {
  applyStatusBar,
  configWithLang,
  mergePages,
  permissionCodes,
  refreshReferenceTables,
  saveWorkingHours,
  visualOf,
  type ReferenceData,
} from './signedIn';

export interface ManualApi {
  getState: () => AppState;
  CHANGE: (change: StateChange) => Promise<void>;
  TRIGGER: (alert: AlertRecord) => void;
  SAIR: () => Promise<void>;
}

function modalAlert(title: string, text?: string): void {
  dialogs.alert(title, text, [{ text: _t('fechar'), style: 'cancel' }], { cancelable: false });
}

/** Asks first; goes on only through the confirming button. */
export function confirm(title: string, text: string, go: string): Promise<boolean> {
  return new Promise((resolve) => {
    dialogs.alert(
      title,
      text,
      [
        { text: _t('fechar'), style: 'cancel', onPress: () => resolve(false) },
        { text: go, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/** The probe before the overlay; offline shows the "sem-internet" drop-down alert. */
async function online(api: ManualApi): Promise<boolean> {
  return Boolean(await checkNetwork('action', { state: api }));
}

/** Fresh reference data now, into the store and the state; the orders and the queue stay as they are. */
export async function runManualSync(api: ManualApi): Promise<void> {
  const tecnico = api.getState().tecnico;
  if (!tecnico) return;
  if (!(await online(api))) return;
  const LOADING = api.getState().LOADING;
  LOADING?.show({ msg: _t('sincronizar.mensagem'), progress: 0 });
  try {
    const result = await call(
      {
        tecnico,
        TRIGGER: api.TRIGGER,
        SAIR: async () => {
          LOADING?.hide();
          await api.SAIR();
        },
      },
      { script: '/login/sync.php', fields: { callback: 'Sync', callback_action: 'Sinc Dados', sync: true } },
      { network: false, quiet: true, strict: true, timeout: 60000 },
    );
    if (!result.ok && result.reason === 'failure') {
      LOADING?.hide();
      // An answer that is not one (an error page with status 200) is no failed connection: say "erro".
      const title = result.failure.kind === 'bad-data' ? _t('erro') : _t('sincronizar.falha');
      modalAlert(title, result.failure.message);
      return;
    }
    // signed out: nothing else; a falha is no key of this answer, its data are applied all the same
    if (result.ok || result.reason === 'falha') await applyAnswer(result.answer, tecnico, api, LOADING);
  } finally {
    LOADING?.hide();
  }
}

async function applyAnswer(
  answer: ServiceAnswer,
  tecnico: Tecnico,
  api: ManualApi,
  LOADING: AppState['LOADING'],
): Promise<void> {
  if (!isRecord(answer.dados)) return;
  const failure = await applyReferenceAnswer(answer.dados as ReferenceData, tecnico, api);
  if (failure !== null) {
    LOADING?.hide();
    modalAlert(_t('erro'), failure);
  }
}

/** Applies the answer; the failure's message when the store could not take it (nothing changed then). */
async function applyReferenceAnswer(dados: ReferenceData, tecnico: Tecnico, api: ManualApi): Promise<string | null> {
  const refreshed = await refreshReferenceTables(dados, tecnico);
  if (!refreshed.ok) return refreshed.error ?? ''; // logged; the device keeps the previous data
  saveWorkingHours(dados.jornada_trabalho, tecnico);
  const pages: Record<string, unknown> = {};
  for (const row of Array.isArray(dados.config_app) ? dados.config_app : []) {
    if (!isRecord(row)) continue;
    const valor = safeJsonParse<unknown>(row.valor, {}, `config_app ${String(row.pagina)}`);
    const name = String(row.pagina);
    pages[name] = { ...(isRecord(pages[name]) ? pages[name] : {}), ...(isRecord(valor) ? valor : {}) };
  }
  const record: Record<string, unknown> = {};
  for (const row of Array.isArray(dados.config) ? dados.config : []) {
    if (isRecord(row)) record[String(row.conf_key)] = row.conf_value;
  }
  const config = configWithLang(record);
  const situacoesRows = Array.isArray(dados.modelos_situacoes) ? dados.modelos_situacoes.filter(isRecord) : null;
  let previousLang: unknown;
  let visual: AppState['VISUAL'] | undefined;
  await api.CHANGE((state) => {
    previousLang = state.config.lang;
    const current = state.tecnico || tecnico;
    const codes =
      refreshed.user_permissao !== undefined
        ? permissionCodes(refreshed.user_permissao)
        : permissionCodes(current.user_permissao);
    const user: Tecnico = {
      ...current,
      user_data: refreshed.user_data ?? localDateTime(),
      user_permissao: codes,
    };
    const config_app = mergePages(state.config_app, pages);
    visual = visualOf(config_app, state.VISUAL);
    let situacoes = state.situacoes;
    if (situacoesRows) {
      situacoes = [...state.situacoes];
      situacoesRows.forEach((row, i) => {
        situacoes[i] = row as Situacao;
      });
    }
    return { config_app, VISUAL: visual, config, tecnico: user, permission: verificaPermissoes(codes), situacoes };
  });
  const lang = String(config.lang ?? '');
  if (lang !== previousLang) {
    void changeMask(lang).catch(() => undefined);
    void Promise.resolve(loadLanguages(lang)).catch(() => undefined);
  }
  if (visual) applyStatusBar(visual);
  return null;
}

/** The press of the drawer's Sync button. */
export async function pressSync(api: ManualApi): Promise<void> {
  if (!(await confirm(_t('sincronizar.titulo'), _t('sincronizar.texto'), _t('sincronizar.botao')))) return;
  await runManualSync(api);
}

function yearMonth(date = new Date()): string {
  return localDateTime(date).slice(0, 7);
}

/** Sends the month's log file as the error report; the file itself is never changed. */
export async function sendLogReport(api: ManualApi): Promise<void> {
  const tecnico = api.getState().tecnico;
  if (!tecnico) return;
  if (!(await online(api))) return;
  let text: string;
  try {
    text = await LOG.get();
  } catch {
    modalAlert(_t('relatorio.vazio.titulo'), _t('relatorio.vazio.texto'));
    return;
  }
  const LOADING = api.getState().LOADING;
  LOADING?.show({ msg: _t('relatorio.mensagem'), progress: 0 });
  try {
    // its answer brings only a trigger: a sair is not read here
    const result = await call(
      { tecnico, TRIGGER: api.TRIGGER, SAIR: api.SAIR },
      {
        script: '/login/sync.php',
        fields: { callback: 'Sync', callback_action: 'Log Dados', dados: text, file: yearMonth() },
      },
      { network: false, quiet: true, sair: false, timeout: 30000 },
    );
    if (!result.ok && result.reason === 'failure') modalAlert(_t('relatorio.falha'), result.failure.message);
  } finally {
    LOADING?.hide();
  }
}

export async function pressDebug(api: ManualApi): Promise<void> {
  if (!(await confirm(_t('relatorio.titulo'), _t('relatorio.texto'), _t('relatorio.botao')))) return;
  await sendLogReport(api);
}
