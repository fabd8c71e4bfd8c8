/*
 * Builds the multipart form for sending one order, applies the photo addresses the service answers
 * with, and removes orders and photos from the device. The form is put together from the order's
 * rows and the files they name, and its part names are the keys by which _substFotos later matches
 * the answer with what was sent. Rows and files cannot change in one transaction, so the swap and
 * the order's removal change the rows first and the files after. Removal also keeps a list of
 * pending files, shared with the sweep in ownFiles, to finish after an interruption. Files are
 * checked with isOwnFile before they are sent or deleted.
 */
import { filestore, isLocalAddress, isRemoteAddress } from '../../platform/filestore';
import type { MultipartPart } from '../../platform/http';
import type { Row, SQLStatement } from '../../platform/sqlite';
import { asInt, FOTOPATCH, safeJsonParse } from '../core';
import { _deleteBatch, _fullRead, _sqlBatch, _update, errorMessage, toBind } from './connection';
import { LOG } from './log';
import { isOwnFile, pendingFiles, setPendingFiles } from './ownFiles';
import type { TableName } from './schema';

export { isOwnFile, PENDING_FILES_KEY, sweepPendingFiles } from './ownFiles';

/** The multipart form of one order, parts in the order the service reads them. */
export type OSUploadForm = MultipartPart[];

/**
 * Both fields are unknown because they come from the service's answer; validEntries checks them
 * before use.
 */
export interface PhotoAnswerEntry {
  key: unknown;
  foto: unknown;
}

/**
 * Used both when the row is absent and when it could not be read. Callers tell the two apart by
 * the class OrderDataGone, not by the text.
 */
export const MISSING_ORDER_DATA = 'Erro ao buscar dados da OS';

/** The order's execution row is not on the device (the read itself worked): there is nothing to send. */
export class OrderDataGone extends Error {
  constructor() {
    super(MISSING_ORDER_DATA);
    this.name = 'OrderDataGone';
  }
}
/**
 * The execution columns that hold signature images. They are sent as file parts, and they are the
 * only columns an answer's fotosCampos may change.
 */
const SIGNATURES = ['assinatura_cliente', 'assinatura_inicial'] as const;
const JPEG = 'image/jpeg';

function log(message: string): void {
  // The write is not awaited, so logging never delays the work it reports on.
  void LOG.write(message);
}

/**
 * A file store error counts as "not there", so one unreadable file is skipped instead of stopping
 * the whole form.
 */
async function ownFileExists(uri: unknown): Promise<boolean> {
  if (!isOwnFile(uri)) return false;
  try {
    return await filestore.exists(uri);
  } catch {
    return false;
  }
}

/** An address on the service, relative to its uploads folder (first occurrence of the prefix removed). */
export function withoutUploadsPrefix(uri: string): string {
  return uri.replace(FOTOPATCH, '');
}

/**
 * For lists the form can do without: a failed read is logged and counts as no rows.
 */
async function readOrEmpty(failure: string, sql: string, values: unknown[]): Promise<Row[]> {
  try {
    return (await _fullRead(sql, values)).rows._array;
  } catch (e) {
    log(`${failure}${errorMessage(e)}`);
    return [];
  }
}

