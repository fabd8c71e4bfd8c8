import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { unguessableName } from '../agenda';
import { refuse } from '../messages';
import { RIGHT, requireRight, wholeNumber, words } from '../office';
import { companyOrder, seesOrder } from '../orders';
import type { AreaContext, Answer, IdentityUser } from '../types';

// The pictures of one order as the office sees and edits them: the technician's photos (what the
// device uploaded) and the office's attachments (what the technician receives with the order) are
// one set. Both office tabs save it through "Create Anexos", which keeps exactly the listed pictures
// and adds the files sent.

type Row = Record<string, unknown>;

export interface OrderPicture {
  foto_id: number;
  ordem_id: number;
  foto_foto: string;
  foto_titulo: string | null;
  foto_data: string | null;
}

const PICTURE_TABLES = ['agenda_fotos', 'agenda_anexos'] as const;

/** A stored path as the uploads folder knows it: a full address of this service loses its prefix. */
function relativePath(value: string): string {
  const at = value.indexOf('/uploads/');
  return /^[a-z]+:\/\//i.test(value) && at >= 0 ? value.slice(at + '/uploads/'.length) : value.replace(/^\/+/, '');
}

/** The order's pictures, oldest first; paths relative to the uploads folder. */
export function orderPictures(db: Database, emp: number, ordem: number): OrderPicture[] {
  const rows = db
    .prepare(
      `SELECT foto_id, ordem_id, foto_foto, foto_titulo, foto_data FROM agenda_fotos WHERE emp_id = ? AND ordem_id = ?
       UNION ALL
       SELECT foto_id, ordem_id, foto_foto, foto_titulo, foto_data FROM agenda_anexos WHERE emp_id = ? AND ordem_id = ?
       ORDER BY foto_data, foto_id`,
    )
    .all(emp, ordem, emp, ordem) as OrderPicture[];
  return rows.map((r) => ({ ...r, foto_foto: relativePath(r.foto_foto) }));
}

function jsonList(text: string | undefined): Row[] | null {
  if (text === undefined) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.map((e) => (e !== null && typeof e === 'object' ? (e as Row) : {})) : null;
  } catch {
    return null;
  }
}

/** The order of the user's company named by `ordem_id` (for a read, one the user may see); refused when missing. */
function order(ctx: AreaContext, user: IdentityUser, reading = false): number {
  const ordemId = wholeNumber(ctx.params.ordem_id);
  const found = ordemId === null ? null : companyOrder(ctx.db, user.emp_id, ordemId);
  if (!found || (reading && !seesOrder(ctx.db, user, found))) throw refuse(words(ctx.db, user.emp_id).osNaoEncontrada);
  return found.ordem_id;
}

const VIEW_RIGHTS = [
  RIGHT.AGENDA_VISUALIZAR,
  RIGHT.AGENDA_PROPRIAS,
  RIGHT.OS_FINALIZADA_VER,
  RIGHT.OS_FINALIZADA_EDITAR,
];

/** "Get Fotos" (order script) and "Get Anexos" (calendar script): the order's pictures. */
export function getPictures(ctx: AreaContext): Answer {
  const user = requireRight(ctx, ...VIEW_RIGHTS);
  return { itens: orderPictures(ctx.db, user.emp_id, order(ctx, user, true)) };
}

/** The next picture id, above every id of both tables, so the two lists never share one. */
function nextPictureId(db: Database): number {
  const row = db
    .prepare(
      `SELECT MAX(id) AS top FROM (SELECT MAX(foto_id) AS id FROM agenda_fotos UNION ALL SELECT MAX(foto_id) FROM agenda_anexos
         UNION ALL SELECT seq FROM sqlite_sequence WHERE name IN ('agenda_fotos', 'agenda_anexos'))`,
    )
    .get() as { top: number | null };
  return (row.top ?? 0) + 1;
}

/**
 * "Create Anexos": the order keeps exactly the pictures that "fotos" lists plus the files sent
 * ("fotos" and the index of their row); each stored file is answered by the name it came with.
 */
export function createAnexos(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHT.AGENDA_MODIFICAR, RIGHT.OS_FINALIZADA_EDITAR);
  const ordem = order(ctx, user);
  const dados = jsonList(ctx.fields.dados_fotos);
  const listed = jsonList(ctx.fields.fotos ?? '[]');
  // the same words in Portuguese and Spanish
  if (!dados || !listed) throw refuse('Lista de fotos inválida.');
  const keep = new Set(
    listed.map((e) => (typeof e.foto_foto === 'string' ? relativePath(e.foto_foto) : '')).filter(Boolean),
  );

  const files = ctx.files
    .map((file) => ({ file, index: /^fotos(\d+)$/.exec(file.field)?.[1] }))
    .filter((f): f is { file: (typeof ctx.files)[number]; index: string } => f.index !== undefined);
  const folder = ['anexos', String(user.emp_id), String(ordem)];
  fs.mkdirSync(path.join(ctx.uploadsDir, ...folder), { recursive: true });
  const written = files.map(({ file, index }) => {
    const name = unguessableName('.jpg');
    fs.writeFileSync(path.join(ctx.uploadsDir, ...folder, name), file.data);
    const meta = dados[Number(index)] ?? {};
    return {
      name: file.filename,
      foto_foto: [...folder, name].join('/'),
      foto_data: typeof meta.foto_data === 'string' ? meta.foto_data : null,
    };
  });

  const db = ctx.db;
  const itens = db.transaction(() => {
    for (const table of PICTURE_TABLES) {
      const rows = db
        .prepare(`SELECT foto_id, foto_foto FROM ${table} WHERE emp_id = ? AND ordem_id = ?`)
        .all(user.emp_id, ordem) as { foto_id: number; foto_foto: string }[];
      const drop = db.prepare(`DELETE FROM ${table} WHERE foto_id = ?`);
      for (const r of rows) if (!keep.has(relativePath(r.foto_foto))) drop.run(r.foto_id);
    }
    const add = db.prepare(
      'INSERT INTO agenda_anexos (foto_id, emp_id, ordem_id, foto_foto, foto_titulo, foto_data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    return written.map((w) => {
      const id = nextPictureId(db);
      add.run(id, user.emp_id, ordem, w.foto_foto, '', w.foto_data);
      // the technician's photos take their ids from their own sequence: keep it above this one
      const bumped = db.prepare("UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = 'agenda_fotos'").run(id);
      if (bumped.changes === 0)
        db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('agenda_fotos', ?)").run(id);
      return { name: w.name, foto_foto: w.foto_foto, foto_id: id };
    });
  })();
  return { success: true, itens };
}
