/*
 * Answers a calendar request for a range of days in one company. It loads the company's dated
 * visits once, drops those the user may not see or the filters reject, and builds from that one
 * set the visits within the range, the marked days of the month of `start`, and the city and
 * technician lists. A visit linked to an order is judged by the order and shown with its data
 * first, its own columns being the fallback. Operators and order models are read for the whole
 * company instead.
 */
import { companyNow } from '../clock';
import { RIGHT, requireRight, rightsOf, splitName } from '../office';
import { companyOrder, ownOnly, passes, situationOf, userNames, type OrderFilters } from '../orders';
import { foldText } from '../text';
import type { AreaContext, Answer } from '../types';
import { situations } from './situations';

// The calendar's day: the visits that start on the days asked, the marked days of that month, and the
// value lists of the filters.

// A colour per technician, and the text colour that reads on it.
const TECH_COLOURS: [string, string][] = [
  ['#1e88e5', '#ffffff'],
  ['#43a047', '#ffffff'],
  ['#fb8c00', '#000000'],
  ['#8e24aa', '#ffffff'],
  ['#00acc1', '#000000'],
  ['#e53935', '#ffffff'],
];

interface Visit {
  agenda_id: number;
  agenda_n_os: number;
  user_id: number;
  agenda_data_inicial: string | null;
  agenda_data_final: string | null;
  agenda_titulo: string;
  agenda_situacao: number;
  cliente_bairro: string;
  cliente_cidade: string;
  cliente_estado: string;
}

/**
 * Checks the shape alone, so 2026-02-31 passes; the days are compared as text and never turned
 * into dates.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** "All": every visit of the company starting between `start` and `end` (days), filtered like the lists. */
