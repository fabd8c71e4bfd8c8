/*
 * Serves the client list, the client form, saving with a photo, deletion, and the pages of
 * addresses and notes, and holds the helpers that the neighbouring client scripts import. Requests
 * pass a right check, then ids and texts are normalised, then a lookup bound to the user's company
 * yields the record or null. Later statements rely on that lookup and name only the id. Lists
 * fetch one row beyond the page, and the shared page builder turns that extra row into the "more"
 * flag.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { unguessableName } from '../agenda';
import { companyNow } from '../clock';
import { falha, refuse } from '../messages';
import { RIGHT, requireRight as officeRight } from '../office';
import { foldText } from '../text';
import type { AreaContext, Answer, IdentityUser, UploadedFile } from '../types';
import { limitText, MAX_NAME } from '../values';

// The company's clients as "/clients/clients.php" speaks them, and what the address, note and order
// scripts of the clients area share: rights, paging, whole numbers and the rows' shapes.

export type Row = Record<string, unknown>;

/** A whole number above 0, else null: ids from bodies and queries arrive as numbers or texts. */
export function idOf(value: unknown): number | null {
  // Digits with spaces around them pass, so " 12 " gives 12. "1.5", "-3", "0", an empty text and
  // numbers beyond the safe integer range give null.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Numbers become their decimal text, so a document or house number sent as a number is not lost.
 * Null, booleans, objects and NaN count as empty, which makes '' the single test for "nothing
 * given".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The page a list asks for: a bounded `limit` and an `offset` from 0. */
export function pageOf(params: Row, fallback = 30): { limit: number; offset: number } {
  // A limit of 0 or an unreadable one takes the fallback, and 500 is cut to 200. A negative offset
  // becomes 0.
  const limit = Math.min(idOf(params.limit) ?? fallback, 200);
  const offset = params.offset === 0 || params.offset === '0' ? 0 : (idOf(params.offset) ?? 0);
  return { limit, offset };
}

/** The answer of one page: `more` while a further row exists, the next `offset` after the rows given. */
export function paged(rows: Row[], page: { limit: number; offset: number }): Answer {
  // Callers must pass up to limit + 1 rows, already cut at the offset. With limit 30 and offset
  // 60, 31 rows give 30 items, more true and next offset 90; with exactly 30 rows more is false.
  const itens = rows.slice(0, page.limit);
  return { itens, more: rows.length > page.limit, offset: page.offset + itens.length };
}

export const RIGHTS = {
  verClientes: '14.00',
  modificarClientes: '14.01',
  deletarClientes: '14.02',
  abrirOS: '14.03',
} as const;

/** Refuses (status 200 with `falha`) a user who holds none of the rights. */
export const requireRight: (ctx: AreaContext, ...codes: string[]) => IdentityUser = officeRight;

/** The scheduling form's client and address pickers serve whoever may schedule, or see the clients. */
export const PICKER_RIGHTS = [RIGHTS.verClientes, RIGHT.AGENDA_MODIFICAR] as const;

/** A new record's form reads nothing of a client yet: whoever may see or change the clients opens it. */
export const NEW_RECORD_RIGHTS = [RIGHTS.verClientes, RIGHTS.modificarClientes] as const;

/**
 * The first word is the name and the remaining words, joined by single spaces, are the last name.
 * "A B C" gives "A" and "B C"; an empty text gives two empty texts.
 */
export function splitName(nome: string): { user_name: string; user_lastname: string } {
  const [first = '', ...rest] = nome.trim().split(/\s+/);
  return { user_name: first, user_lastname: rest.join(' ') };
}

/**
 * Reads a stored JSON list of phones or e-mails. Broken JSON, a value that is not a list and
 * entries that are not texts are dropped, so one bad column does not stop the client from opening.
 */
function listOf(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

interface ClientRow {
  client_id: number;
  emp_id: number;
  client_name: string;
  client_document: string;
  client_datebirth: string;
  client_thumb: string;
  client_ativo: number;
  telefones: string;
  emails: string;
}

/** The client when it is one of the user's company. */
export function companyClient(db: Database, user: IdentityUser, clientId: unknown): ClientRow | null {
  const id = idOf(clientId);
  if (id === null) return null;
  // An unknown id, another company's client and a deleted client all end as null, so callers
  // answer the same "not found" for each.
  const row = db
    .prepare('SELECT * FROM clientes WHERE client_id = ? AND emp_id = ? AND excluido = 0')
    .get(id, user.emp_id) as ClientRow | undefined;
  return row ?? null;
}

/** "YYYY-MM-DD" as the form types it ("DD/MM/YYYY"), and back. */
export function typedDate(stored: string): string {
  // Anything but a plain date, the empty text included, becomes empty text.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/**
 * Empty text means no birth date and is valid; null means the text is not a date. Callers must
 * tell the two apart with === null.
 */
export function storedDate(typed: string): string | null {
  if (typed === '') return '';
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(typed);
  if (!m) return null;
  const [, d, mo, y] = m as unknown as [string, string, string, string];
  // Date rolls impossible days over instead of failing: 31/02/2024 becomes 2 March. Comparing
  // year, month and day with the typed parts finds this and refuses it. Months count from 0 here,
  // hence the - 1.
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d))
    return null;
  return `${y}-${mo}-${d}`;
}

/** A list row: the birth date as a date text the app's formatter reads. */
function listRow(c: ClientRow): Row {
  return {
    client_id: c.client_id,
    client_name: c.client_name,
    client_document: c.client_document,
    client_datebirth: c.client_datebirth,
    client_thumb: c.client_thumb,
    client_ativo: c.client_ativo,
  };
}

/** The record the profile edits: the birth date as typed through the date mask. */
export function clientRecord(c: ClientRow): Row {
  return { ...listRow(c), client_datebirth: typedDate(c.client_datebirth) };
}

/**
 * The left join keeps a note whose author no longer has a user row; its author names then come out
 * empty.
 */
const NOTE_SELECT = `SELECT n.id, n.client_id, n.anotacao, n.alertar, n.user_id, n.data, n.data_edicao, u.user_nome
  FROM clientes_anotacoes n LEFT JOIN users u ON u.user_id = n.user_id`;

export function noteRow(row: Row): Row {
  // The joined full name is taken out of the row and sent as first and last name instead.
  const { user_nome, ...note } = row;
  return { ...note, ...splitName(textOf(user_nome)), user_thumb: '' };
}

export function alertNotes(db: Database, user: IdentityUser, clientId: number): Row[] {
  // Oldest first, with the id settling notes of the same time.
  return (
    db
      .prepare(`${NOTE_SELECT} WHERE n.client_id = ? AND n.emp_id = ? AND n.alertar <> 0 ORDER BY n.data, n.id`)
      .all(clientId, user.emp_id) as Row[]
  ).map(noteRow);
}

export function findNote(db: Database, user: IdentityUser, id: number): Row | null {
  const row = db.prepare(`${NOTE_SELECT} WHERE n.id = ? AND n.emp_id = ?`).get(id, user.emp_id) as Row | undefined;
  return row ? noteRow(row) : null;
}

/**
 * The country's name comes from the joined table, while city and state names are the copies stored
 * with the address. The left join keeps an address whose country is unknown.
 */
const ADDRESS_SELECT = `SELECT a.addr_id, a.client_id, a.addr_name, a.addr_country, p.label AS addr_country_ext,
    a.addr_city, a.addr_city_ext, a.addr_state, a.addr_state_ext, a.addr_zipcode, a.addr_street, a.addr_number,
    a.addr_complement, a.addr_district
  FROM clientes_enderecos a LEFT JOIN paises p ON p.id = a.addr_country`;

export function addressRow(row: Row): Row {
  // The left join can leave the country name null; it goes out as empty text.
  return { ...row, addr_country_ext: textOf(row.addr_country_ext) };
}

export function clientAddresses(db: Database, user: IdentityUser, clientId: number): Row[] {
  return (
    db
      .prepare(`${ADDRESS_SELECT} WHERE a.client_id = ? AND a.emp_id = ? AND a.excluido = 0 ORDER BY a.addr_id`)
      .all(clientId, user.emp_id) as Row[]
  ).map(addressRow);
}

export function findAddress(db: Database, user: IdentityUser, addrId: number): Row | null {
  const row = db
    .prepare(`${ADDRESS_SELECT} WHERE a.addr_id = ? AND a.emp_id = ? AND a.excluido = 0`)
    .get(addrId, user.emp_id) as Row | undefined;
  return row ? addressRow(row) : null;
}

const CLIENT_NOT_FOUND = 'Cliente não encontrado.';

function all(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.verClientes);
  const page = pageOf(ctx.params, 50);
  // A request without filters gets an empty record, so both filters read as empty text and let
  // every client through.
  const filtros = (ctx.params.filtros ?? {}) as Row;
  const search = foldText(textOf(filtros.search));
  const status = textOf(filtros.status);
  // Name and document are compared in folded form, which is done here and not in the query, so
  // filtering has to come before the page is cut. A status other than "active" or "inactive" does
  // not filter.
  const rows = (
    ctx.db
      .prepare('SELECT * FROM clientes WHERE emp_id = ? AND excluido = 0 ORDER BY client_name, client_id')
      .all(user.emp_id) as ClientRow[]
  ).filter(
    (c) =>
      (search === '' || foldText(c.client_name).includes(search) || foldText(c.client_document).includes(search)) &&
      (status === 'active' ? c.client_ativo !== 0 : status === 'inactive' ? c.client_ativo === 0 : true),
  );
  // With offset 50 and limit 50 this takes rows 50 to 100, which is 51 rows, and the last one only
  // sets "more".
  return paged(rows.slice(page.offset, page.offset + page.limit + 1).map(listRow), page);
}

