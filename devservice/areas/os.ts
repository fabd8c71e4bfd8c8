/*
 * Answers the requests for /os/os.php, with osArea tying each action name to its handler. A list
 * request goes through all, which checks rights and takes a page from unfilteredOrderPage or, once
 * a filter is set, from filteredPage, which sorts in memory. A print request finds one visit,
 * builds its HTML with renderPage and stores it through publishPage, whose address goes back with
 * the receipt's template and variables. Deleting asks deleteRefusal first and then only marks
 * rows. What lasts between requests is in the database and the uploads folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { unguessableName, uploadsAddress, type AgendaOrder } from '../agenda';
import { companyNow } from '../clock';
import { refuse } from '../messages';
import { RIGHT, requireRight, rightsOf, wholeNumber as whole, words } from '../office';
import {
  anyFilter,
  companyOrder,
  companyOrders,
  listRow,
  ownOnly,
  passes,
  seesVisit,
  situationOf,
  unfilteredOrderPage,
  userNames,
  type OrderFilters,
} from '../orders';
import type { AreaContext, AreaScript, Answer, IdentityUser, MessageRecord } from '../types';
import { getPictures } from './orderPictures';
import { osViewActions } from './osView';
import { getProdServicosOS } from './prodServicos';
import { situations } from './situations';

// The office's order script: the order lists, deleting an order, and an order's printable page and
// receipt template.

type Row = Record<string, unknown>;

/**
 * Both kinds of quote are covered because esc also fills attributes such as src and alt. One pass
 * replaces all five characters, so the ampersand of a new &lt; is not escaped a second time.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Null and undefined become an empty string, which callers take as "leave this out"; the number 0
 * becomes "0" and is still shown. Objects and booleans come out as JSON.
 */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : JSON.stringify(value);
}

/** Every value the service puts into HTML goes through here. */
export const esc = (value: unknown): string => text(value).replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/**
 * Accepts numbers and numeric text, so "12" gives 12; zero, negatives, fractions and words give
 * null, which getImpressao treats as no id.
 */
