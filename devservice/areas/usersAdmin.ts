/*
 * Reads and writes users across three tables: users for login and status, admin_user_profiles for
 * personal data, and user_sync_settings for permission codes and working hours. A handler settles
 * who may act, looks for the target inside the viewer's company, checks the input and then writes.
 * Rows come back through SELECT_USER and normalise, so a user without a profile row looks like the
 * others. Working hours and monitoring share one JSON text, so a change to either loads the whole
 * with workSettings, alters it and stores it with saveWorkSettings. Bad input ends in a returned
 * falha or a thrown refuse; the thrown form also rolls back an open transaction.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { hashPassword } from '../identity';
import { falha, refuse } from '../messages';
import type { AreaContext, Answer, Handler, IdentityUser } from '../types';
import { limitText, MAX_NAME } from '../values';
import { codesOf, flag, idOf, recordOf, requireRight, RIGHTS, text } from './adminRights';
import { countryOf, MIN_PASSWORD, phoneDigits, phoneTaken, validPhone } from './login';

// The company's users as the office manages them: list, record, login, permissions and working hours,
// and the signed-in user's own account.

interface UserRecord {
  user_id: number;
  emp_id: number;
  user_name: string;
  user_lastname: string;
  user_document: string;
  user_datebirth: string;
  user_genre: string;
  user_ativo: number;
  user_thumb: string;
  user_assinatura: string;
  user_email: string;
  user_tipo: string;
  email_confirm: number;
}

/**
 * The LEFT JOIN keeps users who have no profile row yet, and COALESCE counts them as not removed.
 * The text ends inside its WHERE clause, so callers extend it with " AND ..." and must not add a
 * second WHERE.
 */
const SELECT_USER = `
  SELECT u.user_id, u.emp_id, u.user_ativo, u.user_email, u.user_tipo, u.user_nome,
         p.user_name, p.user_lastname, p.user_document, p.user_datebirth, p.user_genre, p.user_thumb,
         p.user_assinatura, p.email_confirm
  FROM users u LEFT JOIN admin_user_profiles p ON p.user_id = u.user_id
  WHERE COALESCE(p.removido, 0) = 0`;

/**
 * The joined row before defaults. Without a profile row the columns taken from p are null at run
 * time, including those typed here as plain strings, which is why normalise gives them fallbacks.
 */
type Row = Omit<UserRecord, 'user_name' | 'user_lastname'> & {
  user_nome: string;
  user_name: string | null;
  user_lastname: string | null;
};

/**
 * Fills the gaps of a missing profile. The fallback name comes from user_nome: "Ana Maria Souza"
 * gives the first name "Ana" and the last name "Maria Souza". Since ?? reacts to null and not to
 * an empty string, a stored empty value is kept.
 */
function normalise(row: Row): UserRecord {
  const [first = '', ...rest] = row.user_nome.trim().split(/\s+/);
  return {
    user_id: row.user_id,
    emp_id: row.emp_id,
    user_name: row.user_name ?? first,
    user_lastname: row.user_lastname ?? rest.join(' '),
    user_document: row.user_document ?? '',
    user_datebirth: row.user_datebirth ?? '',
    user_genre: row.user_genre ?? '1',
    user_ativo: row.user_ativo,
    user_thumb: row.user_thumb ?? '',
    user_assinatura: row.user_assinatura ?? '',
    user_email: row.user_email ?? '',
    user_tipo: row.user_tipo,
    email_confirm: row.email_confirm ?? 0,
  };
}

/** A user of the signed-in user's company, or null. */
function companyUser(db: Database, empId: number, userId: number | null): UserRecord | null {
  // Callers can pass the result of idOf straight in: an unusable id ends as "not found" without a
  // query.
  if (userId === null) return null;
  // The company condition is what keeps one company from reaching another's users. Later UPDATEs
  // filter by user_id alone, so they depend on this lookup having succeeded first.
  const row = db.prepare(`${SELECT_USER} AND u.user_id = ? AND u.emp_id = ?`).get(userId, empId) as Row | undefined;
  return row ? normalise(row) : null;
}