/** Builds the upload form of an order from the local tables and files. */
export async function enviarOSFinalizadas(ordem_id: unknown, agenda_id: unknown): Promise<OSUploadForm> {
  // Unlike the photo and material lists, a failed read of the visit stops the build, because the
  // error is passed on.
  let agendaRows: Row[];
  try {
    agendaRows = (
      await _fullRead('SELECT agenda_situacao, agenda_n_os, agenda_id FROM agenda WHERE agenda_id = ? LIMIT 1', [
        agenda_id,
      ])
    ).rows._array;
  } catch (e) {
    log(`Erro ao buscar dados da agenda: ${errorMessage(e)}`);
    throw e;
  }
  const fotos = await readOrEmpty(
    'Erro ao buscar fotos da OS: ',
    'SELECT foto_id, foto_data, foto_foto, foto_titulo FROM os_fotos WHERE ordem_id = ? ORDER BY foto_id',
    [ordem_id],
  );
  const usados = await readOrEmpty(
    'Erro ao buscar materiais utilizados: ',
    'SELECT ordem_id, data, pdt_quant, reserva, pdt_id, venda FROM os_materiais_uti WHERE ordem_id = ? ORDER BY id',
    [ordem_id],
  );
  let execucao: Row | undefined;
  // Keeps a failed read apart from a missing row, since both leave execucao undefined.
  let unreadable = false;
  try {
    execucao = (
      await _fullRead('SELECT * FROM ordens_assistencia WHERE agenda_id = ? ORDER BY id LIMIT 1', [agenda_id])
    ).rows._array[0];
  } catch (e) {
    log(`Erro ao buscar dados da OS: ${errorMessage(e)}`);
    execucao = undefined;
    unreadable = true;
  }
  const materiais = await readOrEmpty(
    'Erro ao buscar os materiais da OS: ',
    'SELECT id, ordem_id, pdt_id, pdt_quant, venda, pdt_quant_uti FROM os_materiais WHERE ordem_id = ? ORDER BY id',
    [ordem_id],
  );

  const form: OSUploadForm = [];
  const titulos: Record<string, unknown> = {};
  const noServico: { foto_foto: string; foto_titulo: unknown }[] = [];
  for (const foto of fotos) {
    const uri = foto.foto_foto;
    // Recorded before the file is looked for, so a photo whose file is gone still sends its title.
    titulos[String(foto.foto_id)] = foto.foto_titulo;
    if (typeof uri === 'string' && uri.includes('file://')) {
      if (await ownFileExists(uri)) {
        // The photo id is part of the name: photo 7 travels as 'fotos7', and _substFotos looks up
        // the same name in `sent`.
        form.push({
          name: `fotos${String(foto.foto_id)}`,
          file: { uri, type: JPEG, name: uri.slice(uri.lastIndexOf('/') + 1) },
        });
      }
    } else if (isRemoteAddress(uri)) {
      // Already on the service, so only its relative address and title are sent, not the file.
      noServico.push({ foto_foto: withoutUploadsPrefix(uri), foto_titulo: foto.foto_titulo });
    }
  }
  // Sent even when there are no photos, as an empty object. The three parts below are left out
  // when empty.
  form.push({ name: 'titulos_fotos', value: JSON.stringify(titulos) });
  if (noServico.length > 0) form.push({ name: 'os_fotos', value: JSON.stringify(noServico) });
  if (materiais.length > 0) form.push({ name: 'os_materiais', value: JSON.stringify(materiais) });
  if (usados.length > 0) form.push({ name: 'materiais_utilizados', value: JSON.stringify(usados) });

  if (!execucao) {
    log(MISSING_ORDER_DATA);
    // OrderDataGone says that the row does not exist. After a failed read a plain Error is thrown,
    // since the row may still be there.
    throw unreadable ? new Error(MISSING_ORDER_DATA) : new OrderDataGone();
  }
  const campos = safeJsonParse<Record<string, unknown>>(execucao.campos, {}, `campos da visita ${String(agenda_id)}`);
  // Stored text may parse to an array or a bare value; anything but a plain object counts as no
  // answers. The copy is what the loop below changes.
  const respostas: Record<string, unknown> =
    campos && typeof campos === 'object' && !Array.isArray(campos) ? { ...campos } : {};
  for (const coluna of SIGNATURES) {
    const uri = execucao[coluna];
    if (typeof uri === 'string' && uri.includes('file://') && (await ownFileExists(uri))) {
      // The slice starts at the slash itself, so the name is '/sig.png', while album photos drop
      // the slash.
      form.push({ name: coluna, file: { uri, type: JPEG, name: uri.slice(uri.lastIndexOf('/')) } });
    }
  }
  // Object.keys takes the list of keys up front, so deleting an answer inside the loop does not
  // disturb it.
  for (const key of Object.keys(respostas)) {
    const value = respostas[key];
    if (typeof value !== 'string') continue;
    if (value.includes('file://')) {
      // An answer sent as a file leaves campos_os. If its file is missing, the answer stays there
      // with the device address.
      if (await ownFileExists(value)) {
        form.push({ name: key, file: { uri: value, type: JPEG, name: value.slice(value.lastIndexOf('/')) } });
        delete respostas[key];
      }
    } else if (value.includes('https://') || value.includes('http://')) {
      respostas[key] = withoutUploadsPrefix(value);
    }
  }
  // Leaves out the local row id and what has its own parts: the signatures and the answers.
  const { id: _id, assinatura_inicial: _a, assinatura_cliente: _b, campos: _c, ...dados } = execucao;
  // With no agenda row the three values are undefined and JSON.stringify drops them, so
  // dados_agenda is sent as '{}'.
  const agenda = agendaRows[0] ?? {};
  form.push({ name: 'campos_os', value: JSON.stringify(respostas) });
  form.push({ name: 'dados_os', value: JSON.stringify(dados) });
  form.push({
    name: 'dados_agenda',
    value: JSON.stringify({
      agenda_situacao: agenda.agenda_situacao,
      agenda_n_os: agenda.agenda_n_os,
      agenda_id: agenda.agenda_id,
    }),
  });
  return form;
}

