import { PRODSERVICOS_SCHEMA } from './areas/prodServicos';
import { AGENDA_SCHEMA } from './seed-agenda';
import { CATALOGUE_SCHEMA } from './seed-catalogue';
import { CLIENTS_SCHEMA } from './seed-clients';
import { FINANCE_SCHEMA } from './seed-finance';
import { ORDERS_SCHEMA } from './seed-orders';
import { QRCODE_SCHEMA } from './seed-qrcode';
import { SYNC_SCHEMA } from './seed-sync';
import { VIEW_SCHEMA } from './seed-view';

// The service's own tables. Every statement is idempotent: it runs on each start, so a table added
// here later also appears in an existing database file.
export const SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS meta (
    name TEXT PRIMARY KEY,
    value TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS seed_steps (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS empresas (
    emp_id INTEGER PRIMARY KEY,
    emp_nome TEXT NOT NULL,
    emp_documento TEXT,
    emp_email TEXT,
    emp_telefone TEXT,
    site_pais INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS users (
    user_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL REFERENCES empresas (emp_id),
    user_nome TEXT NOT NULL,
    user_celular TEXT NOT NULL UNIQUE,
    user_email TEXT,
    user_tipo TEXT NOT NULL CHECK (user_tipo IN ('escritorio', 'tecnico')),
    user_ativo INTEGER NOT NULL DEFAULT 1,
    -- scrypt hash, never the password itself
    user_senha TEXT NOT NULL,
    -- sha-256 of the current sign-in token; the token itself is only handed to the app
    user_token_hash TEXT
  )`,
  // Queue rows that the app sent with "Sinc Dados": each event id is taken once per user.
  `CREATE TABLE IF NOT EXISTS taken_events (
    user_id INTEGER NOT NULL,
    event_id INTEGER NOT NULL,
    taken_at TEXT NOT NULL,
    PRIMARY KEY (user_id, event_id)
  )`,
  ...SYNC_SCHEMA,
  ...AGENDA_SCHEMA,
  ...CATALOGUE_SCHEMA,
  ...CLIENTS_SCHEMA,
  ...ORDERS_SCHEMA,
  ...FINANCE_SCHEMA,
  ...QRCODE_SCHEMA,
  ...VIEW_SCHEMA,
  ...PRODSERVICOS_SCHEMA,
];
