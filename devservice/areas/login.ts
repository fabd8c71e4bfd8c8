import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { companyZone, instantText, serviceClock, wallClock, wallText } from '../clock';
import { hashPassword, issueToken, verifyPassword } from '../identity';
import { falha } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';
import { referenceData } from './sync';

// Sign-in and the credential flows confirmed by a code. Codes are six random digits kept only as a hash,
// with an expiry and a limit of wrong tries; "sending" one writes the message to the service's outbox.

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;
/** Wait before a new code may be asked, when the request names none. */
export const RESEND_WAIT_S = 90;
export const SESSION_TTL_MS = 10 * 60 * 1000;
export const MIN_PASSWORD = 8;

/** Codes sent for one phone (or address) within an hour, the first one and the resends. */
export const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/** Wrong sign-ins allowed before each further one makes the next try wait, per phone and per address. */
export const SIGN_IN_FREE_TRIES = { phone: 5, address: 20 };
/** The first wait; each further wrong try doubles it, up to the last. */
export const SIGN_IN_WAIT_MS = { first: 30 * 1000, last: HOUR_MS };

/** The service's clock; tests move it. */
export const authClock = serviceClock;

export type Purpose = 'firstLogin' | 'recovery' | 'newCompany' | 'changeLogin' | 'confirmed' | 'confirmMail';

const COUNTRY_OF_CODE: Record<string, number> = { '55': 1, '54': 2 };
const DIGITS_OF_COUNTRY: Record<number, number> = { 1: 11, 2: 10 };

export function digits(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '';
}

/** The area code as the app sends it (55, "55", "+55") as the company country, or null. */
export function countryOf(code: unknown): number | null {
  return COUNTRY_OF_CODE[digits(code)] ?? null;
}

/** The phone as the service keeps it: its digits, without a country code typed in front. */
export function phoneDigits(cell: unknown, code?: unknown): string {
  let d = digits(cell);
  const cc = digits(code);
  const country = countryOf(code);
  const expected = country ? DIGITS_OF_COUNTRY[country] : undefined;
  if (cc && expected && d.length === expected + cc.length && d.startsWith(cc)) d = d.slice(cc.length);
  return d;
}

export function validPhone(d: string, country: number | null): boolean {
  const expected = country ? DIGITS_OF_COUNTRY[country] : undefined;
  return expected ? d.length === expected : d.length === 10 || d.length === 11;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

interface UserRow {
  user_id: number;
  emp_id: number;
  user_nome: string;
  user_celular: string;
  user_email: string | null;
  user_tipo: string;
  user_senha: string;
  site_pais: number;
}

export function userByPhone(db: Database, phone: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT u.user_id, u.emp_id, u.user_nome, u.user_celular, u.user_email, u.user_tipo, u.user_senha, e.site_pais
       FROM users u JOIN empresas e ON e.emp_id = u.emp_id
       WHERE u.user_celular = ? AND u.user_ativo = 1`,
    )
    .get(phone) as UserRow | undefined;
}

export function userById(db: Database, id: number): UserRow | undefined {
  return db
    .prepare(
      `SELECT u.user_id, u.emp_id, u.user_nome, u.user_celular, u.user_email, u.user_tipo, u.user_senha, e.site_pais
       FROM users u JOIN empresas e ON e.emp_id = u.emp_id
       WHERE u.user_id = ? AND u.user_ativo = 1`,
    )
    .get(id) as UserRow | undefined;
}

export function phoneTaken(db: Database, phone: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE user_celular = ?').get(phone) !== undefined;
}

function splitName(nome: string): { user_name: string; user_lastname: string } {
  const [first = '', ...rest] = nome.trim().split(/\s+/);
  return { user_name: first, user_lastname: rest.join(' ') };
}

/** What a stranger who knows the phone may see of the addresses: enough to recognise them. */
function hidePhone(phone: string): string {
  return phone.length > 4 ? `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}` : phone;
}
function hideEmail(email: string): string {
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 2)}${'*'.repeat(Math.max(name.length - 2, 1))}@${domain}`;
}

// --- outbox -------------------------------------------------------------------------------------

export interface OutboxMessage {
  id: number;
  channel: string;
  address: string;
  text: string;
  sent_at: string;
}

function send(db: Database, channel: 'SMS' | 'E-mail', address: string, code: string): void {
  const shown = `${code.slice(0, 3)}-${code.slice(3)}`;
  const body =
    channel === 'SMS'
      ? `Quorvel: seu código de confirmação é ${shown}. Ele vale por 10 minutos.`
      : `Olá! Seu código de confirmação Quorvel é ${shown}. Ele vale por 10 minutos.`;
  deliver(db, channel, address, body);
}

