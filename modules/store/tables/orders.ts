// The technician's orders (`agenda`) and their execution rows (`ordens_assistencia`).
import { dialogs } from '../../../platform/dialogs';
import { isLocalAddress } from '../../../platform/filestore';
import type { Row } from '../../../platform/sqlite';
import { safeJsonParse, SITUACAO } from '../../core';
import { localDateTime } from '../clock';
import {
  _fullRead,
  _insert,
  _update,
  errorMessage,
  inPlaceholders,
  log,
  read,
  readRows,
  replaceChildRows,
  toNumber,
} from '../connection';
import { loadSignedInStore } from '../lazyStore';

/**
 * buscarOS fills both numbers from the agenda rows, while salvarDados only shifts the pair it is
 * given. Both set fotosOS to 0.
 */
export interface Counts {
  MinhaAgenda: number;
  Encerradas: number;
  fotosOS: number;
}
/**
 * tipo, read as a number, tells whether this save finishes the order. With editar set only the
 * execution row is written: no sync data, no shift of the counts and no print flag.
 */
export interface SaveContext {
  agenda_id: number | string;
  ordem_id: number | string;
  tipo: number | string;
  motivo?: string;
  editar?: boolean;
  count: Partial<Counts>;
}
/**
 * data_inicial is present only when the order is known to have no open period and the start of the
 * service could be read.
 */
export interface PausaOS {
  data_inicial?: unknown;
  data_final: unknown;
  motivo: string;
  ordem_id: number | string;
}
export interface SaveResult {
  /** false when the row could not be written: the caller must not go on as if it had been. */
  saved: boolean;
  /**
   * Absent when the save is an edit. pausaOS comes with every pause, but on finishing only if a
   * period was found open.
   */
  sync?: { pausaOS?: PausaOS; data_final_servico?: unknown };
  imprimir?: boolean;
  change: { fotos: never[]; count: Counts };
}
export interface ChildRows {
  materiais_os?: Row[];
  materiais_uti?: Row[];
  fotos_os?: Row[];
  anexos_os?: Row[];
  nOS_materiais_os?: unknown[];
  nOS_materiais_uti?: unknown[];
  nOS_fotos_os?: unknown[];
  nOS_anexos_os?: unknown[];
}

/**
 * The second sort key, agenda_id, keeps visits with the same start in a steady order between
 * reads.
 */
export async function buscarOS(user_id: unknown): Promise<{ os: Row[]; count: Counts }> {
  const os = await read(
    'Erro buscar OS: ',
    'SELECT * FROM agenda WHERE user_id = ? ORDER BY agenda_data_inicial ASC, agenda_id ASC',
    [user_id],
  );
  const count: Counts = { MinhaAgenda: 0, Encerradas: 0, fotosOS: 0 };
  for (const row of os) {
    // An empty situation counts as still to do, and is tested before the conversion so that it
    // doesn't depend on toNumber. Situations null, 2 and 4 give MinhaAgenda 2 and Encerradas 1.
    const s = row.agenda_situacao;
    if (s === null || s === undefined || s === '' || toNumber(s) <= 3) count.MinhaAgenda++;
    else count.Encerradas++;
  }
  return { os, count };
}

/**
 * columns is placed in the SQL text because a bound value cannot stand for column names, so it
 * must be a column list written in code.
 */
export async function buscarDadosOS(
  agenda_id: unknown,
  ordem_id?: unknown,
  columns = '*',
): Promise<{ dadosOS: Row; fotos: Row[] }> {
  const rows = await read(
    'Erro ao buscar dados da OS: ',
    `SELECT ${columns} FROM ordens_assistencia WHERE agenda_id = ? ORDER BY id LIMIT 1`,
    [agenda_id],
  );
  const row = rows[0];
  // salvarDados only updates, so a visit opened for the first time needs a row to hit. This call
  // still returns an empty dadosOS; the next one reads the new row.
  if (!row) {
    await _insert('ordens_assistencia', [{ agenda_id }]);
    return { dadosOS: {}, fotos: [] };
  }
  // The spread comes first so that the parsed answers take the place of the JSON text under the
  // same name.
  const dadosOS: Row = { ...row, campos: safeJsonParse(row.campos, {}, `campos da visita ${String(agenda_id)}`) };
  let fotos: Row[] = [];
  // Photos hang on the order number, not on the visit, so without a number the list stays empty.
  if (ordem_id !== undefined && ordem_id !== null && ordem_id !== '') {
    fotos = await read(
      'Erro ao buscar fotos da OS: ',
      'SELECT foto_foto, ordem_id, foto_titulo FROM os_fotos WHERE ordem_id = ? ORDER BY foto_id ASC',
      [ordem_id],
    );
  }
  return { dadosOS, fotos };
}

/** A work period is open while its end is NULL or '' (both were written by releases of the app). */
export const OPEN_PERIOD = "(data_final IS NULL OR data_final = '')";

/**
 * Writes the execution row, then works out what is to be synchronised and how the counts move. A
 * failed write does not throw: the user is alerted and the rest is still computed, so `saved` is
 * the one sign of it in the result.
 */
