import { Appearance, Platform } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { pushToken } from '../../platform/push-token';
import type { SQLStatement, Row } from '../../platform/sqlite';
import { systemUI } from '../../platform/system-ui';
import {
  _saveConfigUser,
  _t,
  langOfCountry,
  LightenDarkenColor,
  safeJsonParse,
  themeFor,
  type AlertRecord,
  type AppState,
  type StateChange,
  type Tecnico,
  type Visual,
} from '../core';
import { localDateTime } from './clock';
import { errorMessage } from './connection';
import { db } from './db';
import { loadSignedInStore } from './lazyStore';
import { LOG } from './log';
import { openDatabase, storeNeverOpened } from './migration';
import { sweepPendingFiles } from './ownFiles';
import { within } from './within';

/** The `dados` of a "Sinc Dados" answer. */
export interface ReferenceData {
  user_permissao?: unknown;
  config?: unknown;
  config_app?: unknown;
  modelos_os?: unknown;
  modelos_campos?: unknown;
  modelos_situacoes?: unknown;
  tecnicos?: unknown;
  materiais?: unknown;
  jornada_trabalho?: unknown;
}

export const REFERENCE_TABLES = [
  'tecnicos',
  'materiais',
  'config',
  'modelos_os',
  'modelos_campos',
  'config_app',
  'modelos_situacoes',
] as const;
const INSERT_ORDER = [
  'config',
  'config_app',
  'modelos_os',
  'modelos_campos',
  'modelos_situacoes',
  'tecnicos',
  'materiais',
] as const;