/** "Sends" a message: it lands in the outbox that the messages page shows. */
export function deliver(db: Database, channel: 'SMS' | 'E-mail', address: string, body: string): void {
  db.prepare('INSERT INTO auth_outbox (channel, address, text, sent_at) VALUES (?, ?, ?, ?)').run(
    channel,
    address,
    body,
    instantText(),
  );
}

/** The messages sent so far, the latest first; narrowed to one address (phone digits or e-mail). */
export function outbox(db: Database, address?: string): OutboxMessage[] {
  const wanted = address ? (address.includes('@') ? address.trim().toLowerCase() : digits(address)) : '';
  const rows = db
    .prepare('SELECT id, channel, address, text, sent_at FROM auth_outbox ORDER BY id DESC')
    .all() as OutboxMessage[];
  return wanted ? rows.filter((r) => r.address.toLowerCase() === wanted) : rows;
}

// --- codes --------------------------------------------------------------------------------------

interface CodeRow {
  id: number;
  purpose: Purpose;
  user_id: number | null;
  lookup: string;
  channel: 'SMS' | 'E-mail';
  address: string;
  code_hash: string;
  tries_left: number;
  expires_at: number;
  resend_at: number;
  payload: string;
}

/** The flow's latest open code: not used and not expired. */
function openCode(db: Database, lookup: string, purposes: Purpose[], userId?: number): CodeRow | undefined {
  const rows = db
    .prepare(`SELECT * FROM auth_codes WHERE lookup = ? AND used = 0 AND expires_at > ? ORDER BY id DESC`)
    .all(lookup, authClock.now()) as CodeRow[];
  return rows.find((r) => purposes.includes(r.purpose) && (userId === undefined || r.user_id === userId));
}

export interface CodeRequest {
  purpose: Purpose;
  user_id: number | null;
  lookup: string;
  channel: 'SMS' | 'E-mail';
  address: string;
  payload?: Record<string, unknown>;
  /** Seconds before the next code may be asked. */
  wait?: number;
}

/**
 * Sends a new code for the flow, unless one went out too recently: then `time` tells the seconds left and
 * nothing is sent. An earlier code of the same flow stops counting once a new one is sent.
 */
