import { foldText } from '../text';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';

/** Most rows one search answers; the picker draws them lazily but the answer stays small. */
const SEARCH_LIMIT = 50;

interface MaterialRow {
  id: number;
  nome: string;
  servico: number;
  codigo: string;
  venda: number | null;
}

/** The company's products and services whose name or code holds the typed text, as picker rows. */
function searchProdServicos(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const typed = typeof ctx.params.searchText === 'string' ? foldText(ctx.params.searchText.trim()) : '';
  if (typed === '') return { data: [] };
  const rows = ctx.db
    .prepare('SELECT id, nome, servico, codigo, venda FROM ref_materiais WHERE emp_id = ? ORDER BY nome, id')
    .all(user.emp_id) as MaterialRow[];
  const data = rows
    .filter((r) => foldText(r.nome).includes(typed) || foldText(r.codigo).includes(typed))
    .slice(0, SEARCH_LIMIT)
    .map((r) => ({
      pdt_id: r.id,
      label: r.codigo ? `${r.nome} (${r.codigo})` : r.nome,
      avatar: '',
      codigo: r.codigo,
      nome: r.nome,
      venda: r.venda ?? 0,
      servico: r.servico,
    }));
  return { data };
}

export const calendarArea: AreaScript = {
  script: '/calendar/calendar.php',
  callback: 'Agenda',
  actions: {
    'Search Prod.Servicos': searchProdServicos,
  },
};
