import type { Database } from 'better-sqlite3';

import { RIGHT, rightsOf, splitName } from './office';
import { foldText } from './text';
import type { IdentityUser } from './types';

// The office's order rows: an order with its visit (when it has one), its client, address and people.

export interface OrderRow {
  ordem_id: number;
  agenda_id: number | null;
  emp_id: number;
  client_id: number;
  addr_id: number | null;
  ordem_modelo_id: number;
  ordem_prioridade: string;
  ordem_servico_previsto: string;
  situacao: number;
  sincronizado: number;
  faturado: number;
  campos: string;
  ope_id: number | null;
  order_user: number | null;
  agenda_user: number | null;
  agenda_situacao: number | null;
  agenda_data_inicial: string | null;
  agenda_titulo: string | null;
  client_name: string | null;
  client_thumb: string | null;
  addr_district: string | null;
  addr_city_ext: string | null;
  addr_state_ext: string | null;
}

const SELECT = `
  SELECT o.ordem_id, a.agenda_id, o.emp_id, o.client_id, o.addr_id, o.ordem_modelo_id, o.ordem_prioridade,
         o.ordem_servico_previsto, o.situacao, o.sincronizado, o.faturado, o.campos, o.ope_id,
         o.user_id AS order_user, a.user_id AS agenda_user, a.agenda_situacao, a.agenda_data_inicial, a.agenda_titulo,
         c.client_name, c.client_thumb, e.addr_district, e.addr_city_ext, e.addr_state_ext
    FROM os_ordens o
    LEFT JOIN agenda_os a ON a.agenda_n_os = o.ordem_id AND a.emp_id = o.emp_id AND a.excluida = 0
    LEFT JOIN clientes c ON c.client_id = o.client_id
    LEFT JOIN clientes_enderecos e ON e.addr_id = o.addr_id`;

/** The company's live orders, each with its live visit when it has one. */
export function companyOrders(db: Database, emp: number): OrderRow[] {
  return db.prepare(`${SELECT} WHERE o.emp_id = ? AND o.excluida = 0`).all(emp) as OrderRow[];
}

export function companyOrder(db: Database, emp: number, ordemId: number): OrderRow | null {
  return (db.prepare(`${SELECT} WHERE o.emp_id = ? AND o.excluida = 0 AND o.ordem_id = ?`).get(emp, ordemId) ??
    null) as OrderRow | null;
}

/** The situation the lists show: the visit's, or -1 for an order waiting for its first visit. */
export const situationOf = (o: OrderRow): number => (o.agenda_id === null ? -1 : (o.agenda_situacao ?? o.situacao));
export const technicianOf = (o: OrderRow): number | null =>
  (o.agenda_id === null ? o.order_user : o.agenda_user) || null;

export function userNames(db: Database, emp: number): Map<number, string> {
  const rows = db.prepare('SELECT user_id, user_nome FROM users WHERE emp_id = ?').all(emp) as {
    user_id: number;
    user_nome: string;
  }[];
  return new Map(rows.map((r) => [r.user_id, r.user_nome]));
}

/** The row of the office's order lists. */
export function listRow(o: OrderRow, names: Map<number, string>): Record<string, unknown> {
  const tec = technicianOf(o);
  const person = tec === null ? { user_name: '', user_lastname: '' } : splitName(names.get(tec));
  return {
    ordem_id: o.ordem_id,
    ...(o.agenda_id === null ? {} : { agenda_id: o.agenda_id }),
    ordem_data_agendamento: o.agenda_id === null ? '' : (o.agenda_data_inicial ?? ''),
    agenda_situacao: String(situationOf(o)),
    sincronizado: o.sincronizado,
    ordem_prioridade: o.ordem_prioridade,
    client_name: o.client_name ?? '',
    agenda_titulo: o.agenda_titulo ?? o.client_name ?? '',
    ordem_servico_previsto: o.ordem_servico_previsto,
    user_id: tec ?? 0,
    ...person,
    user_thumb: '',
    faturado: o.faturado,
    agenda_setor: '',
  };
}

export interface OrderFilters {
  busca?: unknown;
  situacao?: unknown;
  cidade?: unknown;
  modelo_os?: unknown;
  tecnico?: unknown;
  operador?: unknown;
}

const list = (v: unknown): string[] | null => (Array.isArray(v) && v.length > 0 ? v.map(String) : null);

