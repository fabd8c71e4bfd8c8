/*
 * Receives the service orders that technicians upload, with their photos, signatures and answers,
 * and can pass an order on to a colleague. The three actions share receiveOrder, which checks the
 * assignment, logs the upload, writes the files to disk and upserts the file and order rows. Each
 * action runs it inside a database transaction, so a refusal or error thrown there undoes the
 * rows, and then shapes its own answer. A refusal is thrown and not returned, so code after it can
 * count on an accepted order.
 */
import fs from 'node:fs';
import path from 'node:path';

import { assignedOrder, recordUpload, unguessableName } from '../agenda';
import { companyNow, instantText } from '../clock';
import { refuse } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser, UploadedFile } from '../types';

/**
 * The kind is part of the unique key of a stored file, and it also decides which list of the
 * answer the file appears in.
 */
type FileKind = 'foto' | 'assinatura' | 'campo';

const SIGNATURES = new Set(['assinatura_cliente', 'assinatura_inicial']);

/**
 * Missing text and malformed JSON both give undefined, so the caller handles them with a single
 * check.
 */
function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Accepts numbers and numeric text: '12' gives 12, while '1.5', '-1' and 'x' give null. Null and
 * '' are excluded by hand because Number turns both into 0. Zero itself passes, so a caller that
 * needs a real id must reject it.
 */
