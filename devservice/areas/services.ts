/*
 * Lists, reads, saves and deletes a company's services, which are rows of cat_itens marked servico
 * = 1. Each action first checks its right, then works with the emp_id of the signed-in user, never
 * one from the request. Rows leave through one mapping, so a list, a single read and a save answer
 * the same fields.
 */
import { refuse } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';
import { limitText, MAX_NAME, MAX_NOTE } from '../values';
import {
  BAD_MONEY,
  deleted,
  deleteItem,
  filtersOf,
  itemOf,
  matchesSearch,
  optionalId,
  pageOf,
  parseMoney,
  requireFreeCode,
  requireRight,
  saveItem,
  say,
  text,
  type ItemRow,
} from './catalogue';

// The services catalogue: entries the orders use as materials beside the stock products.

const RIGHT = { ver: '23.00', modificar: '23.01', deletar: '23.02' };

/**
 * Only the fields named here reach the app, so a column added to the table stays out of the
 * answers until it is listed.
 */
function record(row: ItemRow) {
  return {
    pdt_id: row.pdt_id,
    nome: row.nome,
    codigo: row.codigo,
    venda: row.venda,
    observacao: row.observacao,
    status: row.status,
    servico: 1,
  };
}

function emp(ctx: AreaContext): number {
  return (ctx.user as IdentityUser).emp_id;
}

function all(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.ver);
  const { search, status } = filtersOf(ctx.params);
  // Search and status are applied in memory, and the page is cut afterwards, so paging counts
  // matching rows only. An empty status keeps every row, '0' keeps rows with status 0, and another
  // value keeps the non-zero ones.
  const rows = (
    ctx.db
      .prepare('SELECT * FROM cat_itens WHERE emp_id = ? AND servico = 1 ORDER BY nome, pdt_id')
      .all(emp(ctx)) as ItemRow[]
  ).filter(
    (row) =>
      matchesSearch(search, row.nome, row.codigo) &&
      (status === '' || (status === '0' ? row.status === 0 : row.status !== 0)),
  );
  return { ...pageOf(rows.map(record), ctx.params) };
}

function notFound(ctx: AreaContext): Answer {
  return {
    notInit: {
      text: say(ctx, 'Serviço não encontrado.', 'Servicio no encontrado.'),
      icon: 'briefcase',
      type: 'Entypo',
      background: 'info',
    },
  };
}

function get(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.ver);
  const id = optionalId(ctx, 'pdt_id');
  if (id === null) return {};
  const row = itemOf(ctx.db, emp(ctx), id, 1);
  return row ? { item: record(row) } : notFound(ctx);
}

function create(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.modificar);
  const p = ctx.params;
  const id = optionalId(ctx, 'pdt_id');
  const current = id === null ? undefined : itemOf(ctx.db, emp(ctx), id, 1);
  // An id that finds no service ends here; going on would save under an id the company does not
  // have.
  if (id !== null && !current) return notFound(ctx);
  limitText(ctx, p.nome, MAX_NAME, say(ctx, 'Título', 'Título'));
  limitText(ctx, p.observacao, MAX_NOTE, say(ctx, 'Observação', 'Observación'));
  const nome = text(p.nome);
  if (nome === '') throw refuse(say(ctx, 'Informe o título do serviço.', 'Indique el título del servicio.'));
  const venda = parseMoney(p.venda);
  if (venda === BAD_MONEY || venda === null)
    throw refuse(say(ctx, 'Informe um valor válido.', 'Indique un valor válido.'));
  // The code is fixed once the service exists: on an edit the stored one is kept and p.codigo is
  // ignored.
  const codigo = current ? current.codigo : text(p.codigo);
  requireFreeCode(ctx, codigo, id);
  // A request without status keeps the stored value, or 1 for a new service. When it is sent, '0'
  // or 0 gives 0 and anything else gives 1.
  const status = p.status === undefined ? (current?.status ?? 1) : text(p.status) === '0' ? 0 : 1;
  const saved = saveItem(ctx.db, emp(ctx), id, {
    servico: 1,
    nome,
    codigo,
    venda,
    status,
    observacao: text(p.observacao),
  });
  // Read back after saving, so the app gets the stored row and, for a new service, its id.
  return { success: true, item: record(itemOf(ctx.db, emp(ctx), saved, 1) as ItemRow) };
}

function remove(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.deletar);
  const id = optionalId(ctx, 'pdt_id');
  if (id === null || !deleteItem(ctx.db, emp(ctx), id, 1)) {
    throw refuse(say(ctx, 'Serviço não encontrado.', 'Servicio no encontrado.'));
  }
  return deleted(id);
}

export const servicesArea: AreaScript = {
  script: '/services/services.php',
  callback: 'Serviços',
  actions: { All: all, Get: get, Create: create, Delete: remove },
};