function log(message: string): void {
  void LOG.write(message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function rowsOf(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * Replaces the reference tables with the answer's lists and stamps the user's refresh, all in one
 * transaction: on any failure the previous data and `user_data` stay, and false is returned.
 */
export async function refreshReferenceTables(
  dados: ReferenceData,
  user: Pick<Tecnico, 'user_id' | 'emp_id'>,
): Promise<{ ok: boolean; user_data?: string; user_permissao?: string; error?: string }> {
  const user_data = localDateTime();
  const permissao = typeof dados.user_permissao === 'string' ? dados.user_permissao : undefined;
  try {
    const statements: SQLStatement[] = REFERENCE_TABLES.map((t): SQLStatement => [`DELETE FROM ${t}`, []]);
    for (const table of INSERT_ORDER) {
      const rows = rowsOf(dados[table]);
      if (rows.length > 0) statements.push(...(await db.arrumarDadosInsert(rows, table)));
    }
    statements.push(
      permissao === undefined
        ? ['UPDATE users SET user_data = ? WHERE user_id = ? AND emp_id = ?', [user_data, user.user_id, user.emp_id]]
        : [
            'UPDATE users SET user_data = ?, user_permissao = ? WHERE user_id = ? AND emp_id = ?',
            [user_data, permissao, user.user_id, user.emp_id],
          ],
    );
    await db._sqlBatch(statements as SQLStatement[]);
  } catch (e) {
    log(`Erro ao atualizar dados de referência: ${errorMessage(e)}`);
    return { ok: false, error: errorMessage(e) };
  }
  return { ok: true, user_data, user_permissao: permissao };
}

/** Hands the working-hours settings of the answer to the device's stored settings. */
export function saveWorkingHours(jornada: unknown, user: Pick<Tecnico, 'user_id' | 'emp_id' | 'user_token'>): void {
  if (jornada === undefined || jornada === null || jornada === '') return;
  const parsed = safeJsonParse<unknown>(jornada, {}, 'jornada_trabalho');
  const record = isRecord(parsed) ? parsed : {};
  _saveConfigUser({ ...record, user_token: user.user_token, emp_id: user.emp_id, user_id: user.user_id });
}

export function permissionCodes(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return typeof value === 'string' && value !== '' ? value.split(', ') : [];
}

/** Stored (or received) pages laid over the current ones member by member; other pages kept. */
export function mergePages(current: AppState['config_app'], stored: Record<string, unknown>): AppState['config_app'] {
  const out: AppState['config_app'] = { ...current };
  for (const [page, value] of Object.entries(stored)) {
    const base = current[page];
    out[page] = { ...(base ?? {}), ...(isRecord(value) ? value : {}) };
  }
  return out;
}

/** The look: the page VISUAL overlaid by its theme's colours; in the dark scheme a lighter button. */
export function visualOf(config_app: AppState['config_app'], fallback: Visual): Visual {
  const page = { ...fallback, ...(config_app.VISUAL ?? {}) } as Visual;
  const tema = typeof page.tema === 'string' && page.tema !== '' ? page.tema : 'blue';
  const visual: Visual = { ...page, ...themeFor(tema), tema };
  if (Appearance.getColorScheme() === 'dark') {
    visual.button_primary = String(LightenDarkenColor(visual.button_primary, 30));
  }
  return visual;
}

export function configWithLang(record: Record<string, unknown>): Record<string, unknown> {
  return { ...record, lang: langOfCountry(record.SITE_PAIS) };
}

export function applyStatusBar(visual: Visual): void {
  if (Platform.OS === 'android') systemUI.setStatusBarColor(visual.status_bar);
}

export interface StartupApi {
  getState: () => AppState;
  CHANGE: (change: StateChange) => Promise<void>;
  AGUARDARREDE: () => void;
  TRIGGER: (alert: AlertRecord) => void;
  SAIR: () => Promise<void>;
  /** The start-up screen's text under the logo; false hides it. */
  setMsg: (msg: string | false) => void;
}

// Every step of the start-up ends within its limit, so the screen never stays for ever.
export const startupLimits = { openMs: 15000, stepMs: 20000, tokenMs: 10000 };

function tell(text: string): void {
  dialogs.alert(_t('banco-de-dados.titulo'), text, [{ text: _t('fechar'), style: 'cancel' }], { cancelable: false });
}

/** Once the screen that follows has been drawn (or a moment at most, as a hidden page draws nothing). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 200);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** The start-up sequence: store, device token, user, synchronisation, uploads, signed-in build. */
export async function init(api: StartupApi): Promise<void> {
  let user: Tecnico | false = false;
  // Where no store was ever made nobody is signed in: the sign-in shows at once, and the store is made
  // behind it (the store's calls wait for that). Should the store find a user all the same, its answer holds.
  const early = await within(startupLimits.tokenMs, storeNeverOpened(), 'banco novo').catch(() => false);
  const opening = openDatabase(startupLimits.openMs, early ? afterNextPaint() : undefined);
  try {
    if (early) await api.CHANGE({ initializing: false });
    const opened = await opening;
    if (opened.movedTo) tell(_t('banco-de-dados.movido'));
    if (!opened.ok) {
      if (!opened.movedTo) tell(_t('banco-de-dados.indisponivel'));
      await api.CHANGE({ initializing: false });
      return;
    }
    // Files left by a removal that a kill interrupted.
    await within(startupLimits.stepMs, sweepPendingFiles(), 'arquivos pendentes').catch(() => undefined);
    const deviceToken = await within(startupLimits.tokenMs, pushToken.getDeviceToken(), 'token do aparelho').catch(
      () => null,
    );
    try {
      user = (await within(startupLimits.stepMs, db.buscarUsuarioLogado(), 'usuário')) as Tecnico | false;
    } catch {
      user = false;
    }
    if (!user || !user.user_token) {
      await api.CHANGE({ initializing: false });
      return;
    }
    if (early) log('Usuário encontrado num banco que parecia novo');
    const part = await within(startupLimits.stepMs, loadSignedInStore(), 'módulos do usuário');
    await part.syncSignedIn(user, api, early, deviceToken);
  } catch (e) {
    // Every step settles: whatever failed, the start-up ends.
    log(`Erro na inicialização: ${errorMessage(e)}`);
    const state = api.getState();
    if (state.initializing) await api.CHANGE({ initializing: false });
  }
}
