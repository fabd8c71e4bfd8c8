/*
 * Prepares and opens a service order for one client, and lists that client's orders in pages. The
 * form data and the save both need the right to open orders. Saving checks the planned service
 * text and the technician here, hands the rest to the calendar's order opening, and then reads the
 * new order back as a list row.
 */
import { refuse } from '../messages';
import { RIGHT, requireRight, words } from '../office';
import { companyOrder, companyOrders, listRow, userNames } from '../orders';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';
import { limitText, MAX_NOTE } from '../values';
import { models, openOrder, technicians } from './calendar';
import { clientAddresses, companyClient, pageOf, paged, textOf, type Row } from './clientRecords';
import { situations } from './situations';

// Opening an order for one client, and the client's orders as the client screen lists them.

function get(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHT.OS_ABRIR);
  const client = companyClient(ctx.db, user, ctx.params.client_id);
  // The refusal's message is copied into notInit instead of being thrown, so the form gets an
  // answer that says why it cannot open.
  if (!client) return { notInit: { ...refuse(words(ctx.db, user.emp_id).clienteNaoEncontrado).falha } };
  return {
    item: {
      client_id: client.client_id,
      ...(ctx.params.equip_id !== undefined ? { equip_id: ctx.params.equip_id } : {}),
    },
    cliente: { nome: client.client_name, avatar: client.client_thumb, documento: client.client_document },
    address: clientAddresses(ctx.db, user, client.client_id),
    tecnicos: technicians(ctx, user.emp_id),
    modelos_os: models(ctx, user.emp_id),
  };
}

function create(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHT.OS_ABRIR);
  const w = words(ctx.db, user.emp_id);
  const item = ctx.params.item;
  // The order's fields come nested under item; null and arrays are also of type "object" and need
  // their own tests.
  if (item === null || typeof item !== 'object' || Array.isArray(item)) throw refuse(w.clienteNaoEncontrado);
  const ordem = item as Row;
  limitText(ctx, ordem.ordem_servico_previsto, MAX_NOTE, 'Serviço Previsto');
  const defeito = textOf(ordem.ordem_servico_previsto);
  if (defeito === '') throw refuse(w.campoObrigatorio('Serviço Previsto'));
  // No technician becomes 0, which skips the check below. A chosen one, such as "5", becomes 5 and
  // must be among the company's technicians.
  const tecnico = ordem.user_id === undefined || ordem.user_id === '' ? 0 : Number(ordem.user_id);
  if (tecnico && !technicians(ctx, user.emp_id).some((t) => t.user_id === tecnico)) throw refuse(w.semPermissao);
  const id = openOrder(ctx, user, w, ordem, {
    start: '',
    end: '',
    titulo: '',
    observacoes: '',
    defeito,
    userId: tecnico,
  });
  const order = companyOrder(ctx.db, user.emp_id, id);
  // The row is built only if the order can be read back; otherwise the answer carries just its
  // number.
  return {
    item: order ? listRow(order, userNames(ctx.db, user.emp_id)) : { ordem_id: id },
    trigger: { type: 'success', title: 'Sucesso', text: `OS Nº ${id} aberta com sucesso!` },
  };
}

/** The client's orders, newest first, with the situation map their rows are drawn with. */
export function clientOrders(ctx: AreaContext): Answer {
  // Takes the user straight from the context, so the caller must have a signed-in user there.
  const user = ctx.user as IdentityUser;
  const client = companyClient(ctx.db, user, ctx.params.client_id);
  if (!client) return { itens: [], more: false, falha: refuse(words(ctx.db, user.emp_id).clienteNaoEncontrado).falha };
  const page = pageOf(ctx.params);
  const names = userNames(ctx.db, user.emp_id);
  // The order is fixed by number before the cut, and one row more than the page is kept to show
  // that a next page exists. With offset 30 and limit 30 the slice runs from 30 to 61. The sort
  // works on the array that filter made, not on the one companyOrders returned.
  const rows = companyOrders(ctx.db, user.emp_id)
    .filter((o) => o.client_id === client.client_id)
    .sort((a, b) => b.ordem_id - a.ordem_id)
    .slice(page.offset, page.offset + page.limit + 1)
    .map((o) => listRow(o, names));
  return { ...paged(rows, page), status: situations(ctx, user.emp_id).map };
}

export const clientOSArea: AreaScript = {
  script: '/clients/os.php',
  callback: 'OS',
  actions: { Get: get, Create: create },
};