function wholeNumber(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== '' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/**
 * Turns a form field name into a stable kind and key, so a resend finds the row of the earlier
 * file. 'fotos7' gives foto with key '7'; 'fotos' without digits matches neither rule and becomes
 * a campo under its full name.
 */
function classify(file: UploadedFile): { kind: FileKind; key: string } {
  const photo = /^fotos(\d+)$/.exec(file.field);
  if (photo) return { kind: 'foto', key: photo[1] as string };
  if (SIGNATURES.has(file.field)) return { kind: 'assinatura', key: file.field };
  return { kind: 'campo', key: file.field };
}

/**
 * fotosCampos carries the signatures and fotosCamposPerso the remaining field files.
 */
interface Received {
  agendaId: number;
  ordemId: number | null;
  fotos: { key: string; foto: string }[];
  fotosCamposPerso: { key: string; foto: string }[];
  fotosCampos: { key: string; foto: string }[];
}

/** Stores the order and its files; a resend overwrites the same files and rows, never adds copies. */
function receiveOrder(ctx: AreaContext, action: string): Received {
  const user = ctx.user as IdentityUser;
  const agenda = parse(ctx.fields.dados_agenda) as Record<string, unknown> | undefined;
  const agendaId = wholeNumber(agenda?.agenda_id);
  if (!agenda || agendaId === null || agendaId === 0) throw refuse('Dados da OS não informados.');
  const order = assignedOrder(ctx.db, user, agendaId);
  // The order number is optional: when absent or unreadable, only the assignment counts. When
  // sent, it must equal the number on the visit, so visit 1 holding order 11 is refused with 101.
  const sentNumber = wholeNumber(agenda.agenda_n_os);
  if (!order || (sentNumber !== null && sentNumber !== order.agenda_n_os)) {
    throw refuse('Esta OS não está atribuída a você.');
  }
  const ordemId = order.agenda_n_os;
  const now = instantText();
  const { db } = ctx;

  // Adds a row for each accepted upload, resends included, and keeps only the names and types of
  // the parts, not their contents.
  db.prepare(
    'INSERT INTO received_uploads (user_id, action, agenda_id, ordem_id, parts, received_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    user.user_id,
    action,
    agendaId,
    ordemId,
    JSON.stringify({
      fields: Object.keys(ctx.fields),
      files: ctx.files.map((f) => ({ field: f.field, filename: f.filename, type: f.mimeType })),
    }),
    now,
  );

  const folder = path.join(ctx.uploadsDir, 'os', String(user.emp_id), String(agendaId));
  fs.mkdirSync(folder, { recursive: true });
  const out: Received = { agendaId, ordemId, fotos: [], fotosCamposPerso: [], fotosCampos: [] };
  const previous = db.prepare(
    'SELECT path FROM service_order_files WHERE emp_id = ? AND agenda_id = ? AND kind = ? AND key = ?',
  );
  // Old paths are only collected in the loop. Removing them waits until the statements of this
  // method have run, so an error in one of them leaves the files that the rolled-back rows still
  // point to.
  const replaced: string[] = [];
  const upsertFile = db.prepare(
    `INSERT INTO service_order_files (emp_id, agenda_id, kind, key, path, bytes) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (emp_id, agenda_id, kind, key) DO UPDATE SET path = excluded.path, bytes = excluded.bytes, uploads = uploads + 1`,
  );
  for (const file of ctx.files) {
    const { kind, key } = classify(file);
    const name = unguessableName('.jpg');
    fs.writeFileSync(path.join(folder, name), file.data);
    // Joined with '/' on every platform because the same text ends up in the web address; the
    // removal below splits it again for the local path.
    const relative = ['os', user.emp_id, agendaId, name].join('/');
    // Must be read before the upsert, which overwrites the old path. If one upload repeats a
    // field, the second file finds the first one's row and replaces it too.
    const old = previous.get(user.emp_id, agendaId, kind, key) as { path: string } | undefined;
    if (old) replaced.push(old.path);
    upsertFile.run(user.emp_id, agendaId, kind, key, relative, file.data.length);
    const entry = { key, foto: `${ctx.baseUrl}/uploads/${relative}` };
    if (kind === 'foto') out.fotos.push(entry);
    else if (kind === 'assinatura') out.fotosCampos.push(entry);
    else out.fotosCamposPerso.push(entry);
  }

  const situacao = wholeNumber(agenda.agenda_situacao);
  // Keeps one row per company and visit. A text field missing from a resend overwrites the earlier
  // value with null, but enviada takes the larger value: after 'Enviar OS' has set 1, a later
  // 'Sync OS' gives MAX(1, 0) = 1.
  db.prepare(
    `INSERT INTO service_orders (emp_id, agenda_id, ordem_id, agenda_situacao, dados_os, campos_os, titulos_fotos, os_fotos,
       os_materiais, materiais_utilizados, enviada, updated_at)
     VALUES (@emp, @agenda, @ordem, @situacao, @dados_os, @campos_os, @titulos_fotos, @os_fotos, @os_materiais,
       @materiais_utilizados, @enviada, @now)
     ON CONFLICT (emp_id, agenda_id) DO UPDATE SET ordem_id = excluded.ordem_id, agenda_situacao = excluded.agenda_situacao,
       dados_os = excluded.dados_os, campos_os = excluded.campos_os, titulos_fotos = excluded.titulos_fotos,
       os_fotos = excluded.os_fotos, os_materiais = excluded.os_materiais,
       materiais_utilizados = excluded.materiais_utilizados, enviada = MAX(enviada, excluded.enviada),
       updated_at = excluded.updated_at`,
  ).run({
    emp: user.emp_id,
    agenda: agendaId,
    ordem: ordemId,
    situacao,
    dados_os: ctx.fields.dados_os ?? null,
    campos_os: ctx.fields.campos_os ?? null,
    titulos_fotos: ctx.fields.titulos_fotos ?? null,
    os_fotos: ctx.fields.os_fotos ?? null,
    os_materiais: ctx.fields.os_materiais ?? null,
    materiais_utilizados: ctx.fields.materiais_utilizados ?? null,
    enviada: action === 'Enviar OS' ? 1 : 0,
    now,
  });
  recordUpload(db, order, action, ctx.fields, ctx.files.map(classify));
  // A resend replaces the files it sends again: the earlier copies go.
  for (const old of replaced) fs.rmSync(path.join(ctx.uploadsDir, ...old.split('/')), { force: true });
  return out;
}

function syncOS(ctx: AreaContext): Answer {
  const got = ctx.db.transaction(() => receiveOrder(ctx, 'Sync OS'))();
  return {
    success: true,
    agenda_id: got.agendaId,
    ordem_id: got.ordemId,
    fotos: got.fotos,
    fotosCamposPerso: got.fotosCamposPerso,
    fotosCampos: got.fotosCampos,
  };
}

/**
 * Stores the same data as syncOS but marks the row as sent, and answers with the visit and order
 * under deletar in place of the file addresses.
 */
function enviarOS(ctx: AreaContext): Answer {
  const got = ctx.db.transaction(() => receiveOrder(ctx, 'Enviar OS'))();
  return { success: true, deletar: { id: got.agendaId, os: got.ordemId } };
}

/** Hands the order, with what was done so far, to another technician of the company. */
function encaminharOS(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const tecnicoId = wholeNumber(ctx.fields.tecnico_id);
  // An unreadable id, the sender's own id, and a user who is inactive, of another company or not a
  // technician all end as undefined and get the same refusal, before anything is stored.
  const tecnico =
    tecnicoId === null || tecnicoId === user.user_id
      ? undefined
      : (ctx.db
          .prepare(
            "SELECT user_id, user_nome FROM users WHERE user_id = ? AND emp_id = ? AND user_ativo = 1 AND user_tipo = 'tecnico'",
          )
          .get(tecnicoId, user.emp_id) as { user_id: number; user_nome: string } | undefined);
  if (!tecnico) throw refuse('Escolha outro técnico da empresa para encaminhar a OS.');
  // Both steps share one transaction, so the visit does not change hands without its upload.
  // receiveOrder has to come first, because it checks the assignment to the sender, which the
  // update then ends.
  const got = ctx.db.transaction(() => {
    const received = receiveOrder(ctx, 'Encaminhar OS');
    ctx.db
      .prepare('UPDATE agenda_os SET user_id = ?, agenda_situacao = 5, agenda_data_modificacao = ? WHERE agenda_id = ?')
      .run(tecnico.user_id, companyNow(ctx.db, user.emp_id), received.agendaId);
    return received;
  })();
  return {
    success: true,
    trigger: {
      type: 'success',
      title: 'OS encaminhada',
      text: `OS Nº ${got.ordemId} encaminhada para ${tecnico.user_nome}.`,
    },
    deletar: { id: got.agendaId, os: got.ordemId },
  };
}

/**
 * The keys are the callback_action texts a request sends, accents and spaces included, so renaming
 * one breaks its callers.
 */
export const minhaAgendaOSActions = { 'Sync OS': syncOS, 'Enviar OS': enviarOS, 'Encaminhar OS': encaminharOS };

export const minhaAgendaOSArea: AreaScript = {
  script: '/minhaagenda/os.php',
  callback: 'OS',
  actions: { ...minhaAgendaOSActions },
};
