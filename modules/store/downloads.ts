import { filestore, isLocalAddress, isRemoteAddress } from '../../platform/filestore';
import { asInt } from '../core';
import type { Row, SQLStatement } from '../../platform/sqlite';
import {
  _deleteBatch,
  _fullRead,
  _sqlBatch,
  _update,
  buildInsert,
  errorMessage,
  inPlaceholders,
  read,
  updateStatement,
} from './connection';
import { LOG } from './log';
import { isOwnFile } from './ownFiles';

const ANEXO_COLUMNS = ['foto_id', 'ordem_id', 'foto_foto', 'foto_titulo', 'foto_data'] as const;

function log(message: string): void {
  void LOG.write(message);
}

/**
 * Where an attachment lands in the documents folder: its id and a cleaned base name of its address,
 * so two orders' attachments never share a file and no name from the service leaves the folder.
 */
export function attachmentPath(foto_id: unknown, remote: string): string {
  const withoutQuery = remote.split(/[?#]/)[0] ?? '';
  let base = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  try {
    base = decodeURIComponent(base);
  } catch {
    // keep the text as it came
  }
  base = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
    .slice(-80);
  const id = String(foto_id ?? '').replace(/[^0-9A-Za-z_-]/g, '') || 'x';
  return `${filestore.documentDirectory}anexo-${id}-${base || 'arquivo'}`;
}

/** Each download is given up after this long: a stalled one never holds the start-up or a refresh. */
export const downloadLimits = { ms: 60000 };

/** Downloads one attachment; the local address on status 200, else null (the remote address stays). */
async function fetchAttachment(foto_id: unknown, remote: string): Promise<string | null> {
  const target = attachmentPath(foto_id, remote);
  try {
    const { status } = await filestore.download(remote, target, { timeout: downloadLimits.ms });
    if (status === 200) return target;
    if (status >= 200 && status <= 299) await filestore.delete(target).catch(() => undefined);
  } catch {
    // tried again at the next call
  }
  return null;
}

function anexoRow(source: Row): Row {
  const row: Row = {};
  for (const column of ANEXO_COLUMNS) if (source[column] !== undefined) row[column] = source[column];
  return row;
}

/** The order's attachment rows; an order without any gives an empty list. */
export async function buscarAnexos(ordem_id: unknown): Promise<Row[]> {
  return read('Erro ao buscar anexos: ', 'SELECT * FROM os_anexos WHERE ordem_id = ?', [ordem_id]);
}

/** Downloads the attachments still on the service: of one order, or of every order. */
export async function baixarFotos(ordem_id?: unknown): Promise<void> {
  const remote = "(foto_foto LIKE 'http://%' OR foto_foto LIKE 'https://%')";
  const byOrder = ordem_id !== undefined && ordem_id !== null && ordem_id !== '';
  let rows: Row[];
  try {
    rows = (
      await _fullRead(
        `SELECT * FROM os_anexos WHERE ${remote}${byOrder ? ' AND ordem_id = ?' : ''} ORDER BY foto_id`,
        byOrder ? [ordem_id] : [],
      )
    ).rows._array;
  } catch (e) {
    log(`Erro buscar OS: ${errorMessage(e)}`);
    throw e;
  }
  for (const row of rows) {
    const address = row.foto_foto;
    if (!isRemoteAddress(address)) continue;
    const local = await fetchAttachment(row.foto_id, address);
    if (!local) continue;
    try {
      await _update('os_anexos', { ...anexoRow(row), foto_foto: local }, 'WHERE foto_id = ?', [row.foto_id]);
    } catch {
      // logged by the store; the next call downloads it again
    }
  }
}

/** An attachment of the list to write: its row, and the device's row of the same id, if any. */
interface AttachmentWrite {
  row: Row;
  matched: Row | undefined;
  ordem_id: unknown;
}

/** An attachment merge under way: its downloads have started and nothing is written yet. */
export interface AttachmentMerge {
  /** Writes the rows once the downloads have ended and removes the attachments the list no longer names. */
  store(): Promise<true>;
  /** Leaves the rows as they are and deletes the files this merge downloaded. */
  discard(): Promise<void>;
}

/**
 * Starts bringing the given orders' attachment rows and files in line with the service's list: the
 * device's rows are read (queued on the store before anything the caller queues after this call) and the
 * downloads start; the rows are written by `store`.
 */
export async function startDownloadFile(anexos: unknown, orders: unknown): Promise<AttachmentMerge> {
  const numbers = Array.isArray(orders) ? orders : orders === undefined || orders === null ? [] : [orders];
  const list = Array.isArray(anexos) ? (anexos as Row[]) : [];
  const local = (
    await _fullRead(`SELECT foto_id, foto_foto FROM os_anexos WHERE ordem_id IN ${inPlaceholders(numbers)}`, numbers)
  ).rows._array;
  const leftover = new Set(local);

  const covered = new Set(numbers.map((n) => asInt(n)));
  const writes: AttachmentWrite[] = [];
  for (const anexo of list) {
    if (!anexo || typeof anexo !== 'object') continue;
    // Only the orders the refresh covers take attachments, and never a device address from the service.
    if (!covered.has(asInt(anexo.ordem_id)) || isLocalAddress(anexo.foto_foto)) {
      log(`Anexo ignorado: ${String(anexo.foto_id)} da OS ${String(anexo.ordem_id)}`);
      continue;
    }
    const matched = local.find((r) => asInt(r.foto_id) === asInt(anexo.foto_id));
    if (matched) leftover.delete(matched);
    if (matched && isLocalAddress(matched.foto_foto)) continue;
    writes.push({ row: anexoRow(anexo), matched, ordem_id: anexo.ordem_id });
  }
  // Each file has a path of its own: the downloads run side by side, and the rows are written together.
  const fetched: string[] = [];
  const downloads = Promise.all(
    writes.map(async ({ row }) => {
      if (!isRemoteAddress(row.foto_foto)) return;
      const file = await fetchAttachment(row.foto_id, row.foto_foto);
      if (!file) return;
      row.foto_foto = file;
      fetched.push(file);
    }),
  );
  return {
    store: async () => {
      await downloads;
      await storeAttachments(writes, leftover);
      return true;
    },
    discard: async () => {
      await downloads;
      for (const file of fetched) await filestore.delete(file).catch(() => undefined);
    },
  };
}

/** Brings the given orders' attachment rows and files in line with the service's list. */
export async function downloadFile(anexos: unknown, orders: unknown): Promise<true> {
  return (await startDownloadFile(anexos, orders)).store();
}

async function storeAttachments(writes: readonly AttachmentWrite[], leftover: ReadonlySet<Row>): Promise<void> {
  const statements: SQLStatement[] = [];
  const inserted: Row[] = [];
  for (const { row, matched, ordem_id } of writes) {
    if (matched) {
      const update = updateStatement('os_anexos', row, 'WHERE ordem_id = ? AND foto_id = ?', [
        ordem_id,
        matched.foto_id,
      ]);
      if (update[0] !== 'SELECT 1') statements.push(update);
    } else {
      inserted.push(row);
    }
  }
  if (inserted.length > 0) statements.push(...buildInsert(inserted, 'os_anexos').entries);
  if (statements.length > 0) await _sqlBatch(statements);

  const gone = [...leftover];
  if (gone.length > 0) {
    const ids = gone.map((r) => r.foto_id);
    const current = (await _fullRead(`SELECT foto_foto FROM os_anexos WHERE foto_id IN ${inPlaceholders(ids)}`, ids))
      .rows._array;
    await _deleteBatch(['os_anexos'], `WHERE foto_id IN ${inPlaceholders(ids)}`, ids);
    for (const r of current) {
      if (!isOwnFile(r.foto_foto)) continue;
      try {
        await filestore.delete(r.foto_foto);
      } catch (e) {
        log(`Erro ao deletar Fotos: ${errorMessage(e)}`);
      }
    }
  }
}