/**
 * Must run before an UPDATE of admin_user_profiles: with no row to match, that UPDATE would change
 * nothing and raise no error.
 */
function ensureProfile(db: Database, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO admin_user_profiles (user_id) VALUES (?)').run(userId);
}

/**
 * The index signature lets keys this code doesn't know pass through a load and save unchanged.
 */
interface WorkSettings {
  horario: Record<string, unknown>[];
  monitoramento?: unknown;
  precisao?: unknown;
  intervalo?: unknown;
  [key: string]: unknown;
}

/**
 * Makes horario an array whatever is stored, so callers can filter and sort without checking. The
 * other keys of the stored object are carried along for saveWorkSettings to write back.
 */
function workSettings(db: Database, userId: number): WorkSettings {
  const row = db.prepare('SELECT jornada_trabalho FROM user_sync_settings WHERE user_id = ?').get(userId) as
    { jornada_trabalho: string } | undefined;
  const parsed = recordOf(row?.jornada_trabalho ?? '');
  return { ...parsed, horario: Array.isArray(parsed.horario) ? (parsed.horario as Record<string, unknown>[]) : [] };
}

/**
 * On conflict just the jornada_trabalho column is replaced, so the user's permission codes
 * survive. The empty user_permissao applies when the row is new.
 */
function saveWorkSettings(db: Database, userId: number, settings: WorkSettings): void {
  db.prepare(
    `INSERT INTO user_sync_settings (user_id, user_permissao, jornada_trabalho) VALUES (?, '', ?)
     ON CONFLICT (user_id) DO UPDATE SET jornada_trabalho = excluded.jornada_trabalho`,
  ).run(userId, JSON.stringify(settings));
}

/** "DD/MM/YYYY" or "YYYY-MM-DD" as "YYYY-MM-DD"; empty stays empty; anything else is refused. */
function isoDate(value: unknown): string {
  const t = text(value);
  if (t === '') return '';
  // Both spellings are brought to one form before the checks: "05/03/1990" becomes "1990-03-05".
  const br = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(t);
  const iso = br ? `${br[3]}-${br[2]}-${br[1]}` : t;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) throw refuse('Data de nascimento inválida.');
  // Date.UTC rolls impossible days over instead of failing: "2023-02-31" turns into 3 March, whose
  // month no longer matches, and so is refused. Building and reading in UTC keeps the machine's
  // time zone from shifting the day.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3]))
    throw refuse('Data de nascimento inválida.');
  return iso;
}

/**
 * The short form for lists, which leaves out the signature and e-mail. itemOf builds on it, so a
 * field added here reaches both answers.
 */
function listRow(u: UserRecord) {
  return {
    user_id: u.user_id,
    user_name: u.user_name,
    user_lastname: u.user_lastname,
    user_document: u.user_document,
    user_datebirth: u.user_datebirth,
    user_thumb: u.user_thumb,
    user_genre: u.user_genre,
    user_ativo: u.user_ativo,
  };
}

/**
 * Words missing from this table pass through itemOf unchanged. A code that create stored, such as
 * "100", therefore goes back out as "100".
 */
const PRECISION_CODE: Record<string, string> = { alta: '100', media: '102' };

function itemOf(db: Database, u: UserRecord): Record<string, unknown> {
  const work = workSettings(db, u.user_id);
  return {
    ...listRow(u),
    user_assinatura: u.user_assinatura,
    monitoramento: flag(work.monitoramento) ? 1 : 0,
    intervalo: text(work.intervalo),
    // the synchronisation's settings name the precision in words; the editor offers its codes
    precisao: PRECISION_CODE[text(work.precisao)] ?? text(work.precisao),
  };
}

// --- list and record -----------------------------------------------------------------------------

