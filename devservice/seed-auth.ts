import type { Database } from 'better-sqlite3';

import type { SeedStep } from './seedStep';

// Codes sent to confirm a phone or an e-mail, the confirmations they prove, and the service's own log
// of the messages it "sent" (there is no real SMS or e-mail here).
export const AUTH_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS auth_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    purpose TEXT NOT NULL,
    -- the account the code is for; null while a new company is signing up
    user_id INTEGER,
    -- the phone digits that name the flow (the typed or the new number)
    lookup TEXT NOT NULL,
    channel TEXT NOT NULL CHECK (channel IN ('SMS', 'E-mail')),
    address TEXT NOT NULL,
    -- scrypt hash of the six digits, never the code itself
    code_hash TEXT NOT NULL,
    tries_left INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    resend_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    payload TEXT NOT NULL DEFAULT '{}'
  )`,
  `CREATE INDEX IF NOT EXISTS auth_codes_lookup ON auth_codes (lookup, purpose)`,
  `CREATE TABLE IF NOT EXISTS auth_sessions (
    token_hash TEXT PRIMARY KEY,
    purpose TEXT NOT NULL,
    user_id INTEGER,
    payload TEXT NOT NULL DEFAULT '{}',
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS auth_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    channel TEXT NOT NULL,
    address TEXT NOT NULL,
    text TEXT NOT NULL,
    sent_at TEXT NOT NULL
  )`,
];

/** Users of the sign-in flows: office users of the Brazilian company (so no technician lists change). */
export const AUTH_USERS = {
  /** Signs in for the first time: the password is still to be defined through an SMS code. */
  firstLogin: { user_id: 4, phone: '11966665555', phoneMasked: '(11) 96666-5555' },
  /** Recovers a password by SMS only: no e-mail on the account. */
  smsOnly: { user_id: 5, phone: '11955554444', phoneMasked: '(11) 95555-4444' },
  /** Recovers a password by SMS or by e-mail. */
  smsAndMail: { user_id: 6, phone: '11944443333', phoneMasked: '(11) 94444-3333', email: 'heitor@quorvel.test' },
} as const;

const TECHNICIAN_CODES = '1.00, 13.00';

const authTablesAndUsers: SeedStep = {
  name: 'auth-tables-and-users',
  run(db: Database) {
    for (const statement of AUTH_SCHEMA) db.exec(statement);
    const insert = db.prepare(
      `INSERT OR IGNORE INTO users (user_id, emp_id, user_nome, user_celular, user_email, user_tipo, user_senha)
       VALUES (?, 1, ?, ?, ?, 'escritorio', ?)`,
    );
    const settings = db.prepare(
      'INSERT OR IGNORE INTO user_sync_settings (user_id, user_permissao, jornada_trabalho) VALUES (?, ?, ?)',
    );
    // The demo users' password (its hash, as the first seed step stored it).
    const demo = db.prepare('SELECT user_senha FROM users WHERE user_id = 1').get() as
      { user_senha: string } | undefined;
    const password = demo?.user_senha ?? '';
    const { firstLogin, smsOnly, smsAndMail } = AUTH_USERS;
    // An empty hash matches no password: the first sign-in leads to the code flow instead.
    insert.run(firstLogin.user_id, 'Fábio Ramos', firstLogin.phone, 'fabio@quorvel.test', '');
    insert.run(smsOnly.user_id, 'Gabriela Rocha', smsOnly.phone, '', password);
    insert.run(smsAndMail.user_id, 'Heitor Alves', smsAndMail.phone, smsAndMail.email, password);
    for (const user of [firstLogin, smsOnly, smsAndMail]) settings.run(user.user_id, TECHNICIAN_CODES, '');
  },
};

export const AUTH_SEED_STEPS: SeedStep[] = [authTablesAndUsers];
