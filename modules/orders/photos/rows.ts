import type { MultipartPart } from '../../../platform/http';
import { orderNumber } from '../../core';

// The photo rows of an order's photos and attachments tabs, and the one upload both tabs send: the
// service keeps exactly the listed photos of its own plus the files sent.

/** A photo of the grid: the service's (with `foto_id`, at the photo address) or one the app made here. */
export interface PhotoRow {
  foto_foto: string;
  foto_id?: number | string;
  foto_titulo?: string;
  foto_data?: string;
  ordem_id?: unknown;
  [key: string]: unknown;
}

/** Where the rows' addresses point: the service's photo address and the app's own files. */
export interface PhotoPlaces {
  /** The service's uploads address (`FOTOPATCH`). */
  photoAddress: string;
  /** The folder where the app writes its resized photos. */
  ownFolder: string;
}

const hasId = (row: PhotoRow) => row.foto_id !== undefined && row.foto_id !== null && row.foto_id !== '';

/** A row of the service: it has an id, or lies at the service's photo address (whatever its scheme). */
export function isRemote(row: PhotoRow, places: PhotoPlaces): boolean {
  return hasId(row) || (typeof row.foto_foto === 'string' && row.foto_foto.startsWith(places.photoAddress));
}

/** A row the app made and the service has not taken yet. */
export function isLocal(row: PhotoRow, places: PhotoPlaces): boolean {
  return !isRemote(row, places) && typeof row.foto_foto === 'string' && row.foto_foto.startsWith(places.ownFolder);
}

/** The name a file travels under: the text after the address's last "/". */
export const fileNameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** The path relative to the uploads folder: the first photo address in the value removed. */
function relativeOf(value: string, photoAddress: string): string {
  const at = value.indexOf(photoAddress);
  return at < 0 ? value : value.slice(0, at) + value.slice(at + photoAddress.length);
}

/**
 * The upload form, from the rows in list order: a file part "fotos<i>" for each local row whose file is
 * there, "dados_fotos" with one element per row, and "fotos" listing the service's rows to keep (absent
 * when there is none). A local row whose file is gone travels only as its "dados_fotos" element.
 */
export async function uploadForm(
  rows: readonly PhotoRow[],
  places: PhotoPlaces,
  exists: (uri: string) => Promise<boolean>,
): Promise<MultipartPart[]> {
  const files: MultipartPart[] = [];
  const kept: { foto_foto: string }[] = [];
  for (const [i, row] of rows.entries()) {
    if (isLocal(row, places)) {
      const there = await exists(row.foto_foto).catch(() => false);
      if (there)
        files.push({
          name: `fotos${i}`,
          file: { uri: row.foto_foto, type: 'image/jpeg', name: fileNameOf(row.foto_foto) },
        });
    } else if (typeof row.foto_foto === 'string') {
      kept.push({ foto_foto: relativeOf(row.foto_foto, places.photoAddress) });
    }
  }
  const dados = rows.map((r) => ({
    ...(r.foto_data !== undefined ? { foto_data: r.foto_data } : {}),
    ...(r.ordem_id !== undefined ? { ordem_id: r.ordem_id } : {}),
  }));
  const parts: MultipartPart[] = [...files, { name: 'dados_fotos', value: JSON.stringify(dados) }];
  if (kept.length > 0) parts.push({ name: 'fotos', value: JSON.stringify(kept) });
  return parts;
}

/** One stored file of the upload answer. */
export interface UploadedPhoto {
  name?: unknown;
  foto_foto?: unknown;
  foto_id?: unknown;
  [key: string]: unknown;
}

const photoAt = (value: string, photoAddress: string) =>
  /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : photoAddress + value;

/**
 * The rows after an upload answer: each answered file replaces the local row of exactly that file name
 * (each row once); an element naming no row changes nothing. `taken` are the replaced rows, whose
 * local files can go.
 */
export function applyUploadAnswer(
  rows: readonly PhotoRow[],
  itens: unknown,
  places: PhotoPlaces,
): { rows: PhotoRow[]; taken: PhotoRow[] } {
  const out = [...rows];
  const taken: PhotoRow[] = [];
  if (!Array.isArray(itens)) return { rows: out, taken };
  for (const element of itens as UploadedPhoto[]) {
    if (!element || typeof element !== 'object' || typeof element.name !== 'string' || element.name === '') continue;
    if (typeof element.foto_foto !== 'string') continue;
    const at = out.findIndex(
      (r) => isLocal(r, places) && !taken.includes(r) && fileNameOf(r.foto_foto) === element.name,
    );
    const row = out[at];
    if (!row) continue;
    const { name: _name, ...stored } = element;
    out[at] = { ...stored, foto_foto: photoAt(element.foto_foto, places.photoAddress) } as PhotoRow;
    taken.push(row);
  }
  return { rows: out, taken };
}

/**
 * Whether the list still holds changes the service has not taken: a `falha` (and, where the tab asks,
 * a `trigger`) keeps it; otherwise any local row the answer did not name keeps it.
 */
export function stillChanged(
  rows: readonly PhotoRow[],
  answer: { falha: boolean; trigger: boolean },
  places: PhotoPlaces,
  keepOnTrigger: boolean,
): boolean {
  if (answer.falha || (answer.trigger && keepOnTrigger)) return true;
  return rows.some((r) => isLocal(r, places));
}

/**
 * The list after a load: it keeps every row it had and gains, in the answer's order, each service row
 * whose id is not listed yet (one without an id: whose address is not), at the photo address.
 */
export function mergeLoaded(rows: readonly PhotoRow[], itens: unknown, places: PhotoPlaces): PhotoRow[] {
  if (!Array.isArray(itens)) return [...rows];
  const known = new Set(rows.map((r) => orderNumber(r.foto_id)).filter((id): id is number => id !== null));
  // a row without an id is known by its address, so a second load does not list it twice
  const addresses = new Set(rows.map((r) => r.foto_foto));
  const added: PhotoRow[] = [];
  for (const item of itens as PhotoRow[]) {
    if (!item || typeof item !== 'object' || typeof item.foto_foto !== 'string') continue;
    const id = orderNumber(item.foto_id);
    const foto_foto = photoAt(item.foto_foto, places.photoAddress);
    if (id !== null ? known.has(id) : addresses.has(foto_foto)) continue;
    if (id !== null) known.add(id);
    addresses.add(foto_foto);
    added.push({ ...item, foto_foto });
  }
  return [...rows, ...added];
}
