import { encodeDocument, type PrintOp } from './escpos';
import { companyMoney, fillTemplate, type MaterialRow, type PrintData, type Row } from './template';

/** The local store's reads that a printout needs (the app's `db`). */
export interface PrintStore {
  buscarDadosOS(agenda_id: unknown): Promise<{ dadosOS: Row }>;
  buscarMateriaisOS(ordem_id: unknown): Promise<{ valor: Row[] }>;
  buscarMateriaisOSEstoque(ordem_id: unknown, extra?: string): Promise<{ valor: Row[] }>;
  buscarModeloOSImp(modelo: unknown): Promise<Row>;
}

/** What the printing screen keeps once it has gathered an order. */
export interface GatheredPrintout {
  data: PrintData;
  /** The model's template with the order's placeholders filled. */
  filled: string;
  /** Materials used, then the stock items with a used quantity above zero. */
  materiais: MaterialRow[];
  ordemMat: Row;
  /** The receipt's starting value: the order's `valor_os`. */
  valor: string;
}

/** Reads the order's record, materials and model in that order, and fills the model's template. */
export async function gatherPrintout(
  db: PrintStore,
  order: Row,
  state: { config: Row; tecnico: Row },
): Promise<GatheredPrintout> {
  const { dadosOS } = await db.buscarDadosOS(order.agenda_id);
  const usados = await db.buscarMateriaisOS(order.agenda_n_os);
  const estoque = await db.buscarMateriaisOSEstoque(order.agenda_n_os, ' AND mo.pdt_quant_uti > 0.0');
  const modelo = await db.buscarModeloOSImp(order.agenda_tipo_os);
  const data: PrintData = { order, dadosOS, config: state.config, tecnico: state.tecnico };
  const ordemMat = modelo.ordem_mat !== null && typeof modelo.ordem_mat === 'object' ? (modelo.ordem_mat as Row) : {};
  return {
    data,
    filled: fillTemplate(modelo.modelo_app, data),
    materiais: [...(usados.valor ?? []), ...(estoque.valor ?? [])],
    ordemMat,
    valor: typeof dadosOS.valor_os === 'string' ? companyMoney(dadosOS.valor_os) : '',
  };
}

/** Sends one document to the connected printer; resolves when it is written. */
export function printDocument(printer: { write(bytes: Uint8Array): Promise<void> }, ops: PrintOp[]): Promise<void> {
  return printer.write(encodeDocument(ops));
}
