import type { Database, Statement } from 'better-sqlite3';

import { fail } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';

const EVENT_KINDS = ['log_app', 'os_pausa', 'dados_os'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function eventId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function rowsOf(db: Database, sql: string, ...params: unknown[]): Record<string, unknown>[] {
  return db.prepare(sql).all(...params) as Record<string, unknown>[];
}

/** The company's reference data in the shape of the app's local tables. */
export function referenceData(db: Database, user: IdentityUser): Record<string, unknown> {
  const emp = user.emp_id;
  const settings = db
    .prepare('SELECT user_permissao, jornada_trabalho FROM user_sync_settings WHERE user_id = ?')
    .get(user.user_id) as { user_permissao: string; jornada_trabalho: string } | undefined;
  const dados: Record<string, unknown> = {
    user_permissao: settings?.user_permissao ?? '',
    config: rowsOf(
      db,
      'SELECT conf_id, conf_key, conf_value, conf_type FROM ref_config WHERE emp_id = ? ORDER BY conf_id',
      emp,
    ),
    config_app: rowsOf(db, 'SELECT id, pagina, valor FROM ref_config_app WHERE emp_id = ? ORDER BY id', emp),
    modelos_os: rowsOf(
      db,
      `SELECT id, nome, modelo_app, colher_assinatura_chegada, imprimir_os, materiais, data_criacao, data_atualizacao, status
       FROM ref_modelos_os WHERE emp_id = ? ORDER BY id`,
      emp,
    ),
    modelos_campos: rowsOf(
      db,
      `SELECT id, modelo_os_id, ordem, pai, icone, titulo, subtitulo, nome, mascara, tipo, opt, optSelect, obrigatorio,
              fundo, cor, data_criacao, data_atualizacao
       FROM ref_modelos_campos WHERE emp_id = ? ORDER BY id`,
      emp,
    ),
    modelos_situacoes: rowsOf(
      db,
      'SELECT id, chave, title, icon, cor, permissao, data FROM ref_modelos_situacoes WHERE emp_id = ? ORDER BY chave, id',
      emp,
    ),
    tecnicos: rowsOf(
      db,
      "SELECT user_id AS id, user_nome AS nome FROM users WHERE emp_id = ? AND user_ativo = 1 AND user_tipo = 'tecnico' ORDER BY user_id",
      emp,
    ),
    materiais: rowsOf(
      db,
      'SELECT id, nome, servico, codigo, custo, venda FROM ref_materiais WHERE emp_id = ? ORDER BY id',
      emp,
    ),
  };
  if (settings?.jornada_trabalho) dados.jornada_trabalho = settings.jornada_trabalho;
  return dados;
}

interface QueueStatements {
  take: Statement;
  record: Statement;
}

// Prepared once per database: a request of a thousand events must not compile its SQL a thousand times.
const queueStatements = new WeakMap<Database, QueueStatements>();

function statementsOf(db: Database): QueueStatements {
  let s = queueStatements.get(db);
  if (!s) {
    s = {
      take: db.prepare('INSERT OR IGNORE INTO taken_events (user_id, event_id, taken_at) VALUES (?, ?, ?)'),
      record: db.prepare(
        'INSERT OR IGNORE INTO received_events (user_id, event_id, tipo, dados, received_at) VALUES (?, ?, ?, ?, ?)',
      ),
    };
    queueStatements.set(db, s);
  }
  return s;
}

/** Takes the queued events once each and acknowledges every well-formed id, resends included. */
export function takeQueue(db: Database, user: IdentityUser, body: Record<string, unknown>): number[] {
  const acknowledged: number[] = [];
  const { take, record } = statementsOf(db);
  const at = new Date().toISOString();
  const userId = user.user_id;
  db.transaction(() => {
    for (const kind of EVENT_KINDS) {
      const list = body[kind];
      if (!Array.isArray(list)) continue;
      for (const row of list) {
        if (!isRecord(row) || row.tipo !== kind) continue;
        const id = eventId(row.id);
        if (id === null) continue;
        // the same guard as takeEventOnce: true only the first time this user's id is seen
        if (take.run(userId, id, at).changes === 1) {
          record.run(userId, id, kind, JSON.stringify(isRecord(row.dados) ? row.dados : {}), at);
        }
        acknowledged.push(id);
      }
    }
  })();
  return acknowledged;
}

function sincDados(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const deviceToken = ctx.body.user_token;
  if (typeof deviceToken === 'string' && deviceToken !== '') {
    ctx.db
      .prepare('INSERT OR REPLACE INTO user_devices (user_id, device_token, seen_at) VALUES (?, ?, ?)')
      .run(user.user_id, deviceToken.slice(0, 512), new Date().toISOString());
  }
  const answer: Answer = {};
  const ids = takeQueue(ctx.db, user, ctx.body);
  if (ids.length > 0) answer.id = ids;
  if (ctx.body.sync === true) answer.dados = referenceData(ctx.db, user);
  return answer;
}

function logDados(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const { dados, file } = ctx.body;
  if (typeof dados !== 'string' || typeof file !== 'string' || !/^\d{4}-\d{2}$/.test(file)) {
    throw fail(400, 'Relatório inválido.');
  }
  ctx.db
    .prepare('INSERT INTO received_logs (user_id, file, dados, received_at) VALUES (?, ?, ?, ?)')
    .run(user.user_id, file, dados, new Date().toISOString());
  return { trigger: { type: 'success', title: 'Relatório enviado', text: 'Obrigado! Vamos analisar o relatório.' } };
}

export const syncArea: AreaScript = {
  script: '/login/sync.php',
  callback: 'Sync',
  actions: { 'Sinc Dados': sincDados, 'Log Dados': logDados },
};