function obrigatorios(db: Database, user: IdentityUser): Row {
  const row = db.prepare('SELECT documento_obrigatorio FROM clientes_settings WHERE emp_id = ?').get(user.emp_id) as
    { documento_obrigatorio: number } | undefined;
  // A company without a settings row does not require the document.
  return { client_document: row?.documento_obrigatorio ?? 0 };
}

function getClient(ctx: AreaContext): Answer {
  // Only an absent client_id means a new client here. An empty one goes on to the lookup and is
  // answered as not found, whereas create treats empty text as new.
  const isNew = ctx.params.client_id === undefined;
  const user = isNew ? requireRight(ctx, ...NEW_RECORD_RIGHTS) : requireRight(ctx, RIGHTS.verClientes);
  const obrig = obrigatorios(ctx.db, user);
  if (isNew) return { obrig };
  const client = companyClient(ctx.db, user, ctx.params.client_id);
  if (!client) return { notInit: falha(CLIENT_NOT_FOUND) };
  return {
    item: clientRecord(client),
    telefones: listOf(client.telefones),
    emails: listOf(client.emails),
    notes: alertNotes(ctx.db, user, client.client_id),
    obrig,
  };
}

/**
 * Entries are trimmed and blank ones dropped, so unused phone or e-mail inputs are not stored. A
 * value that is not a list gives an empty list.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((v) => v !== '') : [];
}

const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' };

/**
 * The extension follows the declared media type, not the uploaded file's name, and the file name
 * is generated. The path is stored relative and with "/" on every platform, and is split again to
 * build the local one.
 */