export function calendarDay(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHT.AGENDA_VISUALIZAR, RIGHT.AGENDA_PROPRIAS);
  const own = !rightsOf(ctx.db, user).has(RIGHT.AGENDA_VISUALIZAR);
  // A full timestamp is cut to its day, and a request without `end` asks for the single day
  // `start`.
  const start = String(ctx.params.start ?? '').slice(0, 10);
  const end = String(ctx.params.end ?? start).slice(0, 10);
  // A malformed day ends here with an empty list, without the marked days or the filter lists.
  if (!DAY.test(start) || !DAY.test(end)) return { itens: [] };
  const filtros = (
    ctx.params.filtros !== null && typeof ctx.params.filtros === 'object' ? ctx.params.filtros : {}
  ) as OrderFilters;
  // The range is not in the query because the marked days and the filter lists need visits outside
  // it too.
  const visits = ctx.db
    .prepare(
      `SELECT agenda_id, agenda_n_os, user_id, agenda_data_inicial, agenda_data_final, agenda_titulo, agenda_situacao,
              cliente_bairro, cliente_cidade, cliente_estado
         FROM agenda_os WHERE emp_id = ? AND excluida = 0 AND agenda_data_inicial IS NOT NULL`,
    )
    .all(user.emp_id) as Visit[];
  const names = userNames(ctx.db, user.emp_id);
  const now = companyNow(ctx.db, user.emp_id);
  const mine = ownOnly(user);
  const shown = (v: Visit): boolean => {
    // Without an order found, ownership below falls back to the visit's own `user_id`.
    const order = v.agenda_n_os > 0 ? companyOrder(ctx.db, user.emp_id, v.agenda_n_os) : null;
    if (own && !(order ? mine(order) : v.user_id === user.user_id)) return false;
    if (order) return passes(order, filtros, now);
    // a visit without an order passes only a search by its title
    const busca = typeof filtros.busca === 'string' ? foldText(filtros.busca.trim()) : '';
    // These filters are matched against orders, so choosing a value in one of them hides the
    // visits that have none.
    const lists = ['situacao', 'cidade', 'modelo_os', 'tecnico', 'operador'] as const;
    if (lists.some((k) => Array.isArray(filtros[k]) && (filtros[k] as unknown[]).length > 0)) return false;
    return !busca || foldText(v.agenda_titulo).includes(busca);
  };
  const day = (v: Visit) => (v.agenda_data_inicial ?? '').slice(0, 10);
  const chosen = visits.filter(shown);
  // Year-first text sorts as dates do, so plain comparison works and both end days are included.
  // Visits starting at the same moment are ordered by id.
  const itens = chosen
    .filter((v) => day(v) >= start && day(v) <= end)
    .sort(
      (a, b) => (a.agenda_data_inicial ?? '').localeCompare(b.agenda_data_inicial ?? '') || a.agenda_id - b.agenda_id,
    )
    .map((v) => {
      const person = v.user_id ? splitName(names.get(v.user_id)) : { user_name: '', user_lastname: '' };
      // The remainder keeps a technician's colour the same between requests: user 8 gives 8 % 6 =
      // 2, the third pair. User 0 also gets a pair here, but it is blanked below.
      const [cor, texto] = TECH_COLOURS[v.user_id % TECH_COLOURS.length] ?? TECH_COLOURS[0]!;
      const order = v.agenda_n_os > 0 ? companyOrder(ctx.db, user.emp_id, v.agenda_n_os) : null;
      return {
        agenda_id: v.agenda_id,
        agenda_n_os: v.agenda_n_os,
        start: v.agenda_data_inicial,
        end: v.agenda_data_final ?? v.agenda_data_inicial,
        title: v.agenda_titulo,
        ...person,
        cor_text: v.user_id ? texto : '',
        cor_cor: v.user_id ? cor : '',
        agenda_situacao: order ? situationOf(order) : v.agenda_situacao,
        addr_district: order?.addr_district ?? v.cliente_bairro,
        addr_city_ext: order?.addr_city_ext ?? v.cliente_cidade,
        addr_state_ext: order?.addr_state_ext ?? v.cliente_estado,
        // a finished or forwarded visit is no longer edited from the calendar
        edit: v.agenda_situacao < 4,
      };
    });
  const answer: Answer = { itens };
  if (ctx.params.marker === true) {
    // Taken from `chosen`, not `itens`: asking for 2026-12-02 alone also marks 2026-12-20 if a
    // visit shown to this user starts then.
    const month = start.slice(0, 7);
    const days = [...new Set(chosen.map(day).filter((d) => d.slice(0, 7) === month))].sort();
    answer.marcados = days.map((marker) => ({ marker }));
  }
  // the filters' value lists, from the visits the user may see
  const cities = [...new Set(chosen.map((v) => v.cliente_cidade).filter(Boolean))].sort();
  // `filter(Boolean)` drops user 0, a visit with no technician.
  const tecIds = [...new Set(chosen.map((v) => v.user_id).filter(Boolean))];
  // Operators come from the company's orders, so the filters sent do not shorten this list as they
  // do the cities and technicians.
  const opeIds = (
    ctx.db
      .prepare('SELECT DISTINCT ope_id FROM os_ordens WHERE emp_id = ? AND ope_id IS NOT NULL')
      .all(user.emp_id) as {
      ope_id: number;
    }[]
  ).map((r) => r.ope_id);
  const models = ctx.db
    .prepare('SELECT id, nome FROM ref_modelos_os WHERE emp_id = ? AND status = 1 ORDER BY id')
    .all(user.emp_id) as { id: number; nome: string }[];
  answer.cidades = cities.map((c) => ({ addr_city: c, label: c }));
  answer.modelo_os = Object.fromEntries(models.map((m) => [String(m.id), { title: m.nome }]));
  answer.tecnicos = tecIds.map((id) => ({ tec_id: id, label: names.get(id) ?? String(id) }));
  answer.operadores = opeIds.map((id) => ({ ope_id: id, label: names.get(id) ?? String(id) }));
  const sits = situations(ctx, user.emp_id);
  if (ctx.params.situacoes === true) answer.situacoes = sits.map;
  answer.sit_filter = sits.filter;
  return answer;
}
