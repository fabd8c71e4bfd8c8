import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { companyNow } from './clock';
import { mapPicture } from './stubs';
import type { IdentityUser } from './types';

/** An order as the service keeps it (`agenda_os`). */
export interface AgendaOrder {
  agenda_id: number;
  emp_id: number;
  user_id: number;
  agenda_n_os: number;
  agenda_situacao: number;
  enviada: number;
  agenda_editar: number;
  [column: string]: unknown;
}

/** The order of that id when it is assigned to the user; the same company is not enough. */
export function assignedOrder(db: Database, user: IdentityUser, agendaId: number): AgendaOrder | null {
  const row = db
    .prepare('SELECT * FROM agenda_os WHERE agenda_id = ? AND emp_id = ? AND user_id = ? AND excluida = 0')
    .get(agendaId, user.emp_id, user.user_id) as AgendaOrder | undefined;
  return row ?? null;
}

/** A file name nobody can guess: the uploads folder is served to anyone who knows a path. */
export function unguessableName(extension: string): string {
  return `${randomBytes(16).toString('hex')}${extension}`;
}

/** The web address of a path kept relative to the uploads folder; other values pass unchanged. */
export function uploadsAddress(baseUrl: string, value: unknown): unknown {
  if (typeof value !== 'string' || value === '' || /^[a-z]+:\/\//i.test(value)) return value;
  return `${baseUrl}/uploads/${value.replace(/^\/+/, '')}`;
}

function rgb(color: string): [number, number, number] {
  const n = Number.parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Writes the pictures that the seed names and the uploads folder lacks. */
export function writeSeedFiles(db: Database, uploadsDir: string): void {
  const files = db.prepare('SELECT path, color FROM seed_files').all() as { path: string; color: string }[];
  for (const file of files) {
    const target = path.join(uploadsDir, ...file.path.split('/'));
    if (fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, mapPicture(240, 160, rgb(file.color)));
  }
}

/** The columns of an order as the app's agenda holds them: a feed row carries exactly these. */
export const AGENDA_COLUMNS = [
  'agenda_id',
  'user_id',
  'agenda_tipo_os',
  'agenda_n_os',
  'agenda_data_inicial',
  'agenda_data_final',
  'agenda_titulo',
  'agenda_defeito',
  'agenda_responsavel',
  'agenda_data',
  'agenda_data_modificacao',
  'agenda_situacao',
  'agenda_observacoes',
  'agenda_prioridade',
  'custom',
  'cliente_celular',
  'cliente_bairro',
  'cliente_cidade',
  'cliente_estado',
  'cliente_documento',
  'cliente_endereco',
  'cliente_endereco_complemento',
  'cliente_endereco_numero',
  'cliente_coordenadas',
  'cliente_id',
  'cliente_nome',
  'cliente_email',
] as const;

export const DADOS_COLUMNS = [
  'assinatura_inicial',
  'assinatura_inicial_cpf',
  'assinatura_inicial_nome',
  'assinatura_cliente',
  'assinatura_cliente_cpf',
  'assinatura_cliente_nome',
  'cliente_acompanhou_inicio',
  'localizacao_cliente',
  'valor_os',
  'data_inicio_servico',
  'data_final_servico',
  'campos',
] as const;

const SIGNATURE_COLUMNS = new Set(['assinatura_inicial', 'assinatura_cliente']);

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function numberOr(value: unknown, fallback: number | null): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

/**
 * Makes an order upload the service's record of the order: its situation, its execution record, its
 * photos and its materials, as a later feed or download hands them back. `files` are the parts of this
 * request, already stored in `service_order_files`.
 */
export function recordUpload(
  db: Database,
  order: AgendaOrder,
  action: string,
  fields: Record<string, string>,
  files: { kind: string; key: string }[],
): void {
  const emp = order.emp_id;
  const ordem = order.agenda_n_os;
  const storedPath = db.prepare(
    'SELECT path FROM service_order_files WHERE emp_id = ? AND agenda_id = ? AND kind = ? AND key = ?',
  );
  const pathOf = (kind: string, key: string) =>
    (storedPath.get(emp, order.agenda_id, kind, key) as { path: string } | undefined)?.path ?? null;

  const situacao = numberOr(record(parsed(fields.dados_agenda)).agenda_situacao, null);
  if (situacao !== null && Number.isInteger(situacao) && situacao >= 0 && situacao <= 5) {
    db.prepare('UPDATE agenda_os SET agenda_situacao = ? WHERE agenda_id = ?').run(situacao, order.agenda_id);
  }
  if (action === 'Enviar OS') db.prepare('UPDATE agenda_os SET enviada = 1 WHERE agenda_id = ?').run(order.agenda_id);

  // The execution record: the columns sent, the signatures and answer files as stored.
  const sent = record(parsed(fields.dados_os));
  const campos = record(parsed(fields.campos_os));
  const stored = db
    .prepare("SELECT key, path FROM service_order_files WHERE emp_id = ? AND agenda_id = ? AND kind <> 'foto'")
    .all(emp, order.agenda_id) as { key: string; path: string }[];
  const dados: Record<string, unknown> = { agenda_id: order.agenda_id, emp_id: emp };
  for (const column of DADOS_COLUMNS) if (column !== 'campos') dados[column] = text(sent[column]);
  for (const { key, path: file } of stored) {
    if (SIGNATURE_COLUMNS.has(key)) dados[key] = file;
    else campos[key] = file;
  }
  dados.campos = JSON.stringify(campos);
  const names = Object.keys(dados);
  db.prepare(
    `INSERT OR REPLACE INTO agenda_dados (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
  ).run(dados);

  // Photos: those sent as files now, then those already on the service.
  const titulos = record(parsed(fields.titulos_fotos));
  const fotos: { foto_foto: string; foto_titulo: string }[] = [];
  for (const file of files) {
    const at = file.kind === 'foto' ? pathOf('foto', file.key) : null;
    if (at) fotos.push({ foto_foto: at, foto_titulo: text(titulos[file.key]) ?? '' });
  }
  const known = parsed(fields.os_fotos);
  for (const entry of Array.isArray(known) ? known : []) {
    const foto = text(record(entry).foto_foto);
    if (foto) fotos.push({ foto_foto: foto, foto_titulo: text(record(entry).foto_titulo) ?? '' });
  }
  const at = companyNow(db, emp);
  db.prepare('DELETE FROM agenda_fotos WHERE emp_id = ? AND ordem_id = ?').run(emp, ordem);
  const addFoto = db.prepare(
    'INSERT INTO agenda_fotos (emp_id, ordem_id, foto_foto, foto_titulo, foto_data) VALUES (?, ?, ?, ?, ?)',
  );
  for (const foto of fotos) addFoto.run(emp, ordem, foto.foto_foto, foto.foto_titulo, at);

  // Materials used: the list sent is the whole list (the app leaves it out when there is none).
  const usados = parsed(fields.materiais_utilizados);
  db.prepare('DELETE FROM agenda_materiais_uti WHERE emp_id = ? AND ordem_id = ?').run(emp, ordem);
  const addUsado = db.prepare(
    `INSERT INTO agenda_materiais_uti (emp_id, ordem_id, pdt_id, reserva, pdt_quant, venda, data)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const entry of Array.isArray(usados) ? usados : []) {
    const row = record(entry);
    const pdt = numberOr(row.pdt_id, null);
    if (pdt === null) continue;
    addUsado.run(
      emp,
      ordem,
      pdt,
      numberOr(row.reserva, 0),
      numberOr(row.pdt_quant, 0),
      numberOr(row.venda, null),
      text(row.data) ?? at,
    );
  }

  // The office's lines, with the quantities used; kept as they are when the app sends none.
  const linhas = parsed(fields.os_materiais);
  if (Array.isArray(linhas) && linhas.length > 0) {
    db.prepare('DELETE FROM agenda_materiais WHERE emp_id = ? AND ordem_id = ?').run(emp, ordem);
    const addLinha = db.prepare(
      `INSERT INTO agenda_materiais (emp_id, ordem_id, pdt_id, pdt_quant, venda, pdt_quant_uti) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const entry of linhas) {
      const row = record(entry);
      const pdt = numberOr(row.pdt_id, null);
      if (pdt === null) continue;
      addLinha.run(
        emp,
        ordem,
        pdt,
        numberOr(row.pdt_quant, 0),
        numberOr(row.venda, null),
        numberOr(row.pdt_quant_uti, 0),
      );
    }
  }
}