function savePhoto(ctx: AreaContext, file: UploadedFile, empId: number): string {
  const extension = PHOTO_TYPES[file.mimeType.toLowerCase()];
  if (!extension) throw refuse('A foto deve ser uma imagem JPEG ou PNG.');
  const relative = `clientes/${empId}/${unguessableName(extension)}`;
  const target = path.join(ctx.uploadsDir, ...relative.split('/'));
  // The company's folder is created with its first photo; recursive also makes this pass when the
  // folder is already there.
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, file.data);
  return relative;
}

function create(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.modificarClientes);
  let perfil: Row;
  try {
    // The profile comes as JSON text in a form field beside the files. A missing field is parsed
    // as empty text, which throws, so it meets the same answer as broken JSON or a value that is
    // not a record.
    const value: unknown = JSON.parse(ctx.fields.perfil ?? '');
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a record');
    perfil = value as Row;
  } catch {
    return { falha: falha('Dados do cliente inválidos.') };
  }
  limitText(ctx, perfil.client_name, MAX_NAME, 'Nome');
  const name = textOf(perfil.client_name);
  if (name === '') return { falha: falha('Informe o nome do cliente.') };
  const document = textOf(perfil.client_document);
  // The requirement applies only when the setting is exactly 1, and it is read only when the
  // document is empty.
  if (document === '' && obrigatorios(ctx.db, user).client_document === 1) {
    return { falha: falha('Informe o documento do cliente.') };
  }
  const birth = storedDate(textOf(perfil.client_datebirth));
  if (birth === null) return { falha: falha('Data de nascimento inválida.') };
  const existing =
    perfil.client_id === undefined || perfil.client_id === '' ? null : companyClient(ctx.db, user, perfil.client_id);
  // An id was sent but found nothing: stopping here keeps a failed edit from becoming a new
  // client.
  if (perfil.client_id !== undefined && perfil.client_id !== '' && !existing) return { falha: falha(CLIENT_NOT_FOUND) };
  const photo = ctx.files.find((f) => f.field === 'client_thumb');
  // The photo is written only after the checks above have passed, so a refused form leaves no file
  // behind. Without a new photo the stored path is kept.
  const thumb = photo ? savePhoto(ctx, photo, user.emp_id) : (existing?.client_thumb ?? '');
  // A missing value means active. False, 0, "0", null and empty text store 0; other values store
  // 1.
  const ativo =
    perfil.client_ativo === undefined ? 1 : perfil.client_ativo === true || Number(perfil.client_ativo) !== 0 ? 1 : 0;
  const values = {
    client_name: name,
    client_document: document,
    client_datebirth: birth,
    client_thumb: thumb,
    client_ativo: Number.isNaN(ativo) ? 1 : ativo,
    telefones: JSON.stringify(textList(perfil.client_cell)),
    emails: JSON.stringify(textList(perfil.client_email)),
  };
  let id: number;
  if (existing) {
    ctx.db
      .prepare(
        `UPDATE clientes SET client_name = @client_name, client_document = @client_document,
           client_datebirth = @client_datebirth, client_thumb = @client_thumb, client_ativo = @client_ativo,
           telefones = @telefones, emails = @emails
         WHERE client_id = @client_id`,
      )
      .run({ ...values, client_id: existing.client_id });
    // The old photo goes only after the row points to the new one, so a failed update does not
    // leave the client naming a deleted file.
    if (photo && existing.client_thumb) removeUpload(ctx.uploadsDir, existing.client_thumb);
    id = existing.client_id;
  } else {
    id = Number(
      ctx.db
        .prepare(
          `INSERT INTO clientes (emp_id, client_name, client_document, client_datebirth, client_thumb, client_ativo,
             telefones, emails, criado_em)
           VALUES (@emp_id, @client_name, @client_document, @client_datebirth, @client_thumb, @client_ativo,
             @telefones, @emails, @criado_em)`,
        )
        .run({ ...values, emp_id: user.emp_id, criado_em: companyNow(ctx.db, user.emp_id) }).lastInsertRowid,
    );
  }
  // The cast relies on the row having just been written for this same company.
  const saved = companyClient(ctx.db, user, id) as ClientRow;
  return {
    item: listRow(saved),
    trigger: { type: 'success', title: 'Sucesso', text: 'Cliente salvo com sucesso!' },
  };
}

