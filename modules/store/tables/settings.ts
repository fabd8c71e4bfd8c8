// The signed-in user (`users`) and the company's settings (`config`, `config_app`, `modelos_situacoes`).
import type { Row } from '../../../platform/sqlite';
import { safeJsonParse } from '../../core';
import { read } from '../connection';

/**
 * Gives false, not undefined, when no user row is found. Without an ORDER BY the query relies on
 * the table holding a single user.
 */
export async function buscarUsuarioLogado(columns = '*'): Promise<Row | false> {
  const rows = await read('Erro ao buscar usuário logado: ', `SELECT ${columns} FROM users LIMIT 1`);
  return rows[0] ?? false;
}

export async function buscarConfig(): Promise<{
  config_app: Record<string, unknown>;
  modelos_situacoes: { icon: unknown; title: unknown }[];
  config: Record<string, unknown>;
}> {
  const pages = await read('Erro ao buscar configurações do APP: ', 'SELECT pagina, valor FROM config_app ORDER BY id');
  const config_app: Record<string, unknown> = {};
  // Pages are taken in id order, so if a pagina occurs twice the later row wins.
  for (const p of pages) config_app[String(p.pagina)] = safeJsonParse(p.valor, {}, `config_app ${String(p.pagina)}`);
  // At most six situations are returned, ordered by chave and then by id.
  const situacoes = await read<{ icon: unknown; title: unknown }>(
    'Erro ao buscar situações do APP: ',
    'SELECT icon, title FROM modelos_situacoes ORDER BY chave ASC, id ASC LIMIT 6',
  );
  const settings = await read(
    'Erro ao buscar configurações: ',
    'SELECT conf_key, conf_value FROM config ORDER BY conf_id',
  );
  const config: Record<string, unknown> = {};
  // Later rows win here too, by conf_id. Values stay as stored and are not parsed as JSON, unlike
  // those of config_app.
  for (const s of settings) config[String(s.conf_key)] = s.conf_value;
  return { config_app, modelos_situacoes: situacoes, config };
}