/** The entries of an answer's photo list that carry a key and an address on the service. */
function validEntries(list: unknown): { key: string; foto: string }[] {
  if (!Array.isArray(list)) return [];
  const out: { key: string; foto: string }[] = [];
  for (const entry of list as PhotoAnswerEntry[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { key, foto } = entry;
    // A numeric key is accepted and turned into text, since photo ids may come as numbers and
    // answer keys as texts. Entries whose foto is not a remote address are dropped, so no row can
    // be pointed at one.
    if ((typeof key !== 'string' && typeof key !== 'number') || !isRemoteAddress(foto)) continue;
    out.push({ key: String(key), foto });
  }
  return out;
}

/**
 * Addresses outside the app's own files are ignored. A failed delete is only logged, because the
 * row has been dealt with by then and a stray file should not stop the rest.
 */
async function deleteOwnFile(uri: string, failure: string): Promise<void> {
  if (!isOwnFile(uri)) return;
  try {
    await filestore.delete(uri);
  } catch (e) {
    log(`${failure}${errorMessage(e)}`);
  }
}

/**
 * Swaps the order's local photo files for the service's copies. The row is written before the file is
 * deleted, so an interruption leaves at worst a stray file, never a row that names a missing one.
 */
export async function _substFotos(input: {
  agenda_id: unknown;
  ordem_id: unknown;
  fotos?: unknown;
  fotosCamposPerso?: unknown;
  fotosCampos?: unknown;
  /** The local files the request carried, by part name; only those are replaced and deleted. */
  sent?: ReadonlyMap<string, string>;
  /** Told of each album photo swapped, before its local file goes, so what is on show can follow. */
  onSwap?: (from: string, to: string) => Promise<void> | void;
}): Promise<void> {
  // A file retaken while the upload was in flight is not the one the answer speaks of: it stays.
  const wasSent = (part: string, current: string) => !input.sent || input.sent.get(part) === current;
  // The key becomes a column name in the update below, so it must be one of the two signatures. A
  // key such as 'campos' would overwrite all the answers.
  const campos = validEntries(input.fotosCampos).filter((e) => (SIGNATURES as readonly string[]).includes(e.key));
  const perso = validEntries(input.fotosCamposPerso);
  const fotos = validEntries(input.fotos);

  if (campos.length > 0 || perso.length > 0) {
    // Stays undefined after a failed read, which skips the signatures and answers but lets the
    // album photos further down go on.
    let row: Row | undefined;
    try {
      row = (
        await _fullRead(
          'SELECT campos, assinatura_cliente, assinatura_inicial FROM ordens_assistencia WHERE agenda_id = ? ORDER BY id LIMIT 1',
          [input.agenda_id],
        )
      ).rows._array[0];
    } catch (e) {
      log(`Erro ao buscar dados da OS: ${errorMessage(e)}`);
    }
    if (row) {
      const parsed = safeJsonParse<Record<string, unknown>>(row.campos, {}, 'campos da OS enviada');
      const respostas: Record<string, unknown> =
        parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...parsed } : {};
      const update: Row = {};
      // Files wait here with their log texts until the row has been written.
      const toDelete: [string, string][] = [];
      for (const { key, foto } of campos) {
        const current = row[key];
        // A signature that is already remote, empty or retaken since the upload is left as it is.
        if (!isLocalAddress(current) || !wasSent(key, current)) continue;
        update[key] = foto;
        toDelete.push([current, 'Erro ao deletar Assinatura: ']);
      }
      let camposChanged = false;
      for (const { key, foto } of perso) {
        // Only answers that exist are replaced. hasOwn also keeps inherited names such as
        // 'toString' from passing as answers.
        if (!Object.hasOwn(respostas, key)) continue;
        const current = respostas[key];
        if (!isLocalAddress(current) || !wasSent(key, current)) continue;
        respostas[key] = foto;
        camposChanged = true;
        toDelete.push([current, 'Erro ao deletar Fotos: ']);
      }
      if (camposChanged) update.campos = JSON.stringify(respostas);
      if (Object.keys(update).length > 0) {
        // Signatures and answers go in one update. If it fails the error leaves the function here,
        // before a file is deleted.
        await _update('ordens_assistencia', update, 'WHERE agenda_id = ?', [input.agenda_id]);
        for (const [uri, failure] of toDelete) await deleteOwnFile(uri, failure);
      }
    }
  }

  if (fotos.length > 0) {
    let rows: Row[] = [];
    try {
      rows = (await _fullRead('SELECT foto_id, foto_foto FROM os_fotos WHERE ordem_id = ?', [input.ordem_id])).rows
        ._array;
    } catch (e) {
      log(`Erro ao buscar fotos da OS: ${errorMessage(e)}`);
    }
    for (const { key, foto } of fotos) {
      // Both ids go through asInt so that a '7' in the answer finds the row with id 7.
      const row = rows.find((r) => asInt(r.foto_id) === asInt(key));
      const local = row?.foto_foto;
      if (!row || !isLocalAddress(local) || !wasSent(`fotos${String(row.foto_id)}`, local)) continue;
      await _update('os_fotos', { foto_foto: foto }, 'WHERE ordem_id = ? AND foto_id = ?', [
        input.ordem_id,
        row.foto_id,
      ]);
      // Keeps the list in memory in step: a second entry for the same photo now finds a remote
      // address and is skipped.
      row.foto_foto = foto;
      // Awaited before the delete. If the callback throws, the local file stays and the remaining
      // photos are not swapped.
      await input.onSwap?.(local, foto);
      await deleteOwnFile(local, 'Erro ao deletar Fotos: ');
    }
  }
}