/** Whether the order passes the filters; `now` decides the late ones (-2). */
export function passes(o: OrderRow, f: OrderFilters, now: string): boolean {
  const busca = typeof f.busca === 'string' ? foldText(f.busca.trim()) : '';
  if (busca && !foldText(o.client_name ?? '').includes(busca) && String(o.ordem_id) !== busca.replace(/^#/, ''))
    return false;
  const sit = list(f.situacao);
  if (sit) {
    const s = situationOf(o);
    const late = o.agenda_id !== null && s <= 1 && (o.agenda_data_inicial ?? '') < now;
    if (!sit.includes(String(s)) && !(late && sit.includes('-2'))) return false;
  }
  const city = list(f.cidade);
  if (city && !city.includes(o.addr_city_ext ?? '')) return false;
  const model = list(f.modelo_os);
  if (model && !model.includes(String(o.ordem_modelo_id))) return false;
  const tec = list(f.tecnico);
  if (tec && !tec.includes(String(technicianOf(o) ?? ''))) return false;
  const ope = list(f.operador);
  if (ope && !ope.includes(String(o.ope_id ?? ''))) return false;
  return true;
}

/** Only the orders a user with "own orders only" may see. */
export function ownOnly(user: IdentityUser) {
  return (o: OrderRow) => technicianOf(o) === user.user_id || o.ope_id === user.user_id;
}

/** Whether any filter narrows the list (an empty search or list narrows nothing). */
export function anyFilter(f: OrderFilters): boolean {
  const busca = typeof f.busca === 'string' ? f.busca.trim() : '';
  return busca !== '' || [f.situacao, f.cidade, f.modelo_os, f.tecnico, f.operador].some((v) => list(v) !== null);
}

// the same situation, technician and order as situationOf, technicianOf and the lists' sort, in SQL
const SITUATION = '(CASE WHEN a.agenda_id IS NULL THEN -1 ELSE COALESCE(a.agenda_situacao, o.situacao) END)';
const TECHNICIAN = '(CASE WHEN a.agenda_id IS NULL THEN o.user_id ELSE a.user_id END)';
const ORDER = {
  P: `(a.agenda_id IS NULL) DESC, CASE WHEN a.agenda_id IS NULL THEN -o.ordem_id END,
      COALESCE(a.agenda_data_inicial, '') ASC, o.ordem_id ASC`,
  F: `(a.agenda_id IS NULL) DESC, CASE WHEN a.agenda_id IS NULL THEN -o.ordem_id END,
      COALESCE(a.agenda_data_inicial, '') DESC, o.ordem_id DESC`,
};

/**
 * One page of the company's pending ("P") or finished ("F") orders with no filter, sorted and cut by the
 * database (only the page's rows are read), with the value lists of the filters over every visible order.
 */
export function unfilteredOrderPage(
  db: Database,
  emp: number,
  type: 'P' | 'F',
  ownOf: number | null,
  page: { limit: number; offset: number },
) {
  const where = `WHERE o.emp_id = ? AND o.excluida = 0 AND (${SITUATION} = 4) = ?${
    ownOf === null ? '' : ` AND (${TECHNICIAN} = ? OR o.ope_id = ?)`
  }`;
  const params = [emp, type === 'F' ? 1 : 0, ...(ownOf === null ? [] : [ownOf, ownOf])];
  const from = `FROM os_ordens o
    LEFT JOIN agenda_os a ON a.agenda_n_os = o.ordem_id AND a.emp_id = o.emp_id AND a.excluida = 0 ${where}`;
  // the page's orders by the database's sort, then their clients and addresses for those rows only
  const ids = (
    db
      .prepare(`SELECT o.ordem_id AS id ${from} ORDER BY ${ORDER[type]} LIMIT ? OFFSET ?`)
      .all(...params, page.limit, page.offset) as { id: number }[]
  ).map((r) => r.id);
  const byId = new Map(
    (
      db
        .prepare(`${SELECT} WHERE o.emp_id = ? AND o.ordem_id IN (${ids.map(() => '?').join(', ')})`)
        .all(emp, ...ids) as OrderRow[]
    ).map((o) => [o.ordem_id, o]),
  );
  const rows = ids.flatMap((id) => byId.get(id) ?? []);
  // the filters' value lists in one pass of three small columns: cities sorted, people in the order
  // they first appear
  const seen = db
    .prepare(
      `SELECT ${TECHNICIAN} AS tec, o.ope_id AS ope,
              (SELECT e.addr_city_ext FROM clientes_enderecos e WHERE e.addr_id = o.addr_id) AS city
         ${from} ORDER BY o.ordem_id`,
    )
    .raw()
    .all(...params) as [number | null, number | null, string | null][];
  const cities = new Set<string>();
  const technicians = new Set<number>();
  const operators = new Set<number>();
  for (const [tec, ope, city] of seen) {
    if (city) cities.add(city);
    if (tec) technicians.add(tec);
    if (ope) operators.add(ope);
  }
  const total = seen.length;
  return {
    rows,
    total,
    cities: [...cities].sort(),
    technicians: [...technicians],
    operators: [...operators],
  };
}

/**
 * Whether the user may read a visit (and its order) by its id, as the lists would show it: every one
 * with "Visualizar", their own with "Visualizar Apenas as Próprias OS", and a finished one with the
 * finished-order rights.
 */
export function seesVisit(
  db: Database,
  user: IdentityUser,
  visit: { user_id: number | null; agenda_n_os: number; agenda_situacao: number | null },
): boolean {
  const order = visit.agenda_n_os > 0 ? companyOrder(db, user.emp_id, visit.agenda_n_os) : null;
  const own = order ? ownOnly(user)(order) : visit.user_id === user.user_id;
  const finished = (order ? situationOf(order) : visit.agenda_situacao) === 4;
  return sees(rightsOf(db, user), own, finished);
}

/** The same for an order by its number. */
export function seesOrder(db: Database, user: IdentityUser, order: OrderRow): boolean {
  return sees(rightsOf(db, user), ownOnly(user)(order), situationOf(order) === 4);
}

function sees(granted: Set<string>, own: boolean, finished: boolean): boolean {
  if (granted.has(RIGHT.AGENDA_VISUALIZAR)) return true;
  if (own && granted.has(RIGHT.AGENDA_PROPRIAS)) return true;
  return finished && (granted.has(RIGHT.OS_FINALIZADA_VER) || granted.has(RIGHT.OS_FINALIZADA_EDITAR));
}
