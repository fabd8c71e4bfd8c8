// The order models (`modelos_os`) and their custom-field tree (`modelos_campos`).
import type { Row } from '../../../platform/sqlite';
import { safeJsonParse, FIELD_TYPE } from '../../core';
import { _tiposCampos, EMPTY_MAT, type MaterialsModel } from '../../core';
import { _fullRead, errorMessage, log, read, readRows, toNumber } from '../connection';
import { buscarMateriaisOS, buscarMateriaisOSEstoque, type MaterialsResult } from './materials';

export type MaterialsFlags = MaterialsModel & Record<string, unknown>;
/**
 * `id` is the row's id, except for the copies of a recurring field, which get a text id built from
 * it. The index signature lets the other columns of the row through unchanged.
 */
export interface FieldDescriptor {
  id: number | string;
  tipo: number;
  keys?: string;
  opt?: unknown;
  optSelect?: unknown;
  expansivel?: FieldDescriptor[];
  recorrencia?: string;
  valor?: unknown;
  total?: number;
  modelo_mat?: MaterialsFlags;
  ordem_id?: number | string;
  [key: string]: unknown;
}
/**
 * One context serves a whole `buscarCampos` call and is passed by reference down the recursion.
 * `materialsMet` is therefore visible at the top even when the materials field sits deep inside a
 * group.
 */
interface FieldContext {
  modelo: number | string;
  ordem_id: number | string;
  estoque: MaterialsResult;
  modelo_mat: MaterialsFlags;
  materialsMet: boolean;
}
const FIELD_COLUMNS =
  'id, fundo, cor, icone, mascara, modelo_os_id, obrigatorio, opt, ordem, subtitulo, tipo, titulo, optSelect';

/**
 * Puts a backslash before the LIKE wildcards and the backslash itself, so `a_b` becomes `a\_b` and
 * matches only literally. It relies on the ESCAPE clause in the condition below.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
/** The model test: "0", the model itself, or a comma list that holds it as a whole element. */
function modelCondition(modelo: number | string): { sql: string; values: string[] } {
  const m = String(modelo);
  const e = escapeLike(m);
  // The four values fill the four placeholders in order: equal, first, middle and last element.
  // For model 5 the patterns are `5,%`, `%,5,%` and `%,5`, so `1,5,9` matches and `15,9` does not.
  // The outer parentheses matter because callers put the condition after an AND, which binds
  // tighter than OR.
  return {
    sql:
      "(modelo_os_id = '0' OR modelo_os_id = ? OR modelo_os_id LIKE ? ESCAPE '\\' " +
      "OR modelo_os_id LIKE ? ESCAPE '\\' OR modelo_os_id LIKE ? ESCAPE '\\')",
    values: [m, `${e},%`, `%,${e},%`, `%,${e}`],
  };
}

export async function buscarModeloOS(modelo: unknown): Promise<Row> {
  const rows = await read(
    'Erro ao buscar Modelo de OS: ',
    'SELECT colher_assinatura_chegada, imprimir_os FROM modelos_os WHERE id = ? LIMIT 1',
    [modelo],
  );
  return rows[0] ?? {};
}

export async function buscarModeloOSImp(modelo: unknown): Promise<Row> {
  const rows = await read(
    'Erro buscar Modelo de OS para Impressão: ',
    'SELECT modelo_app, materiais FROM modelos_os WHERE id = ? LIMIT 1',
    [modelo],
  );
  const row = rows[0];
  if (!row) return {};
  return {
    modelo_app: row.modelo_app,
    ordem_mat: safeJsonParse(row.materiais, {}, `materiais do modelo ${String(modelo)}`),
  };
}

/**
 * Builds the field list in `ordem` order, starting from the rows without a parent and reading
 * children as their type demands. Fields are awaited one after another, so the order holds and
 * `materialsMet` is settled before the check at the end. A failed query rejects the whole call
 * instead of giving a partial list.
 */
