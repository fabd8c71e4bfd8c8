/*
 * Lets a signed-in user change their own e-mail and login phone, and serves the administration
 * actions under the same script. Confirming the password opens a session whose token both changes
 * require. A new e-mail is saved at once but stays unconfirmed until its link is opened, while a
 * new phone is saved only after the code sent to it is entered. Refusals are answered as falha,
 * not thrown.
 */
import type { Database } from 'better-sqlite3';

import { verifyPassword } from '../identity';
import { falha } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';
import {
  checkCode,
  closeSession,
  countryOf,
  deliver,
  EMAIL_SHAPE,
  findSession,
  issueCode,
  openSession,
  phoneDigits,
  phoneTaken,
  userById,
  validateText,
  validPhone,
} from './login';
import { USERS_ADMIN_ACTIONS } from './usersAdmin';

// A signed-in user's own credentials. Changing the e-mail or the login phone needs the proof that the
// current password was just confirmed: the `session_token` that "Confirm Password" answered.

const CONFIRM_AGAIN = 'Confirme a sua senha novamente para continuar.';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** The signed-in user's valid confirmation, or null. */
function confirmation(ctx: AreaContext) {
  const user = ctx.user as IdentityUser;
  const session = findSession(ctx.db, ctx.params.session_token, ['confirmed']);
  // The token must belong to the same user who is signed in; a confirmation made by another
  // account counts as none.
  return session && session.user_id === user.user_id ? session : null;
}

function confirmPassword(ctx: AreaContext): Answer {
  const user = userById(ctx.db, (ctx.user as IdentityUser).user_id);
  // The password is taken exactly as typed, without the trimming that text() does, since spaces
  // may be part of it. A missing or non-string value becomes '' and is refused before the hash is
  // checked.
  const password = typeof ctx.params.user_password === 'string' ? ctx.params.user_password : '';
  if (!user || password === '' || !verifyPassword(password, user.user_senha)) {
    return { falha: falha('Senha incorreta.') };
  }
  const { session_token, expires_at } = openSession(ctx.db, 'confirmed', user.user_id, { type: text(ctx.params.type) });
  return { success: true, session_token, validate: validateText(ctx.db, user.emp_id, expires_at) };
}

function changeMail(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  if (!confirmation(ctx)) return { falha: falha(CONFIRM_AGAIN) };
  const email = text(ctx.params.user_email);
  if (!EMAIL_SHAPE.test(email)) return { falha: falha('E-mail inválido.') };
  if (email !== text(ctx.params.user_email_confirm)) return { falha: falha('Os e-mails não conferem.') };
  const before = userById(ctx.db, user.user_id)?.user_email ?? '';
  // The comparison ignores case and outer spaces. The same address counts as success with nothing
  // written, so its confirmed state is kept and no message goes out.
  if (email.toLowerCase() === before.trim().toLowerCase()) return { success: true };
  // The address, the cleared flag, the link's session and the message belong together: an
  // exception in one step undoes the database writes of the others.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET user_email = ? WHERE user_id = ?').run(email, user.user_id);
    // a new address counts as confirmed only once its owner opens the link sent to it
    ctx.db.prepare('UPDATE admin_user_profiles SET email_confirm = 0 WHERE user_id = ?').run(user.user_id);
    // The session carries the address it was made for, which confirmMailLink later compares with
    // the account's.
    const { session_token } = openSession(ctx.db, 'confirmMail', user.user_id, { email }, MAIL_LINK_TTL_MS);
    deliver(
      ctx.db,
      'E-mail',
      email,
      `Olá! Confirme o seu novo e-mail da conta Quorvel abrindo este endereço: ${ctx.baseUrl}${MAIL_CONFIRM_PATH}?c=${session_token}`,
    );
  })();
  return { success: true };
}

/** Where the link of an e-mail confirmation leads, beside the messages page. */
export const MAIL_CONFIRM_PATH = '/mensagens/confirmar';
const MAIL_LINK_TTL_MS = 7 * 24 * 60 * 60 * 1000;

/** Opens a confirmation link: true when it confirmed the address the account still has. */
export function confirmMailLink(db: Database, token: unknown): boolean {
  const session = findSession(db, token, ['confirmMail']);
  if (!session || session.user_id === null) return false;
  // The link is spent before the address is compared. After a change to address A and then to B,
  // opening the link for A closes it and returns false, because the account now holds B.
  closeSession(db, session);
  const user = userById(db, session.user_id);
  if (!user || (user.user_email ?? '') !== session.payload.email) return false;
  // The account may have no profile row yet, and the UPDATE below would then change nothing.
  db.prepare('INSERT OR IGNORE INTO admin_user_profiles (user_id) VALUES (?)').run(user.user_id);
  db.prepare('UPDATE admin_user_profiles SET email_confirm = 1 WHERE user_id = ?').run(user.user_id);
  return true;
}

function changeLogin(ctx: AreaContext): Answer {
  const { db, params } = ctx;
  const current = userById(db, (ctx.user as IdentityUser).user_id);
  if (!current || !confirmation(ctx)) return { falha: falha(CONFIRM_AGAIN) };
  const country = countryOf(params.user_cell_cod);
  const phone = phoneDigits(params.user_cell, params.user_cell_cod);
  const repeat = phoneDigits(params.user_cell_confirm, params.user_cell_cod_confirm);
  if (country === null || !validPhone(phone, country)) return { falha: falha('Celular inválido.') };
  if (repeat !== phone || countryOf(params.user_cell_cod_confirm) !== country) {
    return { falha: falha('Os celulares não conferem.') };
  }
  if (country !== current.site_pais) return { falha: falha('O celular deve ser do país da empresa.') };
  // Checked before phoneTaken so that a user's own number gets its own message, not the one about
  // another account.
  if (phone === current.user_celular) return { falha: falha('Este já é o seu celular de acesso.') };
  if (phoneTaken(db, phone)) return { falha: falha('Este celular já é usado por outra conta.') };
  // The number is not written to the account here. The code is filed under the new phone, and
  // confirmCode looks it up by the phone sent again with it.
  return issueCode(db, {
    purpose: 'changeLogin',
    user_id: current.user_id,
    lookup: phone,
    channel: 'SMS',
    address: phone,
  });
}

function confirmCode(ctx: AreaContext): Answer {
  const { db, params } = ctx;
  const user = ctx.user as IdentityUser;
  if (text(params.type) !== 'changeLogin') return { falha: falha('Fluxo desconhecido.') };
  const phone = phoneDigits(params.user_cell, params.user_cell_cod);
  const checked = checkCode(db, phone, ['changeLogin'], params.user_code, user.user_id);
  if ('falha' in checked) return checked.falha;
  // Another account may have taken the number between the sending of the code and its entry, so it
  // is checked again just before the update.
  if (phoneTaken(db, phone)) return { falha: falha('Este celular já é usado por outra conta.') };
  db.prepare('UPDATE users SET user_celular = ? WHERE user_id = ?').run(phone, user.user_id);
  return { success: true };
}

/**
 * The administration actions are spread last, so one that reused a name listed above would replace
 * that handler.
 */
export const usersArea: AreaScript = {
  script: '/users/users.php',
  callback: 'Usuários',
  actions: {
    'Confirm Password': confirmPassword,
    'Change Mail': changeMail,
    'Change Login': changeLogin,
    'Confirm Code': confirmCode,
    ...USERS_ADMIN_ACTIONS,
  },
};
