// The app's own files and the list of those whose rows are gone: read at every start, before anyone
// signs in, so this stays apart from the uploads.
import { filestore, isLocalAddress } from '../../platform/filestore';
import { kvstore } from '../../platform/kvstore';
import { safeJsonParse } from '../core';
import { _fullRead, errorMessage } from './connection';
import { LOG } from './log';

function log(message: string): void {
  void LOG.write(message);
}

// The names the app gives its own files (camera, resized pictures, attachments, signatures): plain
// segments under the documents folder. The database folder, the log file and any encoded or ".."
// segment never match.
const OWN_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,159}$/;

/**
 * A "file://" address the app minted: its own name form under the documents folder. Nothing else is
 * read, uploaded or deleted, so an address from the service or the store never reaches another file.
 */
export function isOwnFile(uri: unknown): uri is string {
  if (!isLocalAddress(uri)) return false;
  const dir = filestore.documentDirectory;
  if (!uri.startsWith(dir)) return false;
  const segments = uri.slice(dir.length).split('/');
  const last = segments[segments.length - 1] ?? '';
  return (
    segments.every((segment) => OWN_SEGMENT.test(segment) && !segment.includes('..')) &&
    segments[0]?.toLowerCase() !== 'sqlite' &&
    !(segments.length === 1 && last.startsWith('Log-'))
  );
}

// Files whose rows are gone but which are not deleted yet: a kill in between leaves them listed, and
// the next start sweeps them.
export const PENDING_FILES_KEY = 'arquivosPendentes';

export async function pendingFiles(): Promise<string[]> {
  const value = safeJsonParse<unknown>(await kvstore.getItem(PENDING_FILES_KEY), [], 'arquivos pendentes');
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export async function setPendingFiles(list: readonly string[]): Promise<void> {
  if (list.length === 0) await kvstore.removeItem(PENDING_FILES_KEY);
  else await kvstore.setItem(PENDING_FILES_KEY, JSON.stringify([...new Set(list)]));
}

/** Whether any row still names the file. */
async function stillNamed(uri: string): Promise<boolean> {
  const found = await _fullRead(
    'SELECT 1 FROM os_fotos WHERE foto_foto = ? UNION ALL SELECT 1 FROM os_anexos WHERE foto_foto = ? ' +
      'UNION ALL SELECT 1 FROM ordens_assistencia WHERE assinatura_cliente = ? OR assinatura_inicial = ? ' +
      'OR instr(campos, ?) > 0 LIMIT 1',
    [uri, uri, uri, uri, JSON.stringify(uri)],
  );
  return found.rows.length > 0;
}

/** Deletes the files a removal left behind (a kill, a failed delete), unless a row names them again. */
export async function sweepPendingFiles(): Promise<void> {
  const left: string[] = [];
  for (const uri of await pendingFiles()) {
    if (!isOwnFile(uri) || (await stillNamed(uri))) continue;
    try {
      await filestore.delete(uri);
    } catch (e) {
      log(`Erro ao deletar Fotos: ${errorMessage(e)}`);
      left.push(uri);
    }
  }
  await setPendingFiles(left);
}