function removeUpload(uploadsDir: string, relative: string): void {
  const file = path.join(uploadsDir, ...relative.split('/'));
  // Deletes only below the uploads folder: join resolves any ".." first, and the added separator
  // keeps a neighbour such as "uploads-old" from passing as "uploads". With force, a file that is
  // already gone is no error.
  if (file.startsWith(path.resolve(uploadsDir) + path.sep)) fs.rmSync(file, { force: true });
}

function deleteClient(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.deletarClientes);
  // A client already marked as deleted is not found, so a repeated delete is answered with a
  // refusal.
  const client = companyClient(ctx.db, user, ctx.params.client_id);
  if (!client) return { falha: falha(CLIENT_NOT_FOUND) };
  // Kept for the orders that name it; gone from every list and search.
  ctx.db.prepare('UPDATE clientes SET excluido = 1 WHERE client_id = ?').run(client.client_id);
  return { delete: client.client_id };
}

/** A client's addresses: a page of them, or (with `pagination` false) all of them with the alert notes. */
function address(ctx: AreaContext): Answer {
  // The switch may come as a boolean or as text, so both forms of false are accepted. It also
  // decides the right: the full list serves the scheduling form too, the paged one needs the right
  // to see clients.
  const all = ctx.params.pagination === false || ctx.params.pagination === 'false';
  const user = all ? requireRight(ctx, ...PICKER_RIGHTS) : requireRight(ctx, RIGHTS.verClientes);
  const client = companyClient(ctx.db, user, ctx.params.client_id);
  if (!client) return { itens: [], more: false, falha: falha(CLIENT_NOT_FOUND) };
  const rows = clientAddresses(ctx.db, user, client.client_id);
  if (all) {
    // This answer has no "more" or "offset", because nothing is left to load.
    return { itens: rows, notes: alertNotes(ctx.db, user, client.client_id) };
  }
  const page = pageOf(ctx.params);
  return paged(rows.slice(page.offset, page.offset + page.limit + 1), page);
}