/**
 * Removes an order from the device: its rows in one transaction, then its files. The files are listed
 * before the commit, so an interruption leaves at worst files that the next start deletes.
 */
export async function _deleteOS(agenda_id: unknown, ordem_id?: unknown): Promise<void> {
  // An absent or empty number becomes null. In SQL `ordem_id = NULL` matches no row, so the two
  // reads below then find nothing.
  const numero = ordem_id === undefined || ordem_id === '' ? null : ordem_id;
  // Has no catch on purpose of order: a read that fails ends the removal before a row or file is
  // touched.
  const read = async (sql: string, values: unknown[]) => (await _fullRead(sql, values)).rows._array;
  const fotos = await read('SELECT foto_foto FROM os_fotos WHERE ordem_id = ?', [numero]);
  const anexos = await read('SELECT foto_foto FROM os_anexos WHERE ordem_id = ?', [numero]);
  const execucao = await read(
    'SELECT campos, assinatura_inicial, assinatura_cliente FROM ordens_assistencia WHERE agenda_id = ?',
    [agenda_id],
  );
  const files: [string, string][] = [];
  for (const row of [...fotos, ...anexos]) {
    if (isLocalAddress(row.foto_foto)) files.push([row.foto_foto, 'Erro ao deletar Fotos: ']);
  }
  // Goes through each execution row of the visit, not just the first, because the delete below
  // takes them all.
  for (const row of execucao) {
    for (const coluna of ['assinatura_inicial', 'assinatura_cliente']) {
      const uri = row[coluna];
      if (isLocalAddress(uri)) files.push([uri, 'Erro ao deletar foto da assinatura do cliente: ']);
    }
    const campos = safeJsonParse<Record<string, unknown>>(row.campos, {}, 'campos da OS removida');
    if (campos && typeof campos === 'object') {
      for (const [key, value] of Object.entries(campos)) {
        if (isLocalAddress(value)) files.push([value, `Erro ao deletar ${key}: `]);
      }
    }
  }
  // The rows may name files outside the app's folder; those are neither listed as pending nor
  // deleted.
  const own = files.filter(([uri]) => isOwnFile(uri));
  // Adds to the list instead of replacing it, since an earlier removal may have left names there.
  // This must come before the transaction: once the rows are gone nothing else names these files.
  if (own.length > 0) await setPendingFiles([...(await pendingFiles()), ...own.map(([uri]) => uri)]);

  const statements: SQLStatement[] = ['agenda', 'ordens_assistencia', 'log_app'].map((t): SQLStatement => [
    `DELETE FROM ${t} WHERE agenda_id = ?`,
    [toBind(agenda_id)],
  ]);
  // These tables hang on the order number, so without one there is nothing to select them by.
  if (numero !== null) {
    for (const t of ['os_materiais', 'os_materiais_uti', 'os_pausa', 'os_fotos', 'os_anexos']) {
      statements.push([`DELETE FROM ${t} WHERE ordem_id = ?`, [toBind(numero)]]);
    }
  }
  // If the batch fails the error leaves here, before the file loop, and the order keeps both its
  // rows and its files.
  await _sqlBatch(statements);

  const failed: string[] = [];
  // One file that cannot be deleted does not stop the others; it is noted and stays pending.
  for (const [uri, failure] of own) {
    try {
      await filestore.delete(uri);
    } catch (e) {
      log(`${failure}${errorMessage(e)}`);
      failed.push(uri);
    }
  }
  if (own.length > 0) {
    const done = new Set(own.map(([uri]) => uri).filter((uri) => !failed.includes(uri)));
    // The list is read again so that names added in the meantime survive. Of three files with one
    // failure, two leave the list and one waits for the next sweep.
    await setPendingFiles((await pendingFiles()).filter((uri) => !done.has(uri)));
  }
}

/** Deletes one photo file (only inside the documents folder) and, when asked, its rows. */
export async function _deleteFoto(
  uri: unknown,
  table?: TableName,
  condition = '',
  values: unknown[] = [],
): Promise<void> {
  // The file goes first and a failure there is only logged, so the rows are deleted either way.
  if (typeof uri === 'string' && uri.includes('file://')) await deleteOwnFile(uri, 'Erro ao deletar Foto: ');
  if (table) await _deleteBatch([table], condition, values);
}