function wholeNumber(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== '' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The order when the user may see it: a technician only his own, the office any of the company. */
function visibleOrder(db: Database, user: IdentityUser, agendaId: number): AgendaOrder | null {
  // The extra condition and its argument must be added together, or the placeholders and the bound
  // values no longer match. Visits marked excluida are not found for either kind of user.
  const own = user.user_tipo === 'tecnico' ? ' AND user_id = ?' : '';
  const args: unknown[] = [agendaId, user.emp_id];
  if (own) args.push(user.user_id);
  const row = db
    .prepare(`SELECT * FROM agenda_os WHERE agenda_id = ? AND emp_id = ? AND excluida = 0${own}`)
    .get(...args) as AgendaOrder | undefined;
  return row ?? null;
}

/**
 * A key without a row reads as undefined, which lets callers fall back with ??, as from
 * SITE_NOME_EMPRESA to SITE_NOME.
 */
function companyConfig(db: Database, emp: number): Row {
  const rows = db.prepare('SELECT conf_key, conf_value FROM ref_config WHERE emp_id = ?').all(emp) as {
    conf_key: string;
    conf_value: string;
  }[];
  return Object.fromEntries(rows.map((r) => [r.conf_key, r.conf_value]));
}

/**
 * Empty text, broken JSON and arrays all give an empty object, so a visit with unreadable answers
 * still prints, without its answers section.
 */
function parsed(value: unknown): Row {
  try {
    const v: unknown = JSON.parse(text(value) || '{}');
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {};
  } catch {
    return {};
  }
}

/**
 * Two decimals with a comma and no thousands separator: 1234.5 gives "1234,50". A null or
 * unreadable number counts as 0.
 */
const money = (n: unknown, unit: string) => `${unit}${(Number(n) || 0).toFixed(2).replace('.', ',')}`;

/** A stored money text in the company's currency: its digits are the cents, whatever unit it was written with. */
function inCurrency(stored: unknown, unit: string): string {
  // "R$ 80,00" leaves 8000, divided by 100 gives 80, and the unit is put in front again. The
  // stored text must therefore carry two decimals: "80" would read as 0,80. A minus sign anywhere
  // is kept after the unit, as in "R$ -5,00". Text without digits gives an empty string, so the
  // page drops the row.
  const digits = text(stored).replace(/\D/g, '');
  return digits ? `${text(stored).includes('-') ? `${unit}-` : unit}${money(Number(digits) / 100, '')}` : '';
}

/**
 * Keyed by empresas.site_pais. Both sets need the same keys, since the code reads them through the
 * union type Words. The entries "as" and "unit" bring their own spaces because they are joined
 * directly to the values beside them.
 */
const WORDS = {
  1: {
    recibo: 'RECIBO',
    recebemos: 'Recebemos de',
    quantia: 'a quantia de',
    referente: 'referente a',
    fecho: 'e para clareza firmamos o presente.',
    ordem: 'Ordem de Serviço Nº',
    cliente: 'Cliente',
    documento: 'Documento',
    endereco: 'Endereço',
    servico: 'Serviço previsto',
    inicio: 'Início',
    fim: 'Fim',
    respostas: 'Respostas',
    materiais: 'Materiais utilizados',
    fotos: 'Fotos',
    assinatura: 'Assinatura do cliente',
    valor: 'Valor',
    tecnico: 'Técnico',
    as: ' às ',
    notInit: 'Esta ordem de serviço ainda não foi recebida pelo servidor.',
    notFound: 'Ordem de serviço não encontrada.',
    unit: 'R$ ',
  },
  2: {
    recibo: 'RECIBO',
    recebemos: 'Recibimos de',
    quantia: 'la cantidad de',
    referente: 'por',
    fecho: 'y, para mayor claridad, lo hemos firmado.',
    ordem: 'Orden de Servicio Nº',
    cliente: 'Cliente',
    documento: 'Documento',
    endereco: 'Dirección',
    servico: 'Servicio previsto',
    inicio: 'Inicio',
    fim: 'Fin',
    respostas: 'Respuestas',
    materiais: 'Materiales utilizados',
    fotos: 'Fotos',
    assinatura: 'Firma del cliente',
    valor: 'Valor',
    tecnico: 'Técnico',
    as: ' a las ',
    notInit: 'Esta orden de servicio todavía no fue recibida por el servidor.',
    notFound: 'Orden de servicio no encontrada.',
    unit: '$ ',
  },
} as const;

type Words = (typeof WORDS)[1] | (typeof WORDS)[2];

/**
 * Each value other than 2, and also a company without a row, gets the Portuguese words and the R$
 * unit.
 */
function country(db: Database, emp: number): Words {
  const row = db.prepare('SELECT site_pais FROM empresas WHERE emp_id = ?').get(emp) as
    { site_pais: number } | undefined;
  return row?.site_pais === 2 ? WORDS[2] : WORDS[1];
}

/** The receipt template; the app fills its placeholders from `variables` and what the user typed. */
function receiptTemplate(w: Words): string {
  // #VALOR_EXTENSO# and #OS_DATA_ATUAL_EXTENSO# have no entry in the variables that getImpressao
  // sends, so the app must supply them itself. A placeholder renamed here must be renamed there
  // too.
  return [
    '<div style="font-family: sans-serif; padding: 24px; max-width: 640px; margin: 0 auto;">',
    `<h2 style="text-align: center;">${w.recibo}</h2>`,
    '<p style="text-align: center;">#EMPRESA_NOME#</p>',
    `<p>${w.recebemos} #CLIENTE_NOME# ${w.quantia} #VALOR_OS# (#VALOR_EXTENSO#) ${w.referente} #REFERENTE# ${w.fecho}</p>`,
    '<p style="text-align: right;">#CLIENTE_CIDADE#, #OS_DATA_ATUAL_EXTENSO#</p>',
    '<p style="text-align: center;">______________________________<br>#OS_TECNICO_NOME#</p>',
    '</div>',
  ].join('\n');
}

/** A stored local time ("2027-01-01 12:49:09") as the company writes it: "01/01/2027 às 12:49". */
export function when(value: unknown, w: Words): string {
  // Works on the text alone, without a Date, so no time zone can shift the hour. Seconds are
  // dropped, and text of another shape comes back as it was.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text(value));
  return m ? `${m[3]}/${m[2]}/${m[1]}${w.as}${m[4]}:${m[5]}` : text(value);
}

function address(o: Row): string {
  // Empty parts are filtered out before each join, so no separator is left hanging: "Rua A", "10",
  // "Centro", "Recife" and "PE" give "Rua A, 10 - Centro - Recife/PE", and without a district just
  // "Rua A, 10 - Recife/PE".
  const parts = [text(o.cliente_endereco), text(o.cliente_endereco_numero)].filter(Boolean).join(', ');
  return [parts, text(o.cliente_bairro), [text(o.cliente_cidade), text(o.cliente_estado)].filter(Boolean).join('/')]
    .filter(Boolean)
    .join(' - ');
}

/**
 * The order and dados must belong to the same visit, because the page mixes fields of both without
 * checking.
 */
interface PageParts {
  order: AgendaOrder;
  dados: Row;
  config: Row;
  tecnico: string;
  w: Words;
  baseUrl: string;
  db: Database;
}

/** The printable page of the order as the service received it. Every value is escaped. */
function renderPage({ order, dados, config, tecnico, w, baseUrl, db }: PageParts): string {
  const emp = order.emp_id;
  // Materials and photos are looked up by this order number, whereas agenda_dados was read by the
  // visit's id.
  const ordem = order.agenda_n_os;
  // Takes raw values and escapes them itself, so callers must not pass escaped text. An empty
  // value gives no row at all.
  const row = (label: string, value: unknown) =>
    text(value) ? `<tr><th>${esc(label)}</th><td>${esc(value)}</td></tr>` : '';
  // Only an address that comes out as http or https becomes an image; everything else gives an
  // empty string, which leaves the cell or figure without a picture.
  const picture = (src: unknown, alt: string) => {
    const url = uploadsAddress(baseUrl, src);
    return typeof url === 'string' && /^https?:\/\//.test(url) ? `<img src="${esc(url)}" alt="${esc(alt)}">` : '';
  };

  const campos = parsed(dados.campos);
  const titles = new Map(
    (
      db.prepare('SELECT id, titulo FROM ref_modelos_campos WHERE emp_id = ?').all(emp) as {
        id: number;
        titulo: string;
      }[]
    ).map((f) => [String(f.id), f.titulo]),
  );
  // Keys look like "1010_TEXTO_LONGO": the part before the first underscore is looked up among the
  // titles, which is why their ids were turned into strings. A field without a title shows its
  // whole key. The entry "recorrencia" is left out of the answers.
  const answers = Object.entries(campos)
    .filter(([key]) => key !== 'recorrencia')
    .map(([key, value]) => {
      const label = titles.get(key.split('_')[0] ?? '') ?? key;
      // a signature or a photo answer is the file's path: the page shows the picture
      if (/_(ASSINATURA|FOTO)$/.test(key) && typeof value === 'string' && value)
        return `<tr><th>${esc(label)}</th><td>${picture(value, label)}</td></tr>`;
      return row(label, value);
    })
    .join('');

  // The company is compared in the join condition and not in WHERE, so a used material that is
  // missing from ref_materiais still gets its row, with an empty name.
  const materials = db
    .prepare(
      `SELECT m.nome, u.pdt_quant, u.venda FROM agenda_materiais_uti u LEFT JOIN ref_materiais m
         ON m.id = u.pdt_id AND m.emp_id = u.emp_id WHERE u.emp_id = ? AND u.ordem_id = ? ORDER BY u.id`,
    )
    .all(emp, ordem) as { nome: string | null; pdt_quant: number; venda: number | null }[];
  const materialRows = materials
    .map(
      (m) =>
        `<tr><td>${esc(m.nome ?? '')}</td><td>${esc(m.pdt_quant)}</td><td>${esc(money(m.venda, w.unit))}</td></tr>`,
    )
    .join('');
  // Only agenda_fotos is read, so the office's attachments in agenda_anexos do not appear on the
  // printed page.
  const fotos = db
    .prepare('SELECT foto_foto, foto_titulo FROM agenda_fotos WHERE emp_id = ? AND ordem_id = ? ORDER BY foto_id')
    .all(emp, ordem) as { foto_foto: string; foto_titulo: string | null }[];
  const company = config.SITE_NOME_EMPRESA ?? config.SITE_NOME ?? '';

  // The answers, the material rows and the results of row and picture are finished HTML and go in
  // as they are; plain values pass through esc here. Comparing w with WORDS[2] by identity works
  // because country returns those very objects.
  return `<!DOCTYPE html>
<html lang="${w === WORDS[2] ? 'es-AR' : 'pt-BR'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(`${w.ordem} ${ordem}`)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}h1{font-size:20px}table{border-collapse:collapse;width:100%;margin:8px 0}
th,td{border:1px solid #ccc;padding:4px 6px;text-align:left;vertical-align:top}img{max-width:100%;max-height:240px}</style>
</head><body>
<h1>${esc(company)}</h1>
<h2>${esc(`${w.ordem} ${ordem}`)}</h2>
<table>
${row(w.cliente, order.cliente_nome)}${row(w.documento, order.cliente_documento)}${row(w.endereco, address(order))}
${row(w.servico, order.agenda_defeito)}${row(w.inicio, when(dados.data_inicio_servico, w))}${row(w.fim, when(dados.data_final_servico, w))}
${row(w.valor, inCurrency(dados.valor_os, w.unit))}${row(w.tecnico, tecnico)}
</table>
${answers ? `<h3>${esc(w.respostas)}</h3><table>${answers}</table>` : ''}
${materialRows ? `<h3>${esc(w.materiais)}</h3><table>${materialRows}</table>` : ''}
${fotos.length ? `<h3>${esc(w.fotos)}</h3>${fotos.map((f) => `<figure>${picture(f.foto_foto, text(f.foto_titulo))}<figcaption>${esc(f.foto_titulo ?? '')}</figcaption></figure>`).join('')}` : ''}
${dados.assinatura_cliente ? `<h3>${esc(w.assinatura)}</h3>${picture(dados.assinatura_cliente, w.assinatura)}<p>${esc(dados.assinatura_cliente_nome)}</p>` : ''}
</body></html>
`;
}

/** Writes the page under a name nobody can guess, replacing the order's earlier page. */
function publishPage(ctx: AreaContext, order: AgendaOrder, html: string): string {
  const relative = ['impressao', String(order.emp_id), String(order.agenda_id)];
  const folder = path.join(ctx.uploadsDir, ...relative);
  // The earlier page has a random name that is stored nowhere, so the visit's whole folder is
  // removed to get rid of it. With force, a first print, when no folder exists yet, raises no
  // error.
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const name = unguessableName('.html');
  fs.writeFileSync(path.join(folder, name), html);
  return `${ctx.baseUrl}/uploads/${[...relative, name].join('/')}`;
}

/**
 * Technicians print too, so access rests on visibleOrder and seesVisit instead of on a required
 * right. Not finding the visit is an ordinary answer with a notice, not a refusal.
 */
function getImpressao(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const agendaId = wholeNumber(ctx.params.agenda_id);
  const found = agendaId === null ? null : visibleOrder(ctx.db, user, agendaId);
  // the office prints what its lists show it
  const order = found && (user.user_tipo === 'tecnico' || seesVisit(ctx.db, user, found)) ? found : null;
  // The order number is optional: when it is missing or unreadable, agenda_id alone decides. When
  // given, it must match the visit, so visit 1001 with order 1002 counts as not found.
  const ordemId = wholeNumber(ctx.params.ordem_id);
  if (!order || (ordemId !== null && ordemId !== order.agenda_n_os)) {
    // The printing screen shows this notice where the page would be.
    const notInit: MessageRecord = {
      text: country(ctx.db, user.emp_id).notFound,
      icon: 'exclamation-triangle',
      type: 'FontAwesome5',
      background: 'info',
    };
    return { notInit };
  }

  const w = country(ctx.db, order.emp_id);
  const dados = ctx.db
    .prepare('SELECT * FROM agenda_dados WHERE agenda_id = ? AND emp_id = ?')
    .get(order.agenda_id, order.emp_id) as Row | undefined;
  // The visit exists, but no results for it are stored yet, so there is nothing to print.
  if (!dados) {
    const notInit: MessageRecord = { text: w.notInit, icon: 'bell', type: 'Entypo', background: 'info' };
    return { notInit };
  }
  const config = companyConfig(ctx.db, order.emp_id);
  const tecnico =
    (
      ctx.db.prepare('SELECT user_nome FROM users WHERE user_id = ?').get(order.user_id) as
        { user_nome: string } | undefined
    )?.user_nome ?? '';
  // Built before publishPage runs, so an error while rendering leaves the earlier page in place.
  const html = renderPage({ order, dados, config, tecnico, w, baseUrl: ctx.baseUrl, db: ctx.db });
  // Values for the receipt's HTML, escaped here because the app puts them in as given.
  const variables: Record<string, string> = {
    '#EMPRESA_NOME#': esc(config.SITE_NOME_EMPRESA ?? config.SITE_NOME),
    '#CLIENTE_NOME#': esc(order.cliente_nome),
    '#CLIENTE_CIDADE#': esc(order.cliente_cidade),
    '#OS_NUMERO#': esc(order.agenda_n_os),
    '#OS_TECNICO_NOME#': esc(tecnico),
    '#VALOR_OS#': esc(inCurrency(dados.valor_os, w.unit) || `${w.unit}0,00`),
    '#REFERENTE#': esc(`${w.ordem} ${order.agenda_n_os}`),
    '#OS_DATA_FINAL_SERVICO#': esc(dados.data_final_servico),
  };
  return { htmlRec: receiptTemplate(w), variables, uri: publishPage(ctx, order, html) };
}

/** "DD/MM/YYYY" as "YYYY-MM-DD"; anything else (a partly typed date) sets no bound. */
function dayOf(v: unknown): string | null {
  // Only the shape is checked, not the calendar: "31/02/2027" becomes "2027-02-31". The result
  // still sorts correctly as text, which is what executedBetween relies on.
  const m = typeof v === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(v) : null;
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/** The finished orders executed between two days, both included (the visit's day stands for it). */
export function executedBetween(o: { agenda_data_inicial: string | null }, filtros: Record<string, unknown>): boolean {
  const from = dayOf(filtros.start_service);
  const to = dayOf(filtros.end_service);
  // Cutting off the time makes the last day count in full: "2027-01-31 17:00" becomes
  // "2027-01-31", which is not later than an end of 31/01/2027. A visit without a date gives an
  // empty string, which sorts before every day, so it fails a start bound but passes an end bound
  // alone.
  const day = (o.agenda_data_inicial ?? '').slice(0, 10);
  if (from && day < from) return false;
  if (to && day > to) return false;
  return true;
}

/** A page of the orders that pass the filters, read whole and sorted here (a filter may search any name). */
function filteredPage(
  ctx: AreaContext,
  user: IdentityUser,
  type: 'P' | 'F',
  ownOf: number | null,
  filtros: OrderFilters,
  page: { limit: number; offset: number },
) {
  // Situation 4 is the finished list and everything else the pending one, so an order stands in
  // exactly one of them.
  let orders = companyOrders(ctx.db, user.emp_id).filter((o) => (situationOf(o) === 4) === (type === 'F'));
  if (ownOf !== null) orders = orders.filter(ownOnly(user));

  // value lists from the orders the user may see, before the filters narrow them
  const cities = [...new Set(orders.map((o) => o.addr_city_ext).filter((c): c is string => !!c))].sort();
  // An order without a visit counts for its own order_user, one with a visit for the visit's user.
  // Null and 0 are dropped.
  const technicians = [
    ...new Set(
      orders.map((o) => (o.agenda_id === null ? o.order_user : o.agenda_user)).filter((x): x is number => !!x),
    ),
  ];
  const operators = [...new Set(orders.map((o) => o.ope_id).filter((x): x is number => !!x))];

  const now = companyNow(ctx.db, user.emp_id);
  // The two days bound only the finished list; for pending orders they are ignored here.
  const chosen = orders
    .filter((o) => passes(o, filtros, now) && (type === 'P' || executedBetween(o, filtros as Record<string, unknown>)))
    .sort((a, b) => {
      // orders waiting for a visit first (newest first), then by the visit's start
      if ((a.agenda_id === null) !== (b.agenda_id === null)) return a.agenda_id === null ? -1 : 1;
      // The line above has settled the mixed pairs, so here both orders lack a visit. Below,
      // finished orders run from the latest start to the earliest and pending ones the other way
      // round, with the order number breaking ties so that pages stay stable.
      if (a.agenda_id === null) return b.ordem_id - a.ordem_id;
      const at = a.agenda_data_inicial ?? '';
      const bt = b.agenda_data_inicial ?? '';
      return type === 'F'
        ? bt.localeCompare(at) || b.ordem_id - a.ordem_id
        : at.localeCompare(bt) || a.ordem_id - b.ordem_id;
    });
  return {
    rows: chosen.slice(page.offset, page.offset + page.limit),
    total: chosen.length,
    cities,
    technicians,
    operators,
  };
}

/** Pages of the pending ("P") or finished ("F") orders, with the value lists of the filters. */
function all(ctx: AreaContext): Answer {
  const type = ctx.params.type === 'F' ? 'F' : 'P';
  const user =
    type === 'P'
      ? requireRight(ctx, RIGHT.AGENDA_VISUALIZAR, RIGHT.AGENDA_PROPRIAS)
      : requireRight(ctx, RIGHT.OS_FINALIZADA_VER, RIGHT.OS_FINALIZADA_EDITAR);
  const granted = rightsOf(ctx.db, user);
  // A missing or unreadable limit means 30, and 500 is cut to 200. The offset falls back to 0 when
  // it is negative or no whole number.
  const limit = Math.min(Math.max(whole(ctx.params.limit) ?? 30, 1), 200);
  const offset = Math.max(Number.isSafeInteger(Number(ctx.params.offset)) ? Number(ctx.params.offset) : 0, 0);
  const filtros = (
    ctx.params.filtros !== null && typeof ctx.params.filtros === 'object' ? ctx.params.filtros : {}
  ) as OrderFilters;

  const names = userNames(ctx.db, user.emp_id);
  const models = ctx.db
    .prepare('SELECT id, nome FROM ref_modelos_os WHERE emp_id = ? AND status = 1 ORDER BY id')
    .all(user.emp_id) as { id: number; nome: string }[];
  // Someone let into the pending list without AGENDA_VISUALIZAR sees only his own orders. The
  // finished list is not narrowed this way.
  const ownOf = type === 'P' && !granted.has(RIGHT.AGENDA_VISUALIZAR) ? user.user_id : null;
  const days = filtros as Record<string, unknown>;
  // The two days count only once they are complete, so a half-typed date does not by itself cause
  // the slower read of all the company's orders.
  const narrowed = anyFilter(filtros) || (type === 'F' && (dayOf(days.start_service) || dayOf(days.end_service)));
  const chosen = narrowed
    ? filteredPage(ctx, user, type, ownOf, filtros, { limit, offset })
    : unfilteredOrderPage(ctx.db, user.emp_id, type, ownOf, { limit, offset });
  // The returned offset is where the next page starts: with 75 orders and a limit of 30, offset 30
  // answers 60 with more true, and offset 60 answers 75 with more false.
  const answer: Answer = {
    itens: chosen.rows.map((o) => listRow(o, names)),
    more: offset + chosen.rows.length < chosen.total,
    offset: offset + chosen.rows.length,
    cidades: chosen.cities.map((c) => ({ addr_city: c, label: c })),
    modelo_os: Object.fromEntries(models.map((m) => [String(m.id), { title: m.nome }])),
    tecnicos: chosen.technicians.map((id) => ({ tec_id: id, label: names.get(id) ?? String(id) })),
    operadores: chosen.operators.map((id) => ({ ope_id: id, label: names.get(id) ?? String(id) })),
  };
  const sits = situations(ctx, user.emp_id);
  answer.sit_filter = sits.filter;
  // Sent only when the request asks with a real true; the text "true" is not enough.
  if (ctx.params.situacoes === true) answer.situacoes = sits.map;
  return answer;
}

/** Why an order may not be deleted now, or null. */
export function deleteRefusal(ctx: AreaContext, emp: number, situacao: number, sincronizado: number): string | null {
  const w = words(ctx.db, emp);
  // Situation 2 blocks deletion outright, situation 3 only while sincronizado is 0; the other
  // situations may be deleted.
  if (situacao === 2) return w.emExecucao;
  if (situacao === 3 && sincronizado === 0) return w.aguardeSinc;
  return null;
}

/** Removes an order with its visit; a device that holds the visit is told to drop it. */
export function removeOrder(ctx: AreaContext, emp: number, ordemId: number): void {
  // Both marks are set or neither, so an order cannot vanish while its visit stays. The rows
  // remain in the tables. No right or situation is checked here, so callers must do that first, as
  // deleteOS does.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE os_ordens SET excluida = 1 WHERE ordem_id = ? AND emp_id = ?').run(ordemId, emp);
    ctx.db.prepare('UPDATE agenda_os SET excluida = 1 WHERE agenda_n_os = ? AND emp_id = ?').run(ordemId, emp);
  })();
}