function notes(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.verClientes);
  const client = companyClient(ctx.db, user, ctx.params.client_id);
  if (!client) return { itens: [], more: false, falha: falha(CLIENT_NOT_FOUND) };
  const page = pageOf(ctx.params);
  // Nothing is filtered in memory, so the database can cut the page itself, again with one extra
  // row. NULLIF turns the empty edit time into null and COALESCE then takes the creation time: a
  // note from the 10th edited on the 20th comes before an unedited one from the 15th. The id
  // breaks ties, which keeps pages from overlapping.
  const rows = (
    ctx.db
      .prepare(
        `${NOTE_SELECT} WHERE n.client_id = ? AND n.emp_id = ?
         ORDER BY COALESCE(NULLIF(n.data_edicao, ''), n.data) DESC, n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(client.client_id, user.emp_id, page.limit + 1, page.offset) as Row[]
  ).map(noteRow);
  return paged(rows, page);
}

function searchClients(ctx: AreaContext): Answer {
  const user = requireRight(ctx, ...PICKER_RIGHTS);
  const typed = foldText(textOf(ctx.params.searchText));
  // Empty text is contained in every name, so without this return an empty search would list the
  // first 50 clients.
  if (typed === '') return { data: [] };
  // Documents are compared by digits alone, so "123.4" finds one stored as "12345" and the other
  // way round. Fewer than three digits are not tried against documents, since one or two would
  // match far too many.
  const digits = typed.replace(/\D/g, '');
  const rows = ctx.db
    .prepare(
      'SELECT * FROM clientes WHERE emp_id = ? AND excluido = 0 AND client_ativo <> 0 ORDER BY client_name, client_id',
    )
    .all(user.emp_id) as ClientRow[];
  return {
    data: rows
      .filter(
        (c) =>
          foldText(c.client_name).includes(typed) ||
          (digits.length >= 3 && c.client_document.replace(/\D/g, '').includes(digits)),
      )
      .slice(0, 50)
      .map((c) => ({ client_id: c.client_id, label: c.client_name, avatar: c.client_thumb })),
  };
}

/** The clients script's operations; the order area's "Search Clients" and "Address" among them. */
export const CLIENT_ACTIONS = {
  All: all,
  'Get Client': getClient,
  Create: create,
  'Delete Client': deleteClient,
  Address: address,
  Notes: notes,
  'Search Clients': searchClients,
};