export async function buscarCampos(
  modelo: number | string,
  ordem_id: number | string,
  custom: unknown,
): Promise<FieldDescriptor[]> {
  const estoque = await buscarMateriaisOSEstoque(ordem_id);
  let materiais: unknown;
  try {
    const r = await _fullRead('SELECT materiais FROM modelos_os WHERE id = ? LIMIT 1', [modelo]);
    materiais = r.rows.length > 0 ? (r.rows.item(0) as Row).materiais : undefined;
  } catch (e) {
    log(`Erro buscar Modelo de Materiais: ${errorMessage(e)}`);
    throw e;
  }
  const cond = modelCondition(modelo);
  let rows: Row[];
  try {
    rows = readRows(
      await _fullRead(
        `SELECT ${FIELD_COLUMNS} FROM modelos_campos WHERE pai IS NULL AND ${cond.sql} ORDER BY ordem ASC`,
        cond.values,
      ),
    );
  } catch (e) {
    log(`Erro buscar Campos: ${errorMessage(e)}`);
    throw e;
  }
  const overlay = safeJsonParse<unknown>(materiais, {}, `materiais do modelo ${String(modelo)}`);
  // Members stored with the model override the defaults; when the parsed value is not an object,
  // the defaults stand alone.
  const ctx: FieldContext = {
    modelo,
    ordem_id,
    estoque,
    modelo_mat: { ...EMPTY_MAT(), ...(overlay && typeof overlay === 'object' ? (overlay as object) : {}) },
    materialsMet: false,
  };
  const customData = (custom && typeof custom === 'object' ? custom : {}) as {
    veiculo?: unknown;
    equipamento?: unknown;
  };
  const list: FieldDescriptor[] = [];
  for (const row of rows) {
    const d = describe(row);
    const tipo = d.tipo;
    if (tipo === FIELD_TYPE.MATERIAIS_UTILIZADOS) list.push(await materialsField(d, ctx));
    else if (tipo === FIELD_TYPE.SIM_NAO_EXPANSIVEL)
      list.push({ ...d, expansivel: await buscarCamposExp(d.id, modelo, ctx) });
    else if (tipo === FIELD_TYPE.RECORRENCIA) {
      // Read once for all copies, which then share this same array: changing it in place through
      // one copy shows in the others.
      const children = await buscarCamposExp(d.id, modelo, ctx);
      const veiculos = Array.isArray(customData.veiculo) ? customData.veiculo.length : 0;
      const equipamentos = Array.isArray(customData.equipamento) ? customData.equipamento.length : 0;
      // Vehicles take precedence over equipment and the two are not added: 2 vehicles and 3 items
      // of equipment give 2 copies. With neither, one copy remains.
      const copies = veiculos > 0 ? veiculos : equipamentos > 0 ? equipamentos : 1;
      for (let i = 0; i < copies; i++) {
        // The suffix keeps ids distinct, counting from 0 while the title counts from 1: for field
        // 40 the second copy has id `40rec1` and a title ending in 2. Only the first copy starts
        // with `valor` true.
        list.push({
          ...d,
          recorrencia: String(i),
          id: `${String(d.id)}rec${i}`,
          titulo: `${String(d.titulo ?? '')} ${i + 1}`,
          valor: i === 0,
          expansivel: children,
        });
      }
    } else if (tipo === FIELD_TYPE.GRUPO) {
      // A group is flattened: its header comes first and its children follow as siblings, not
      // under `expansivel`.
      list.push({ ...d, tipo: 11 }, ...(await buscarCamposExp(d.id, modelo, ctx)));
    } else list.push(d);
  }
  // When no materials field turned up at any level read, the order's stock lines would have no
  // place to show, so a field made here carries them at the head of the list.
  if (!ctx.materialsMet && estoque.valor.length > 0) {
    list.unshift({
      tipo: 101,
      id: 0,
      titulo: 'Produtos/Serviços para esta OS.',
      icone: 'check',
      ordem_id,
      modelo_mat: ctx.modelo_mat,
      valor: estoque.valor,
      total: estoque.total,
    });
  }
  return list;
}

/**
 * Calls itself for expandable fields and groups, handing on the same `ctx`. Recurring fields are
 * not multiplied at this level; they are added as they are, without children.
 */
export async function buscarCamposExp(
  pai: unknown,
  modelo: number | string,
  ctx: FieldContext,
): Promise<FieldDescriptor[]> {
  const cond = modelCondition(modelo);
  let rows: Row[];
  try {
    rows = readRows(
      await _fullRead(`SELECT ${FIELD_COLUMNS} FROM modelos_campos WHERE pai = ? AND ${cond.sql} ORDER BY ordem ASC`, [
        pai,
        ...cond.values,
      ]),
    );
  } catch (e) {
    log(`Erro ao buscar Campos: ${errorMessage(e)}`);
    throw e;
  }
  const list: FieldDescriptor[] = [];
  for (const row of rows) {
    const d = describe(row);
    if (d.tipo === FIELD_TYPE.MATERIAIS_UTILIZADOS) list.push(await materialsField(d, ctx));
    else if (d.tipo === FIELD_TYPE.SIM_NAO_EXPANSIVEL)
      list.push({ ...d, expansivel: await buscarCamposExp(d.id, modelo, ctx) });
    else if (d.tipo === FIELD_TYPE.GRUPO)
      list.push({ ...d, tipo: FIELD_TYPE.DIVISOR }, ...(await buscarCamposExp(d.id, modelo, ctx)));
    else list.push(d);
  }
  return list;
}

/**
 * Joins the lines recorded as used, read here, with the stock lines already in `ctx`, in that
 * order. Totals of 30 and 20 give 50.
 */
export async function materialsField(d: FieldDescriptor, ctx: FieldContext): Promise<FieldDescriptor> {
  ctx.materialsMet = true;
  const used = await buscarMateriaisOS(ctx.ordem_id);
  return {
    ...d,
    modelo_mat: ctx.modelo_mat,
    valor: [...used.valor, ...ctx.estoque.valor],
    total: used.total + ctx.estoque.total,
  };
}
/**
 * The parsed members come after the spread, so they replace the raw columns. `tipo` must be a
 * number here because callers compare it with `===`.
 */
function describe(row: Row): FieldDescriptor {
  const id = row.id as number;
  const tipo = toNumber(row.tipo);
  return {
    ...row,
    id,
    tipo,
    keys: `${String(id)}_${_tiposCampos(tipo).name ?? ''}`,
    opt: safeJsonParse<unknown>(row.opt, [], `opt do campo ${String(id)}`),
    optSelect: safeJsonParse<unknown>(row.optSelect, {}, `optSelect do campo ${String(id)}`),
  };
}