function deleteOS(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHT.OS_DELETAR);
  const w = words(ctx.db, user.emp_id);
  const ordemId = whole(ctx.params.ordem_id);
  const order = ordemId === null ? null : companyOrder(ctx.db, user.emp_id, ordemId);
  if (!order) throw refuse(w.osNaoEncontrada);
  // The check and the marking run synchronously, so no other request of this process can change
  // the order between them.
  const refusal = deleteRefusal(ctx, user.emp_id, situationOf(order), order.sincronizado);
  if (refusal) throw refuse(refusal);
  removeOrder(ctx, user.emp_id, order.ordem_id);
  return { delete_os: order.ordem_id, trigger: { type: 'success', title: w.sucesso, text: w.osDeletada } };
}

/**
 * The keys are the exact action names that clients send, spaces and dots included, so renaming one
 * cuts off its callers. "Get Fotos" uses the handler that also serves the calendar's attachments.
 */
export const osArea: AreaScript = {
  script: '/os/os.php',
  callback: 'OS',
  actions: {
    All: all,
    Delete: deleteOS,
    'Get Impressao': getImpressao,
    'Get Monitoramento': osViewActions['Get Monitoramento'],
    BlockDesblock: osViewActions.BlockDesblock,
    'Get Campos': osViewActions['Get Campos'],
    'Get Pausas': osViewActions['Get Pausas'],
    'Get Fotos': getPictures,
    'Get Prod.Servicos': getProdServicosOS,
  },
};