export async function salvarDados(respostas: unknown, dados: Row, ctx: SaveContext): Promise<SaveResult> {
  let saved = true;
  try {
    // campos stands after the spread, so the answers win over a campos already in dados. Null
    // answers are stored as an empty object.
    await _update('ordens_assistencia', { ...dados, campos: JSON.stringify(respostas ?? {}) }, 'WHERE agenda_id = ?', [
      ctx.agenda_id,
    ]);
  } catch (e) {
    saved = false;
    const message = errorMessage(e);
    log(`Erro ao salvar dados da OS: ${message}`);
    dialogs.alert(
      'Erro',
      `Erro ao salvar dados da OS! Volte e tente novamente! OBS: ${message}`,
      [{ text: 'Não', style: 'cancel' }],
      { cancelable: false },
    );
  }
  const result: Omit<SaveResult, 'change' | 'saved'> = {};
  const finish = toNumber(ctx.tipo) === SITUACAO.FINALIZADA;
  if (!ctx.editar) {
    // undefined: the read failed and whether a period is open is not known
    let open: boolean | undefined;
    try {
      const periods = await _fullRead(`SELECT id FROM os_pausa WHERE ordem_id = ? AND ${OPEN_PERIOD}`, [ctx.ordem_id]);
      open = periods.rows.length > 0;
    } catch (e) {
      log(`Erro ao buscar pausas da OS: ${errorMessage(e)}`);
    }
    // Any type other than FINALIZADA is handled as a pause that ends now, with the reason the
    // caller gave.
    if (!finish) {
      const pausaOS: PausaOS = { data_final: localDateTime(), motivo: ctx.motivo ?? '', ordem_id: ctx.ordem_id };
      // The comparison is strict because undefined means the read failed, which must not pass for
      // "no open period". Only with none open does the start of the service serve as the start of
      // this one.
      if (open === false) {
        try {
          const start = await _fullRead('SELECT data_inicio_servico FROM ordens_assistencia WHERE agenda_id = ?', [
            ctx.agenda_id,
          ]);
          const inicio = start.rows.length > 0 ? (start.rows.item(0) as Row).data_inicio_servico : undefined;
          if (inicio !== undefined && inicio !== null) pausaOS.data_inicial = inicio;
        } catch (e) {
          log(`Erro ao buscar data de início do serviço: ${errorMessage(e)}`);
        }
      }
      result.sync = { pausaOS };
    } else if (open === true) {
      // Finishing with a period still open closes it at the very time the service ends, so both
      // records carry the same end.
      result.sync = {
        data_final_servico: dados.data_final_servico,
        pausaOS: { data_final: dados.data_final_servico, motivo: 'Serviço Finalizado', ordem_id: ctx.ordem_id },
      };
    } else {
      // Reached with no open period and also when that is unknown: only the end of the service is
      // passed on.
      result.sync = { data_final_servico: dados.data_final_servico };
    }
  }
  let MinhaAgenda = toNumber(ctx.count?.MinhaAgenda);
  let Encerradas = toNumber(ctx.count?.Encerradas);
  // Finishing moves one order across: 3 and 2 become 2 and 3. An edit of a finished order must not
  // move it a second time.
  if (!ctx.editar && finish) {
    MinhaAgenda -= 1;
    Encerradas += 1;
    result.imprimir = true;
  }
  return { ...result, saved, change: { fotos: [], count: { MinhaAgenda, Encerradas, fotosOS: 0 } } };
}

/**
 * A truthy dadosOS ends the call after the agenda update. Otherwise the visit gets an empty
 * execution row if it has none, so that later updates by agenda_id find one.
 */
export async function atualizarOS(row: Row, dadosOS?: unknown): Promise<void> {
  await _update('agenda', row, 'WHERE agenda_id = ?', [row.agenda_id]);
  if (dadosOS) return;
  const found = await _fullRead('SELECT id FROM ordens_assistencia WHERE agenda_id = ? LIMIT 1', [row.agenda_id]);
  if (found.rows.length === 0) await _insert('ordens_assistencia', [{ agenda_id: row.agenda_id }]);
}

/**
 * Each list is handled on its own and only when it holds rows. An empty or absent list leaves its
 * table as it is, even if the matching nOS list names orders.
 */
export async function atualizarComponentesOS(data: ChildRows): Promise<true> {
  if (Array.isArray(data.materiais_os) && data.materiais_os.length > 0) {
    await replaceChildRows('os_materiais', data.materiais_os, data.nOS_materiais_os);
  }
  if (Array.isArray(data.materiais_uti) && data.materiais_uti.length > 0) {
    await replaceChildRows('os_materiais_uti', data.materiais_uti, data.nOS_materiais_uti);
  }
  if (Array.isArray(data.fotos_os) && data.fotos_os.length > 0) {
    const orders = data.nOS_fotos_os;
    // A photo still only on the device ("file://", not yet uploaded) is kept; a service row that
    // would take its id gets a new one.
    let kept = new Set<string>();
    if (Array.isArray(orders) && orders.length > 0) {
      const local = await _fullRead(
        `SELECT foto_id FROM os_fotos WHERE ordem_id IN ${inPlaceholders(orders)} AND foto_foto LIKE 'file://%'`,
        orders,
      );
      // Ids are compared as text, so a 7 in the table matches a '7' from the service. With photo 7
      // kept, an incoming row 7 loses its foto_id and is stored under a new one.
      kept = new Set(readRows(local).map((r) => String(r.foto_id)));
    }
    // A device address in the service's list names nothing of this device: such a row is not stored.
    const listed = data.fotos_os.filter((r) => {
      if (!isLocalAddress(r.foto_foto)) return true;
      log(`Foto do serviço ignorada: ${String(r.foto_id)} da OS ${String(r.ordem_id)}`);
      return false;
    });
    const rows = listed.map((r) => {
      if (r.foto_id === undefined || !kept.has(String(r.foto_id))) return r;
      const { foto_id: _ignored, ...rest } = r;
      return rest;
    });
    await replaceChildRows('os_fotos', rows, orders, " AND foto_foto NOT LIKE 'file://%'");
  }
  if (Array.isArray(data.anexos_os) && data.anexos_os.length > 0) {
    // Attachments are handed to the store's downloadFile instead of replaceChildRows, and the
    // store is loaded only when there are some.
    await (await loadSignedInStore()).downloadFile(data.anexos_os, data.nOS_anexos_os);
  }
  return true;
}