export function issueCode(db: Database, req: CodeRequest): Answer {
  const now = authClock.now();
  const open = openCode(db, req.lookup, [req.purpose], req.user_id ?? undefined);
  if (open && open.resend_at > now) return { time: Math.ceil((open.resend_at - now) / 1000) };
  // Codes of the last hour to this phone or address (a code's sending time is its expiry less its life).
  const recent = db
    .prepare(
      'SELECT expires_at FROM auth_codes WHERE (lookup = ? OR address = ?) AND expires_at > ? ORDER BY expires_at',
    )
    .all(req.lookup, req.address, now - HOUR_MS + CODE_TTL_MS) as { expires_at: number }[];
  if (recent.length >= CODES_PER_HOUR) {
    const oldest = (recent[recent.length - CODES_PER_HOUR] as { expires_at: number }).expires_at - CODE_TTL_MS;
    return { time: Math.max(1, Math.ceil((oldest + HOUR_MS - now) / 1000)) };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const wait = Math.min(Math.max(req.wait ?? RESEND_WAIT_S, 30), 600);
  db.transaction(() => {
    db.prepare('UPDATE auth_codes SET used = 1 WHERE lookup = ? AND purpose = ? AND used = 0').run(
      req.lookup,
      req.purpose,
    );
    db.prepare(
      `INSERT INTO auth_codes (purpose, user_id, lookup, channel, address, code_hash, tries_left, expires_at, resend_at, payload)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      req.purpose,
      req.user_id,
      req.lookup,
      req.channel,
      req.address,
      hashPassword(code),
      CODE_TRIES,
      now + CODE_TTL_MS,
      now + wait * 1000,
      JSON.stringify(req.payload ?? {}),
    );
    send(db, req.channel, req.address, code);
  })();
  return { success: true };
}

/** Checks a typed code ("123-456", "123456") against the flow's open code; one wrong try less each time. */
export function checkCode(
  db: Database,
  lookup: string,
  purposes: Purpose[],
  typed: unknown,
  userId?: number,
): { row: CodeRow } | { falha: Answer } {
  const row = openCode(db, lookup, purposes, userId);
  if (!row) return { falha: { falha: falha('Este código expirou. Peça um novo código.') } };
  if (row.tries_left <= 0) return { falha: { falha: falha('Tentativas esgotadas. Peça um novo código.') } };
  const code = digits(typed);
  if (code.length !== 6 || !verifyPassword(code, row.code_hash)) {
    db.prepare('UPDATE auth_codes SET tries_left = tries_left - 1 WHERE id = ?').run(row.id);
    return { falha: { falha: falha('Código inválido. Confira o código recebido.') } };
  }
  db.prepare('UPDATE auth_codes SET used = 1 WHERE id = ?').run(row.id);
  return { row };
}

// --- sessions -----------------------------------------------------------------------------------

export interface Session {
  token_hash: string;
  purpose: Purpose;
  user_id: number | null;
  payload: Record<string, unknown>;
  expires_at: number;
}

export function openSession(
  db: Database,
  purpose: Purpose,
  user_id: number | null,
  payload: Record<string, unknown> = {},
  ttl = SESSION_TTL_MS,
): { session_token: string; expires_at: number } {
  const session_token = randomBytes(24).toString('hex');
  const expires_at = authClock.now() + ttl;
  db.prepare(
    'INSERT INTO auth_sessions (token_hash, purpose, user_id, payload, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(session_token), purpose, user_id, JSON.stringify(payload), expires_at);
  return { session_token, expires_at };
}

/** The valid (unused, unexpired) session of that token and one of those purposes, or null. */
export function findSession(db: Database, token: unknown, purposes: Purpose[]): Session | null {
  if (typeof token !== 'string' || !/^[0-9a-f]{48}$/.test(token)) return null;
  const hash = sha256(token);
  const row = db
    .prepare(
      'SELECT token_hash, purpose, user_id, payload, expires_at FROM auth_sessions WHERE token_hash = ? AND used = 0',
    )
    .get(hash) as (Omit<Session, 'payload'> & { payload: string }) | undefined;
  if (!row || row.expires_at <= authClock.now() || !purposes.includes(row.purpose)) return null;
  if (!timingSafeEqual(Buffer.from(row.token_hash, 'hex'), Buffer.from(hash, 'hex'))) return null;
  let payload: Record<string, unknown> = {};
  try {
    payload = JSON.parse(row.payload) as Record<string, unknown>;
  } catch {
    payload = {};
  }
  return { ...row, payload };
}

export function closeSession(db: Database, session: Session): void {
  db.prepare('UPDATE auth_sessions SET used = 1 WHERE token_hash = ?').run(session.token_hash);
}

/** The confirmation of "Confirm Password" holds until this date and time of the company's clock. */
export function validateText(db: Database, empId: number, expires_at: number): string {
  return wallText(wallClock(companyZone(db, empId), expires_at));
}

// --- operations ---------------------------------------------------------------------------------

const WRONG_SIGN_IN = 'Celular ou senha incorretos.';
const NO_ACCOUNT = 'Não encontramos uma conta com este celular.';

function signInUserRow(user: UserRow, token: string, dados: Record<string, unknown>): Record<string, unknown> {
  return {
    user_id: user.user_id,
    emp_id: user.emp_id,
    ...splitName(user.user_nome),
    user_email: user.user_email ?? '',
    user_cell: user.user_celular,
    user_token: token,
    user_permissao: typeof dados.user_permissao === 'string' ? dados.user_permissao : '',
    user_periodo_trabalho: typeof dados.jornada_trabalho === 'string' ? dados.jornada_trabalho : '',
  };
}

/** The account the request names by phone, when its area code (if sent) is the company's country. */
function accountOf(db: Database, params: Record<string, unknown>): UserRow | undefined {
  const code = params.user_cell_cod;
  const user = userByPhone(db, phoneDigits(params.user_cell, code));
  if (!user) return undefined;
  const country = digits(code) === '' ? null : countryOf(code);
  if (digits(code) !== '' && country !== user.site_pais) return undefined;
  return user;
}

// --- sign-in tries -------------------------------------------------------------------------------

const throttleReady = new WeakSet<Database>();

function throttle(db: Database): Database {
  if (!throttleReady.has(db)) {
    db.exec(`CREATE TABLE IF NOT EXISTS auth_throttle (
      key TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      locked_until INTEGER NOT NULL,
      last_at INTEGER NOT NULL
    )`);
    throttleReady.add(db);
  }
  return db;
}

interface TryKey {
  key: string;
  free: number;
}

function tryKeys(ctx: AreaContext): TryKey[] {
  const phone = phoneDigits(ctx.params.user_cell, ctx.params.user_cell_cod);
  const keys: TryKey[] = [{ key: `phone:${phone}`, free: SIGN_IN_FREE_TRIES.phone }];
  const address = ctx.req.socket.remoteAddress;
  if (address) keys.push({ key: `address:${address}`, free: SIGN_IN_FREE_TRIES.address });
  return keys;
}

/** The time left before another try is taken, over every key (0 when none waits). */
function waitLeft(db: Database, keys: TryKey[]): number {
  const now = authClock.now();
  let left = 0;
  for (const { key } of keys) {
    const row = throttle(db).prepare('SELECT locked_until FROM auth_throttle WHERE key = ?').get(key) as
      { locked_until: number } | undefined;
    if (row) left = Math.max(left, row.locked_until - now);
  }
  return left;
}

/** A wrong try: past the free ones, each doubles the wait; an hour without one forgets them. */
function wrongTry(db: Database, keys: TryKey[]): void {
  const now = authClock.now();
  for (const { key, free } of keys) {
    const row = throttle(db).prepare('SELECT failures, last_at FROM auth_throttle WHERE key = ?').get(key) as
      { failures: number; last_at: number } | undefined;
    const failures = (row && now - row.last_at < HOUR_MS ? row.failures : 0) + 1;
    const over = failures - free;
    const locked = over < 0 ? 0 : now + Math.min(SIGN_IN_WAIT_MS.first * 2 ** over, SIGN_IN_WAIT_MS.last);
    db.prepare('INSERT OR REPLACE INTO auth_throttle (key, failures, locked_until, last_at) VALUES (?, ?, ?, ?)').run(
      key,
      failures,
      locked,
      now,
    );
  }
}

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
}

function logarCell(ctx: AreaContext): Answer {
  const { db, params } = ctx;
  const keys = tryKeys(ctx);
  const left = waitLeft(db, keys);
  if (left > 0) {
    return { falha: falha(`Muitas tentativas de acesso. Aguarde ${waitText(left)} e tente de novo.`) };
  }
  const refused = (): Answer => {
    wrongTry(db, keys);
    return { falha: falha(WRONG_SIGN_IN) };
  };
  const user = accountOf(db, params);
  if (!user) return refused();
  if (user.user_senha === '') {
    // No password yet: the phone's owner defines one through a code sent by SMS.
    const sent = issueCode(db, {
      purpose: 'firstLogin',
      user_id: user.user_id,
      lookup: user.user_celular,
      channel: 'SMS',
      address: user.user_celular,
    });
    // The number goes on through the flow: as typed when it names the account alone, else as kept here.
    const typed = text(params.user_cell);
    const answer: Answer = {
      changePass: { user_cell: digits(typed) === user.user_celular ? typed : user.user_celular },
    };
    if (sent.time !== undefined) answer.time = sent.time;
    return answer;
  }
  const password = typeof params.user_password === 'string' ? params.user_password : '';
  if (password === '' || !verifyPassword(password, user.user_senha)) return refused();
  // A right password forgets the phone's wrong tries (an address's stay: others may share it).
  throttle(db)
    .prepare('DELETE FROM auth_throttle WHERE key = ?')
    .run((keys[0] as TryKey).key);

  const deviceToken = params.user_token;
  if (typeof deviceToken === 'string' && deviceToken !== '') {
    db.prepare('INSERT OR REPLACE INTO user_devices (user_id, device_token, seen_at) VALUES (?, ?, ?)').run(
      user.user_id,
      deviceToken.slice(0, 512),
      instantText(),
    );
  }
  const identity: IdentityUser = {
    user_id: user.user_id,
    emp_id: user.emp_id,
    user_nome: user.user_nome,
    user_tipo: user.user_tipo,
  };
  const dados = referenceData(db, identity);
  const token = issueToken(db, user.user_id);
  return {
    userlogado: [signInUserRow(user, token, dados)],
    config: dados.config,
    config_app: dados.config_app,
    modelos_os: dados.modelos_os,
    modelos_campos: dados.modelos_campos,
    modelos_situacoes: dados.modelos_situacoes,
    tecnicos: dados.tecnicos,
    materiais: dados.materiais,
  };
}

function recoveryPass(ctx: AreaContext): Answer {
  const user = accountOf(ctx.db, ctx.params);
  if (!user) return { falha: falha(NO_ACCOUNT) };
  const names = splitName(user.user_nome);
  // `value` only names the way; the service sends to the account's own addresses, never to one it is given.
  const methods = [{ icon: 'phone', method: 'SMS', text: hidePhone(user.user_celular), value: 'SMS', ...names }];
  if (user.user_email && EMAIL_SHAPE.test(user.user_email)) {
    methods.push({ icon: 'mail', method: 'E-mail', text: hideEmail(user.user_email), value: 'E-mail', ...names });
  }
  return { methods };
}

const FLOW_PURPOSE: Record<string, Purpose> = {
  firstLogin: 'firstLogin',
  resetPass: 'recovery',
  recoveryPass: 'recovery',
  newCompany: 'newCompany',
  changeLogin: 'changeLogin',
};

/** The wait the app asks for, in minutes (2, 2.5), as seconds. */
function waitOf(time: unknown): number | undefined {
  const minutes = typeof time === 'number' ? time : typeof time === 'string' ? Number(time) : NaN;
  return Number.isFinite(minutes) && minutes > 0 ? Math.round(minutes * 60) : undefined;
}

function sendCode(ctx: AreaContext): Answer {
  const { db, params } = ctx;
  const channel = params.method === 'SMS' ? 'SMS' : 'E-mail';
  const type = text(params.type);
  const lookup = phoneDigits(params.user_cell, params.user_cell_cod);
  if (type === 'resetPass' || type === 'recoveryPass') {
    const user = accountOf(db, params);
    if (!user) return { falha: falha(NO_ACCOUNT) };
    const address = channel === 'SMS' ? user.user_celular : (user.user_email ?? '');
    if (channel === 'E-mail' && !EMAIL_SHAPE.test(address)) {
      return { falha: falha('Esta conta não tem e-mail cadastrado.') };
    }
    return issueCode(db, { purpose: 'recovery', user_id: user.user_id, lookup, channel, address });
  }
  if (type !== '') return { falha: falha('Fluxo desconhecido.') };
  // A resend: the flow is the open code of that phone (and way), whatever started it.
  const rows = db
    .prepare('SELECT * FROM auth_codes WHERE lookup = ? AND expires_at > ? ORDER BY id DESC')
    .all(lookup, authClock.now()) as (CodeRow & { used: number })[];
  const last = rows.find((r) => r.used === 0 && (params.method === undefined || r.channel === channel));
  if (!last) return { falha: falha('Nenhum código pendente para este celular. Comece de novo.') };
  return issueCode(db, {
    purpose: last.purpose,
    user_id: last.user_id,
    lookup,
    channel: last.channel,
    address: last.address,
    payload: JSON.parse(last.payload) as Record<string, unknown>,
    wait: waitOf(params.time),
  });
}

function confirmCode(ctx: AreaContext): Answer {
  const { db, params } = ctx;
  const purpose = FLOW_PURPOSE[text(params.type)];
  if (!purpose || purpose === 'changeLogin') return { falha: falha('Fluxo desconhecido.') };
  const lookup = phoneDigits(params.user_cell, params.user_cell_cod);
  const checked = checkCode(db, lookup, [purpose], params.user_code);
  if ('falha' in checked) return checked.falha;
  const { row } = checked;
  const payload = JSON.parse(row.payload) as Record<string, unknown>;
  const { session_token } = openSession(db, purpose, row.user_id, payload);
  return { success: true, session_token };
}

function passwordProblem(params: Record<string, unknown>): string | null {
  const password = typeof params.user_password === 'string' ? params.user_password : '';
  if (password.length < MIN_PASSWORD) return `A senha deve ter pelo menos ${MIN_PASSWORD} caracteres.`;
  if (password !== params.user_password_confirm) return 'As senhas não conferem.';
  return null;
}

const EXPIRED_INLINE = {
  falhaInline: {
    title: 'Confirmação expirada',
    text: 'O prazo desta confirmação acabou. Volte e comece de novo.',
  },
};

function newPass(ctx: AreaContext): Answer {
  const { db, params } = ctx;
  const type = text(params.type);
  const purposes: Purpose[] =
    type === 'changePass' ? ['confirmed'] : type === 'firstLogin' ? ['firstLogin'] : ['recovery'];
  if (!['changePass', 'firstLogin', 'resetPass', 'recoveryPass'].includes(type)) {
    return { falha: falha('Fluxo desconhecido.') };
  }
  const session = findSession(db, params.session_token, purposes);
  if (!session || session.user_id === null) return EXPIRED_INLINE;
  const problem = passwordProblem(params);
  if (problem) return { falha: falha(problem) };
  db.transaction(() => {
    db.prepare('UPDATE users SET user_senha = ? WHERE user_id = ?').run(
      hashPassword(params.user_password as string),
      session.user_id,
    );
    // A code's confirmation sets one password; a confirmed current password serves until it expires.
    if (session.purpose !== 'confirmed') closeSession(db, session);
  })();
  return { success: true };
}

const OFFICE_CODES = '1.00, 2.00, 3.00, 4.00, 5.00, 6.00, 7.00, 8.00, 9.00, 10.00, 11.00, 12.00, 13.00';

interface SignUp {
  user_name: string;
  name_buss: string;
  user_email: string;
  country: number;
  phone: string;
}

function createAccount(ctx: AreaContext): Answer {
  const { db, params } = ctx;
  const user_name = text(params.user_name);
  const name_buss = text(params.name_buss);
  const user_email = text(params.user_email);
  const country = countryOf(params.user_cell_cod) ?? 1;
  const phone = phoneDigits(params.user_cell, params.user_cell_cod);
  if (user_name === '' || name_buss === '') return { falha: falha('Preencha o seu nome e o nome da empresa.') };
  if (user_email !== '' && !EMAIL_SHAPE.test(user_email)) return { falha: falha('E-mail inválido.') };
  if (!validPhone(phone, country)) return { falha: falha('Celular inválido.') };
  if (phoneTaken(db, phone)) {
    return { falha: falha('Este celular já tem uma conta. Entre com ele ou recupere a sua senha.') };
  }
  const signUp: SignUp = { user_name, name_buss, user_email, country, phone };
  return issueCode(db, {
    purpose: 'newCompany',
    user_id: null,
    lookup: phone,
    channel: 'SMS',
    address: phone,
    payload: { ...signUp },
  });
}

function finishAccount(ctx: AreaContext): Answer {
  const { db, params } = ctx;
  const session = findSession(db, params.session_token, ['newCompany']);
  if (!session) return EXPIRED_INLINE;
  const problem = passwordProblem(params);
  if (problem) return { falha: falha(problem) };
  // What the code confirmed, not what the request says now.
  const signUp = session.payload as unknown as SignUp;
  if (phoneTaken(db, signUp.phone)) return { falha: falha('Este celular já tem uma conta.') };
  db.transaction(() => {
    const emp = db
      .prepare('INSERT INTO empresas (emp_nome, emp_email, emp_telefone, site_pais) VALUES (?, ?, ?, ?)')
      .run(signUp.name_buss, signUp.user_email, signUp.phone, signUp.country);
    const empId = Number(emp.lastInsertRowid);
    const user = db
      .prepare(
        `INSERT INTO users (emp_id, user_nome, user_celular, user_email, user_tipo, user_senha)
         VALUES (?, ?, ?, ?, 'escritorio', ?)`,
      )
      .run(empId, signUp.user_name, signUp.phone, signUp.user_email, hashPassword(params.user_password as string));
    db.prepare('INSERT INTO user_sync_settings (user_id, user_permissao, jornada_trabalho) VALUES (?, ?, ?)').run(
      Number(user.lastInsertRowid),
      OFFICE_CODES,
      '',
    );
    const config = db.prepare('INSERT INTO ref_config (emp_id, conf_key, conf_value, conf_type) VALUES (?, ?, ?, ?)');
    config.run(empId, 'SITE_PAIS', String(signUp.country), 'int');
    config.run(empId, 'SITE_NOME_EMPRESA', signUp.name_buss, 'text');
    closeSession(db, session);
  })();
  return { success: true };
}

export const loginArea: AreaScript = {
  script: '/login/login.php',
  callback: 'Logar',
  public: true,
  actions: {
    'Logar Cell': logarCell,
    'Recovery Pass': recoveryPass,
    'Send Code': sendCode,
    'Confirm Code': confirmCode,
    'New Pass': newPass,
    'Finish Account': finishAccount,
    'Create Account': createAccount,
  },
};

/** Test mode only: the messages the service sent, so that a journey can read its code. */
export const AUTH_TEST_SCRIPTS: AreaScript[] = [
  {
    script: '/test/outbox.php',
    public: true,
    handle: (ctx) => ({ itens: outbox(ctx.db, text(ctx.params.address) || undefined) }),
  },
];
