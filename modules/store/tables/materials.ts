// The catalogue (`materiais`), the order's material lines, the technicians and the attachments list.
import { dialogs } from '../../../platform/dialogs';
import type { Row } from '../../../platform/sqlite';
import { _fullRead, _insert, _update, errorMessage, isBlankOrZero, log, read, toNumber } from '../connection';

export interface MaterialLine {
  [key: string]: unknown;
}
export interface MaterialsResult {
  valor: MaterialLine[];
  total: number;
}

/**
 * Looks the id up first, then updates or inserts. A failed lookup is logged and rethrown, while a
 * failed write only shows an alert and the promise still resolves to true, so callers cannot read
 * the outcome of the save from the result.
 */
export async function criaAtualizaProdServ(item: {
  pdt_id: unknown;
  nome?: unknown;
  codigo?: unknown;
  venda?: unknown;
  servico?: unknown;
}): Promise<true> {
  const row: Row = {
    id: item.pdt_id,
    nome: item.nome,
    codigo: item.codigo,
    venda: item.venda,
    servico: item.servico,
  };
  let found: boolean;
  try {
    found = (await _fullRead('SELECT id FROM materiais WHERE id = ?', [item.pdt_id])).rows.length > 0;
  } catch (e) {
    log(`Erro buscar produtos: ${errorMessage(e)}`);
    throw e;
  }
  try {
    if (found) await _update('materiais', row, 'WHERE id = ?', [item.pdt_id]);
    else await _insert('materiais', [row]);
  } catch (e) {
    dialogs.alert('Erro', `Erro ao salvar dados. OBS: ${errorMessage(e)}`, [{ text: 'Não', style: 'cancel' }], {
      cancelable: false,
    });
  }
  return true;
}

/**
 * `extra` becomes part of the SQL text right after the WHERE condition, and only `ordem_id` is
 * bound, so it cannot bring a placeholder of its own. The LEFT JOIN keeps lines whose product is
 * not in the catalogue.
 */
export async function buscarMateriaisOSEstoque(ordem_id: unknown, extra = ''): Promise<MaterialsResult> {
  const rows = await read(
    'Erro ao buscar materiais: ',
    'SELECT mo.id AS id, mo.pdt_id AS pdt_id, mo.pdt_quant AS pdt_quant, mo.pdt_quant_uti AS pdt_quant_uti, ' +
      'm.nome AS nome, mo.venda AS venda_linha, m.venda AS venda_catalogo, m.codigo AS codigo, m.servico AS servico ' +
      `FROM os_materiais mo LEFT JOIN materiais m ON m.id = mo.pdt_id WHERE mo.ordem_id = ?${extra ? ` ${extra}` : ''}`,
    [ordem_id],
  );
  let total = 0;
  const valor = rows.map((r) => {
    // The line's own price wins; the catalogue price steps in when it is blank or zero. With 2
    // used, a line price of 0 and a catalogue price of 15, the line adds 30 to the total.
    const venda = isBlankOrZero(r.venda_linha) ? r.venda_catalogo : r.venda_linha;
    total += toNumber(r.pdt_quant_uti) * toNumber(venda);
    return {
      id: r.id,
      pdt_id: r.pdt_id,
      pdt_quant: r.pdt_quant,
      pdt_quant_uti: r.pdt_quant_uti,
      nome: r.nome,
      venda,
      codigo: r.codigo,
      servico: r.servico,
      estoque: true,
    };
  });
  return { valor, total };
}

/**
 * Unlike the stock lines, these are priced from the line alone, with no catalogue fallback, and
 * the total multiplies by `pdt_quant`.
 */
export async function buscarMateriaisOS(ordem_id: unknown): Promise<MaterialsResult> {
  const rows = await read(
    'Erro ao buscar materiais: ',
    'SELECT u.id AS id, u.reserva AS reserva, u.pdt_quant AS pdt_quant, u.ordem_id AS ordem_id, u.pdt_id AS pdt_id, ' +
      'm.nome AS nome, m.codigo AS codigo, u.venda AS venda, m.servico AS servico ' +
      'FROM os_materiais_uti u LEFT JOIN materiais m ON m.id = u.pdt_id WHERE u.ordem_id = ?',
    [ordem_id],
  );
  let total = 0;
  const valor = rows.map((r) => {
    total += toNumber(r.pdt_quant) * toNumber(r.venda);
    // `reserva` leaves here as a boolean: a line whose `servico` is set gets false, whatever its
    // stored value.
    return { ...r, reserva: isBlankOrZero(r.servico) && !isBlankOrZero(r.reserva) };
  });
  return { valor, total };
}

export async function buscarMateriais(): Promise<Row[]> {
  return read(
    'Erro ao buscar materiais: ',
    'SELECT id AS pdt_id, nome, venda, codigo, servico FROM materiais ORDER BY nome',
  );
}

export async function buscarTecnicos(): Promise<{ value: unknown; label: unknown }[]> {
  return read('Erro ao buscar tecnicos: ', 'SELECT id AS value, nome AS label FROM tecnicos ORDER BY nome');
}
