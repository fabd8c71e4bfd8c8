/*
 * Supplies the demo accounts and the ordered list of steps that fill a demo database. The first
 * step inserts two companies and their users; the steps imported from the sibling modules follow
 * it, so they can count on those rows. The exported constants hold the ids and phones the first
 * step writes, which lets other code sign in as a demo user without querying for one. Steps pass
 * nothing to each other in code: each gets the same kind of database handle and returns nothing.
 */
import type { Database } from 'better-sqlite3';

import { hashPassword } from './identity';
import { ADMIN_SEED_STEPS } from './seed-admin';
import { AUTH_SEED_STEPS } from './seed-auth';
import { AGENDA_SEED_STEPS } from './seed-agenda';
import { CATALOGUE_SEED_STEPS } from './seed-catalogue';
import { CLIENTS_SEED_STEPS } from './seed-clients';
import { FINANCE_SEED_STEPS } from './seed-finance';
import { FORMS_SEED_STEPS } from './seed-forms';
import { ORDERS_SEED_STEPS } from './seed-orders';
import { QRCODE_SEED_STEPS } from './seed-qrcode';
import { SYNC_SEED_STEPS } from './seed-sync';
import { VIEW_SEED_STEPS } from './seed-view';
import type { SeedStep } from './seedStep';

export type { SeedStep } from './seedStep';

/** Password of every demo user; a setting so that no password is fixed in code that ships. */
export function demoPassword(): string {
  // Read at each call rather than on import, so a value set before seeding still counts. An empty
  // variable falls back to the default too, because of `||`.
  return process.env.DEVSERVICE_DEMO_PASSWORD || 'demo1234';
}

/**
 * The view seed writes company 1 as a plain number, so changing this id would leave its work
 * periods tied to another company.
 */
export const BR_COMPANY_ID = 1;
export const AR_COMPANY_ID = 2;

/** The office user shown on start as the demo sign-in (phone digits as the service keeps them). */
export const DEMO_OFFICE = { user_id: 1, emp_id: BR_COMPANY_ID, phone: '11987654321', phoneMasked: '(11) 98765-4321' };
/** The demo technician: the Brazilian company's technician whose agenda the seed fills. */
export const DEMO_TECNICO = { user_id: 2, emp_id: BR_COMPANY_ID, phone: '11988887777', phoneMasked: '(11) 98888-7777' };
export const DEMO_AR_OFFICE = {
  user_id: 10,
  emp_id: AR_COMPANY_ID,
  phone: '1145678901',
  phoneMasked: '(11) 4567-8901',
};
/** The Argentine technician, whose agenda holds orders in every situation. */
export const DEMO_AR_TECNICO = {
  user_id: 11,
  emp_id: AR_COMPANY_ID,
  phone: '1156789012',
  phoneMasked: '(11) 5678-9012',
};

/**
 * Keys must match the named parameters in insertUsers, which spreads the object straight into the
 * statement.
 */
interface UserSeed {
  user_id: number;
  emp_id: number;
  user_nome: string;
  user_celular: string;
  user_email: string;
  user_tipo: 'escritorio' | 'tecnico';
}

function insertUsers(db: Database, users: UserSeed[]): void {
  const insert = db.prepare(
    `INSERT INTO users (user_id, emp_id, user_nome, user_celular, user_email, user_tipo, user_senha)
     VALUES (@user_id, @emp_id, @user_nome, @user_celular, @user_email, @user_tipo, @user_senha)`,
  );
  // Hashed once before the loop, so the users of one call share the same stored hash.
  const senha = hashPassword(demoPassword());
  for (const user of users) insert.run({ ...user, user_senha: senha });
}

const companiesAndUsers: SeedStep = {
  name: 'companies-and-users',
  // Companies go in first because each user row refers to one through emp_id.
  run(db) {
    const company = db.prepare(
      `INSERT INTO empresas (emp_id, emp_nome, emp_documento, emp_email, emp_telefone, site_pais)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    company.run(
      BR_COMPANY_ID,
      'Quorvel Serviços Técnicos Ltda',
      '11.222.333/0001-81',
      'contato@quorvel.test',
      '1132654321',
      1,
    );
    company.run(
      AR_COMPANY_ID,
      'Quorvel Servicios Técnicos S.A.',
      '30-71234567-1',
      'contacto@quorvel.test',
      '1143219876',
      2,
    );
    // The technicians' ids 2 and 11 are typed here while their phones come from the constants;
    // keep them equal to DEMO_TECNICO.user_id and DEMO_AR_TECNICO.user_id.
    insertUsers(db, [
      {
        user_id: DEMO_OFFICE.user_id,
        emp_id: BR_COMPANY_ID,
        user_nome: 'Ana Souza',
        user_celular: DEMO_OFFICE.phone,
        user_email: 'ana@quorvel.test',
        user_tipo: 'escritorio',
      },
      {
        user_id: 2,
        emp_id: BR_COMPANY_ID,
        user_nome: 'Bruno Lima',
        user_celular: DEMO_TECNICO.phone,
        user_email: 'bruno@quorvel.test',
        user_tipo: 'tecnico',
      },
      {
        user_id: 3,
        emp_id: BR_COMPANY_ID,
        user_nome: 'Carla Mendes',
        user_celular: '11977776666',
        user_email: 'carla@quorvel.test',
        user_tipo: 'tecnico',
      },
      {
        user_id: DEMO_AR_OFFICE.user_id,
        emp_id: AR_COMPANY_ID,
        user_nome: 'Diego Fernández',
        user_celular: DEMO_AR_OFFICE.phone,
        user_email: 'diego@quorvel.test',
        user_tipo: 'escritorio',
      },
      {
        user_id: 11,
        emp_id: AR_COMPANY_ID,
        user_nome: 'Elena Gómez',
        user_celular: DEMO_AR_TECNICO.phone,
        user_email: 'elena@quorvel.test',
        user_tipo: 'tecnico',
      },
    ]);
  },
};

/** Seed steps in order; later areas append theirs (clients, order models, orders...). */
export const SEED_STEPS: SeedStep[] = [
  companiesAndUsers,
  ...SYNC_SEED_STEPS,
  ...AGENDA_SEED_STEPS,
  ...AUTH_SEED_STEPS,
  ...FORMS_SEED_STEPS,
  ...ADMIN_SEED_STEPS,
  ...CATALOGUE_SEED_STEPS,
  ...CLIENTS_SEED_STEPS,
  ...ORDERS_SEED_STEPS,
  ...FINANCE_SEED_STEPS,
  ...QRCODE_SEED_STEPS,
  ...VIEW_SEED_STEPS,
];
