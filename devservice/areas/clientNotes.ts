/*
 * Opens, saves and deletes the notes kept about a client. Saving edits a note when an id is sent
 * and otherwise adds one to the client named in the request. Notes are found through a lookup
 * bound to the user's company, which has to come before the update and the delete because those
 * statements name only the note id.
 */
import { companyNow } from '../clock';
import { falha } from '../messages';
import type { AreaContext, AreaScript, Answer } from '../types';
import { limitText, MAX_NOTE } from '../values';
import { companyClient, findNote, idOf, requireRight, RIGHTS, textOf } from './clientRecords';

// Notes about a client; an alert note is shown to whoever opens the client.

const NOTE_NOT_FOUND = 'Anotação não encontrada.';

/**
 * Null means "not stated", which is different from 0: an edit then keeps the stored flag, while a
 * new note starts at 0. Other texts, such as "true", also give null.
 */
function flag(value: unknown): number | null {
  if (value === true || value === 1 || value === '1') return 1;
  if (value === false || value === 0 || value === '0') return 0;
  return null;
}

function getNote(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.verClientes);
  const id = idOf(ctx.params.id);
  const note = id === null ? null : findNote(ctx.db, user, id);
  return note ? { item: note } : { notInit: falha(NOTE_NOT_FOUND) };
}

function create(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.modificarClientes);
  const p = ctx.params;
  limitText(ctx, p.anotacao, MAX_NOTE, 'Anotação');
  const text = textOf(p.anotacao);
  if (text === '') return { falha: falha('Escreva a anotação.') };
  const id = idOf(p.id);
  const existing = id === null ? null : findNote(ctx.db, user, id);
  // An id that finds nothing stops here; without this the save would go on to add a new note.
  if (id !== null && !existing) return { falha: falha(NOTE_NOT_FOUND) };
  let saved: number;
  if (existing) {
    // An untouched switch is not sent: the note keeps its flag.
    const alertar = flag(p.alertar) ?? Number(existing.alertar);
    // Author, client and creation time stay as they were; only the text, the flag and the edit
    // time change.
    ctx.db
      .prepare(
        `UPDATE clientes_anotacoes SET anotacao = ?, alertar = ?, data_edicao = ?
         WHERE id = ?`,
      )
      .run(text, alertar, companyNow(ctx.db, user.emp_id), id);
    saved = id as number;
  } else {
    const client = companyClient(ctx.db, user, p.client_id);
    if (!client) return { falha: falha('Cliente não encontrado.') };
    // data_edicao starts as empty text, which the notes list reads as "never edited" and replaces
    // with the creation time when it sorts.
    saved = Number(
      ctx.db
        .prepare(
          `INSERT INTO clientes_anotacoes (emp_id, client_id, user_id, anotacao, alertar, data, data_edicao)
           VALUES (?, ?, ?, ?, ?, ?, '')`,
        )
        .run(user.emp_id, client.client_id, user.user_id, text, flag(p.alertar) ?? 0, companyNow(ctx.db, user.emp_id))
        .lastInsertRowid,
    );
  }
  return {
    item: findNote(ctx.db, user, saved),
    trigger: { type: 'success', title: 'Sucesso', text: 'Anotação salva com sucesso!' },
  };
}

function deleteNote(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.modificarClientes);
  const id = idOf(ctx.params.id);
  const note = id === null ? null : findNote(ctx.db, user, id);
  if (!note) return { falha: falha(NOTE_NOT_FOUND) };
  // The row is really removed, unlike clients and addresses, which are only marked as deleted.
  ctx.db.prepare('DELETE FROM clientes_anotacoes WHERE id = ?').run(id);
  return { delete: id };
}

export const clientNotesArea: AreaScript = {
  script: '/clients/notes.php',
  callback: 'Anotações',
  actions: { 'Get Note': getNote, Create: create, 'Delete Note': deleteNote },
};
