import { refuse } from '../messages';
import { splitName, wholeNumber, words } from '../office';
import { foldText } from '../text';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';

// The clients script: the schedule form's client search and a client's addresses with its alert notes.

/** Most rows one search answers. */
const SEARCH_LIMIT = 50;

function searchClients(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const typed = typeof ctx.params.searchText === 'string' ? foldText(ctx.params.searchText.trim()) : '';
  if (typed === '') return { data: [] };
  const rows = ctx.db
    .prepare(
      `SELECT client_id, client_name, client_thumb, client_documento FROM clientes
        WHERE emp_id = ? AND excluido = 0 ORDER BY client_name, client_id`,
    )
    .all(user.emp_id) as { client_id: number; client_name: string; client_thumb: string; client_documento: string }[];
  const digits = typed.replace(/\D/g, '');
  const data = rows
    .filter(
      (r) =>
        foldText(r.client_name).includes(typed) ||
        (digits.length >= 3 && r.client_documento.replace(/\D/g, '').includes(digits)),
    )
    .slice(0, SEARCH_LIMIT)
    .map((r) => ({ client_id: r.client_id, label: r.client_name, avatar: r.client_thumb }));
  return { data };
}

interface NoteRow {
  id: number;
  client_id: number;
  anotacao: string;
  alertar: number;
  data: string;
  data_edicao: string | null;
  user_nome: string | null;
}

/** The client's addresses and, under `notes`, the notes the office is to be alerted of. */
function address(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const clientId = wholeNumber(ctx.params.client_id);
  const client =
    clientId === null
      ? undefined
      : ctx.db
          .prepare('SELECT client_id FROM clientes WHERE client_id = ? AND emp_id = ? AND excluido = 0')
          .get(clientId, user.emp_id);
  if (!client) throw refuse(words(ctx.db, user.emp_id).clienteNaoEncontrado);
  const itens = ctx.db
    .prepare(
      `SELECT addr_id, client_id, addr_street, addr_number, addr_complement, addr_district, addr_city_ext,
              addr_state_ext, addr_cep
         FROM clientes_enderecos WHERE client_id = ? AND emp_id = ? AND excluido = 0 ORDER BY addr_id`,
    )
    .all(clientId, user.emp_id);
  const notes = (
    ctx.db
      .prepare(
        `SELECT n.id, n.client_id, n.anotacao, n.alertar, n.data, n.data_edicao, u.user_nome
           FROM clientes_anotacoes n LEFT JOIN users u ON u.user_id = n.user_id
          WHERE n.client_id = ? AND n.emp_id = ? AND n.alertar = 1 ORDER BY n.id`,
      )
      .all(clientId, user.emp_id) as NoteRow[]
  ).map(({ user_nome, ...n }) => ({ ...n, ...splitName(user_nome), user_thumb: '' }));
  return { itens, notes };
}

export const clientsArea: AreaScript = {
  script: '/clients/clients.php',
  callback: 'Clientes',
  actions: {
    'Search Clients': searchClients,
    Address: address,
  },
};