function all(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.usersView);
  const { params } = ctx;
  // The page size is held between 1 and 200, with 50 when idOf yields null: a request for 500 gets
  // 200.
  const limit = Math.min(Math.max(idOf(params.limit) ?? 50, 1), 200);
  const offset = idOf(params.offset) ?? 0;
  const filtros = recordOf(params.filtros);
  // The conditions are fixed texts joined by AND, while values travel in args. Their order must
  // follow the placeholders, with limit and offset last.
  const where: string[] = ['u.emp_id = ?'];
  const args: unknown[] = [user.emp_id];
  const search = text(filtros.search);
  if (search !== '') {
    // In SQLite, joining text with NULL gives NULL, so without COALESCE a user lacking a profile
    // would never match. Including user_nome lets such a user be found by name.
    where.push(`(COALESCE(p.user_name, '') || ' ' || COALESCE(p.user_lastname, '') || ' ' || u.user_nome
                 || ' ' || COALESCE(p.user_document, '')) LIKE ? ESCAPE '\\'`);
    // Backslash, % and _ are escaped so that they match literally: "a_b" becomes "%a\_b%" and
    // doesn't find "axb".
    args.push(`%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  // Any other status, or none, adds no condition and lists active and inactive users together.
  if (filtros.status === 'active') where.push('u.user_ativo = 1');
  if (filtros.status === 'inactive') where.push('u.user_ativo = 0');
  if (flag(filtros.tecnico)) where.push("u.user_tipo = 'tecnico'");
  const rows = ctx.db
    .prepare(`${SELECT_USER} AND ${where.join(' AND ')} ORDER BY u.user_nome, u.user_id LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as Row[];
  // A full page counts as a sign of more. With 100 users and a limit of 50, the second page still
  // reports more, and the third comes back empty with more set to false.
  return { itens: rows.map((r) => listRow(normalise(r))), offset: offset + rows.length, more: rows.length === limit };
}

function getUser(ctx: AreaContext): Answer {
  const viewer = ctx.user as IdentityUser;
  const id = idOf(recordOf(ctx.params.user).user_id);
  // One's own record needs no right. A null id differs from the viewer's, so it takes the right
  // check too and then ends in notInit.
  if (id !== viewer.user_id) requireRight(ctx, RIGHTS.usersView);
  const u = companyUser(ctx.db, viewer.emp_id, id);
  if (!u) return { notInit: falha('Usuário não encontrado.') };
  return { item: itemOf(ctx.db, u), email_confirm: u.email_confirm === 1 };
}

/** Writes an uploaded picture under the uploads folder and returns its relative path. */
function storePicture(ctx: AreaContext, folder: string[], name: string, data: Buffer): string {
  const dir = path.join(ctx.uploadsDir, ...folder);
  fs.mkdirSync(dir, { recursive: true });
  // The millisecond time in the name gives a new picture a new path, so the stored path changes
  // along with the image.
  const file = `${name}-${Date.now()}.jpg`;
  fs.writeFileSync(path.join(dir, file), data);
  // Joined with "/" rather than path.join, so the stored path reads the same on every platform.
  return [...folder, file].join('/');
}

/**
 * Serves both creation and editing: a null id inserts a user, any other id updates an existing
 * one. Fields common to both are checked before the transaction starts; those needed just for a
 * new login are checked inside it.
 */
function create(ctx: AreaContext): Answer {
  const viewer = ctx.user as IdentityUser;
  const { db } = ctx;
  const record = recordOf(ctx.params.user);
  const id = idOf(record.user_id);
  const own = id === viewer.user_id;
  if (!own) requireRight(ctx, RIGHTS.usersModify);
  limitText(ctx, record.user_name, MAX_NAME, 'Nome');
  limitText(ctx, record.user_lastname, MAX_NAME, 'Sobrenome');
  const name = text(record.user_name);
  const lastname = text(record.user_lastname);
  if (name === '' || lastname === '') return { falha: falha('Informe o nome e o sobrenome.') };
  const genre = text(record.user_genre) === '2' ? '2' : '1';
  const datebirth = isoDate(record.user_datebirth);
  const document = text(record.user_document).slice(0, 20);
  // Editing oneself forces the active state to 1, so nobody can deactivate their own account by
  // this route.
  const active = own ? 1 : flag(record.user_ativo) ? 1 : 0;
  const monitoring = recordOf(record.monitoramento);

  // Rows in several tables change together. A refuse thrown inside undoes the earlier statements,
  // so no login is left without its profile or settings.
  const save = db.transaction(() => {
    let userId: number;
    if (id !== null) {
      const existing = companyUser(db, viewer.emp_id, id);
      if (!existing) throw refuse('Usuário não encontrado.');
      userId = id;
      // users keeps the full name in one column, which the list sorts by, while the profile keeps
      // its two parts. Both are written here so that they agree.
      db.prepare('UPDATE users SET user_nome = ?, user_ativo = ? WHERE user_id = ?').run(
        `${name} ${lastname}`,
        active,
        userId,
      );
      // a deactivated user is signed out at once
      if (!active) db.prepare('UPDATE users SET user_token_hash = NULL WHERE user_id = ?').run(userId);
    } else {
      const company = db.prepare('SELECT site_pais FROM empresas WHERE emp_id = ?').get(viewer.emp_id) as {
        site_pais: number;
      };
      // The country is derived from the dialling code and decides how the number is validated.
      // Only a valid number is then compared with the company's country and looked up for
      // duplicates.
      const country = countryOf(record.user_cell_cod);
      const phone = phoneDigits(record.user_cell, record.user_cell_cod);
      if (country === null || !validPhone(phone, country)) throw refuse('Celular inválido.');
      if (country !== company.site_pais) throw refuse('O celular deve ser do país da empresa.');
      if (phoneTaken(db, phone)) throw refuse('Este celular já é usado por outra conta.');
      // A value that isn't a string counts as empty for the length check. The confirmation is
      // compared with strict equality, so it must be the same string.
      const password = typeof record.user_password === 'string' ? record.user_password : '';
      if (password.length < MIN_PASSWORD) throw refuse(`A senha deve ter pelo menos ${MIN_PASSWORD} caracteres.`);
      if (password !== record.user_password_confirm) throw refuse('As senhas não conferem.');
      const inserted = db
        .prepare(
          `INSERT INTO users (emp_id, user_nome, user_celular, user_email, user_tipo, user_ativo, user_senha)
           VALUES (?, ?, ?, '', 'tecnico', ?, ?)`,
        )
        .run(viewer.emp_id, `${name} ${lastname}`, phone, active, hashPassword(password));
      userId = Number(inserted.lastInsertRowid);
      // Gives the new user a settings row with empty permissions and hours; changePermissions and
      // saveWorkSettings later fill one column each.
      db.prepare("INSERT INTO user_sync_settings (user_id, user_permissao, jornada_trabalho) VALUES (?, '', '')").run(
        userId,
      );
    }
    ensureProfile(db, userId);
    db.prepare(
      `UPDATE admin_user_profiles SET user_name = ?, user_lastname = ?, user_document = ?, user_datebirth = ?,
         user_genre = ? WHERE user_id = ?`,
    ).run(name, lastname, document, datebirth, genre, userId);
    // only one's own signature is kept: it is printed on one's own orders
    if (own && typeof record.user_assinatura === 'string' && record.user_assinatura !== '') {
      db.prepare('UPDATE admin_user_profiles SET user_assinatura = ? WHERE user_id = ?').run(
        record.user_assinatura,
        userId,
      );
    }
    // Handled after the insert because the file name contains the user's id. Without an upload the
    // previous picture stays.
    const photo = ctx.files.find((f) => f.field === 'user_thumb');
    if (photo) {
      const stored = storePicture(ctx, ['users', String(viewer.emp_id)], `user-${userId}`, photo.data);
      db.prepare('UPDATE admin_user_profiles SET user_thumb = ? WHERE user_id = ?').run(stored, userId);
    }
    // A request without monitoring data leaves these settings as they were. Switching monitoring
    // off stores "0" but keeps the earlier interval and precision.
    if (Object.keys(monitoring).length > 0) {
      const work = workSettings(db, userId);
      work.monitoramento = flag(monitoring.monitoramento) ? '1' : '0';
      if (work.monitoramento === '1') {
        work.intervalo = text(monitoring.intervalo);
        work.precisao = text(monitoring.precisao);
      }
      saveWorkSettings(db, userId, work);
    }
    return userId;
  });
  const userId = save();
  // Read again after the commit, so the answer shows the stored state, including fields this
  // request didn't touch.
  const saved = companyUser(db, viewer.emp_id, userId) as UserRecord;
  return { item: itemOf(db, saved) };
}

function deleteUser(ctx: AreaContext): Answer {
  const viewer = requireRight(ctx, RIGHTS.usersDelete);
  const id = idOf(recordOf(ctx.params.user).user_id);
  if (id === viewer.user_id) return { falha: falha('Você não pode deletar o próprio usuário.') };
  // A null id also stops here, which is what makes the cast to number below hold.
  if (!companyUser(ctx.db, viewer.emp_id, id)) return { falha: falha('Usuário não encontrado.') };
  // The removal mark lives in the profile, so a user without one needs the row first.
  ensureProfile(ctx.db, id as number);
  ctx.db.transaction(() => {
    // The user is hidden, not erased: SELECT_USER skips marked rows, while the rows themselves
    // stay for records that refer to them. Clearing the token ends the current session.
    ctx.db.prepare('UPDATE admin_user_profiles SET removido = 1 WHERE user_id = ?').run(id);
    ctx.db.prepare('UPDATE users SET user_ativo = 0, user_token_hash = NULL WHERE user_id = ?').run(id);
  })();
  return { delete: id };
}

// --- permissions ---------------------------------------------------------------------------------

const CODE_SHAPE = /^\d{1,3}\.\d{2}$/;

/**
 * Common entry for permissions and working hours. The right is checked before the lookup, so a
 * caller without it can't learn whether an id exists.
 */
function editedUser(ctx: AreaContext, id: unknown): UserRecord {
  const viewer = requireRight(ctx, RIGHTS.usersModify);
  const u = companyUser(ctx.db, viewer.emp_id, idOf(id));
  if (!u) throw refuse('Usuário não encontrado.');
  return u;
}

function getPermissions(ctx: AreaContext): Answer {
  const u = editedUser(ctx, recordOf(ctx.params.user).user_id);
  const itens = ctx.db
    .prepare('SELECT titulo, value FROM admin_custom_permissions WHERE emp_id = ? ORDER BY id')
    .all(u.emp_id);
  return { itens, user_permissao: codesOf(ctx.db, u.user_id) };
}

function changePermissions(ctx: AreaContext): Answer {
  const record = recordOf(ctx.params.user);
  const u = editedUser(ctx, record.user_id);
  // " 1.01, ,12.30" is stored as "1.01, 12.30". An empty list is accepted and clears the user's
  // codes.
  const codes = text(record.user_permissao)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  // One malformed code rejects the whole list, so a partial set is never saved.
  if (codes.some((c) => !CODE_SHAPE.test(c))) return { falha: falha('Código de permissão inválido.') };
  ctx.db
    .prepare(
      `INSERT INTO user_sync_settings (user_id, user_permissao, jornada_trabalho) VALUES (?, ?, '')
       ON CONFLICT (user_id) DO UPDATE SET user_permissao = excluded.user_permissao`,
    )
    .run(u.user_id, codes.join(', '));
  return { success: true };
}

// --- working hours -------------------------------------------------------------------------------

const TIME_SHAPE = /^([01]\d|2[0-3]):[0-5]\d$/;

function getJornada(ctx: AreaContext): Answer {
  const u = editedUser(ctx, recordOf(ctx.params.user).user_id);
  const itens: Record<string, unknown> = {};
  // Sorts a copy, leaving the loaded settings untouched. The result is keyed by day number, and a
  // day without hours has no key.
  const days = [...workSettings(ctx.db, u.user_id).horario].sort((a, b) => Number(a.dia) - Number(b.dia));
  for (const day of days) {
    itens[String(day.dia)] = {
      inicio: text(day.inicio),
      fim: text(day.fim),
      inicio_intervalo: text(day.inicio_intervalo),
      fim_intervalo: text(day.fim_intervalo),
    };
  }
  return { itens };
}

function createJornada(ctx: AreaContext): Answer {
  const record = recordOf(ctx.params.user);
  const u = editedUser(ctx, record.user_id);
  // Trims and removes repeats: "1, 3,3," gives "1" and "3". Without the Set, a repeated day would
  // be added twice below.
  const dias = [
    ...new Set(
      text(record.dias)
        .split(',')
        .map((d) => d.trim()),
    ),
  ].filter((d) => d !== '');
  if (dias.length === 0 || dias.some((d) => !/^[1-7]$/.test(d))) {
    return { falha: falha('Selecione pelo menos um dia da semana.') };
  }
  const inicio = text(record.inicio);
  const fim = text(record.fim);
  const inicioIntervalo = text(record.inicio_intervalo);
  const fimIntervalo = text(record.fim_intervalo);
  if (!TIME_SHAPE.test(inicio) || !TIME_SHAPE.test(fim)) return { falha: falha('Horário inválido.') };
  // Comparing text works because TIME_SHAPE requires two-digit hours: "08:00" sorts before
  // "17:30". A shift across midnight, such as 22:00 to 06:00, is refused.
  if (fim <= inicio) return { falha: falha('O fim deve ser depois do início.') };
  // True when exactly one end of the break is given. Leaving both empty means a day without a
  // break.
  if ((inicioIntervalo === '') !== (fimIntervalo === '')) {
    return { falha: falha('Informe o início e o fim do intervalo.') };
  }
  if (inicioIntervalo !== '') {
    if (!TIME_SHAPE.test(inicioIntervalo) || !TIME_SHAPE.test(fimIntervalo))
      return { falha: falha('Horário inválido.') };
    // The break may touch the edges of the shift: in a day from 08:00 to 17:00, a break from 08:00
    // to 09:00 passes.
    if (fimIntervalo <= inicioIntervalo || inicioIntervalo < inicio || fimIntervalo > fim) {
      return { falha: falha('O intervalo deve estar dentro da jornada.') };
    }
  }
  const work = workSettings(ctx.db, u.user_id);
  // Submitted days replace their old entries and the others stay. With days 1, 2 and 3 stored,
  // sending "2,5" keeps 1 and 3, then adds 2 and 5.
  const rest = work.horario.filter((day) => !dias.includes(String(day.dia)));
  const added = dias.map((d) => ({
    dia: Number(d),
    inicio,
    fim,
    inicio_intervalo: inicioIntervalo,
    fim_intervalo: fimIntervalo,
  }));
  work.horario = [...rest, ...added].sort((a, b) => Number(a.dia) - Number(b.dia));
  saveWorkSettings(ctx.db, u.user_id, work);
  return { success: true };
}

function deleteJornada(ctx: AreaContext): Answer {
  const u = editedUser(ctx, ctx.params.usuario_id);
  const day = text(ctx.params.value);
  if (!/^[1-7]$/.test(day)) return { falha: falha('Dia inválido.') };
  const work = workSettings(ctx.db, u.user_id);
  // An unchanged length after filtering shows that the day wasn't there, and the handler answers
  // without writing.
  const before = work.horario.length;
  work.horario = work.horario.filter((d) => String(d.dia) !== day);
  if (work.horario.length === before) return { falha: falha('Este dia não está na jornada.') };
  saveWorkSettings(ctx.db, u.user_id, work);
  return { delete: day };
}

// --- the own account -----------------------------------------------------------------------------

function getConfirmEmail(ctx: AreaContext): Answer {
  const viewer = ctx.user as IdentityUser;
  const u = companyUser(ctx.db, viewer.emp_id, viewer.user_id);
  return { email_confirm: u ? u.email_confirm === 1 : false };
}

/**
 * Used twice: to recognise a picture, then to cut the prefix so that only base64 is decoded.
 */
const DATA_URI = /^data:image\/(jpeg|png);base64,/;

/**
 * A partial update of the viewer's own data: an absent field keeps its current value, while an
 * empty birth date or document clears it.
 */
function updateMyAccount(ctx: AreaContext): Answer {
  const viewer = ctx.user as IdentityUser;
  const { db, params } = ctx;
  const current = companyUser(db, viewer.emp_id, viewer.user_id) as UserRecord;
  limitText(ctx, params.user_name, MAX_NAME, 'Nome');
  // The name arrives as one text here, unlike in create: the first word becomes user_name and the
  // rest user_lastname. A single word is accepted and leaves the last name empty.
  const [first = '', ...rest] = text(params.user_name ?? `${current.user_name} ${current.user_lastname}`).split(/\s+/);
  if (first === '') return { falha: falha('Informe o seu nome.') };
  const lastname = rest.join(' ');
  const datebirth = params.user_datebirth === undefined ? current.user_datebirth : isoDate(params.user_datebirth);
  const document = params.user_document === undefined ? current.user_document : text(params.user_document).slice(0, 20);
  ensureProfile(db, viewer.user_id);
  db.transaction(() => {
    db.prepare('UPDATE users SET user_nome = ? WHERE user_id = ?').run(`${first} ${lastname}`.trim(), viewer.user_id);
    db.prepare(
      'UPDATE admin_user_profiles SET user_name = ?, user_lastname = ?, user_datebirth = ?, user_document = ? WHERE user_id = ?',
    ).run(first, lastname, datebirth, document, viewer.user_id);
    // Any other text, such as a stored picture path sent back, is ignored and the current picture
    // stays.
    if (typeof params.user_thumb === 'string' && DATA_URI.test(params.user_thumb)) {
      const data = Buffer.from(params.user_thumb.replace(DATA_URI, ''), 'base64');
      const stored = storePicture(ctx, ['users', String(viewer.emp_id)], `user-${viewer.user_id}`, data);
      db.prepare('UPDATE admin_user_profiles SET user_thumb = ? WHERE user_id = ?').run(stored, viewer.user_id);
    }
    if (typeof params.user_assinatura === 'string' && params.user_assinatura !== '') {
      db.prepare('UPDATE admin_user_profiles SET user_assinatura = ? WHERE user_id = ?').run(
        params.user_assinatura,
        viewer.user_id,
      );
    }
  })();
  const saved = companyUser(db, viewer.emp_id, viewer.user_id) as UserRecord;
  return {
    user: {
      user_id: saved.user_id,
      emp_id: saved.emp_id,
      user_name: saved.user_name,
      user_lastname: saved.user_lastname,
      user_datebirth: saved.user_datebirth,
      user_document: saved.user_document,
      user_email: saved.user_email,
      user_thumb: saved.user_thumb,
      user_assinatura: saved.user_assinatura,
    },
    trigger: { title: 'Sucesso', text: 'Dados atualizados.', type: 'success' },
  };
}

export const USERS_ADMIN_ACTIONS: Record<string, Handler> = {
  All: all,
  'Get User': getUser,
  Create: create,
  'Delete User': deleteUser,
  'Get Permissions': getPermissions,
  'Change Permission User': changePermissions,
  'Get Jornada': getJornada,
  'Create Jornada': createJornada,
  'Delete Jornada': deleteJornada,
  'Get Confirm E-mail': getConfirmEmail,
  'Update My Account': updateMyAccount,
};
