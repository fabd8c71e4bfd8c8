/*
 * Creates the administration's tables and fills them from rows that must already be there: users
 * and empresas decide what is written, while user_sync_settings and ref_config are extended in
 * place. One step does it all, first per user (profile, then permission codes), then per company
 * (settings, custom items, mail account). Values already present in the shared tables win over the
 * ones given here, because codes and settings are added where missing and not overwritten. The
 * table list is run by the step itself and is not part of SCHEMA in schema.ts.
 */
import type { Database } from 'better-sqlite3';

import type { SeedStep } from './seedStep';

// The administration's own tables: the parts of a user's record the sign-in tables do not hold, the
// company's custom permission items and its outgoing mail account. Working hours, permission codes and
// the company settings live where the synchronisation already reads them (user_sync_settings,
// ref_config, ref_config_app), so a change reaches the devices with their next synchronisation.
export const ADMIN_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS admin_user_profiles (
    user_id INTEGER PRIMARY KEY REFERENCES users (user_id),
    user_name TEXT NOT NULL DEFAULT '',
    user_lastname TEXT NOT NULL DEFAULT '',
    user_document TEXT NOT NULL DEFAULT '',
    -- YYYY-MM-DD or empty
    user_datebirth TEXT NOT NULL DEFAULT '',
    user_genre TEXT NOT NULL DEFAULT '1',
    -- path under the uploads folder, or empty
    user_thumb TEXT NOT NULL DEFAULT '',
    user_assinatura TEXT NOT NULL DEFAULT '',
    email_confirm INTEGER NOT NULL DEFAULT 0,
    -- a deleted user keeps its row (orders name it) but is listed nowhere and cannot sign in
    removido INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS admin_custom_permissions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    titulo TEXT NOT NULL,
    value TEXT NOT NULL
  )`,
  // The server needs the password itself to sign in to the mail server: it is kept as given.
  `CREATE TABLE IF NOT EXISTS admin_mail_settings (
    emp_id INTEGER PRIMARY KEY,
    servidor TEXT NOT NULL DEFAULT '',
    envio_nome TEXT NOT NULL DEFAULT '',
    envio TEXT NOT NULL DEFAULT '',
    senha TEXT NOT NULL DEFAULT '',
    porta TEXT NOT NULL DEFAULT '',
    seguranca TEXT NOT NULL DEFAULT ''
  )`,
];

/**
 * The part of a profile that cannot be derived from users; first and last name are split from
 * user_nome when the step runs.
 */
interface Profile {
  user_document: string;
  user_datebirth: string;
  user_genre: string;
  /**
   * 0 or 1, since the column is an INTEGER flag.
   */
  email_confirm: number;
}

/**
 * Keyed by user_id. A user without an entry here still gets a profile row, filled with the
 * fallback in the step.
 */
const PROFILES: Record<number, Profile> = {
  1: { user_document: '529.982.247-25', user_datebirth: '1988-03-14', user_genre: '2', email_confirm: 1 },
  2: { user_document: '111.444.777-35', user_datebirth: '1992-07-02', user_genre: '1', email_confirm: 1 },
  3: { user_document: '', user_datebirth: '1995-11-23', user_genre: '2', email_confirm: 0 },
  10: { user_document: '27.345.678', user_datebirth: '1985-05-30', user_genre: '1', email_confirm: 1 },
  11: { user_document: '31.456.789', user_datebirth: '1990-09-12', user_genre: '2', email_confirm: 0 },
};

/** Settings of the company form that the reference data does not hold yet, per country. */
function companySettings(country: number): Record<string, string> {
  // Country 1 picks the Brazilian texts; any other value falls through to the Argentine ones, so a
  // third country would need its own case here.
  const br = country === 1;
  return {
    SITE_NOME_EMPRESA: br ? 'Quorvel Serviços' : 'Quorvel Servicios',
    SITE_RAZAO_SOCIAL: br ? 'Quorvel Serviços Técnicos Ltda' : 'Quorvel Servicios Técnicos S.A.',
    SITE_LOGO_APP: '',
    SITE_LOGO_PAINEL: '',
    SITE_LOGO_BRANCA: '',
    SITE_SITE: br ? 'https://quorvel.test' : 'https://quorvel.test/ar',
    SITE_CNPJ: br ? '11.222.333/0001-81' : '30-71234567-1',
    SITE_IE: br ? '110.042.490.114' : '',
    SITE_TELEFONE_A: br ? '(11) 3265-4321' : '11 4321-9876',
    SITE_TELEFONE_B: '',
    SITE_TELEFONE_C: '',
    SITE_PAIS_EXT: br ? 'Brasil' : 'Argentina',
    SITE_CIDADE: br ? '3550308' : '2001',
    SITE_CIDADE_EXT: br ? 'São Paulo' : 'Buenos Aires',
    SITE_ESTADO: br ? '35' : '1',
    SITE_ESTADO_EXT: br ? 'SP' : 'Ciudad Autónoma de Buenos Aires',
    SITE_BAIRRO: br ? 'Vila Mariana' : 'Palermo',
    SITE_ENDERECO: br ? 'Rua Domingos de Morais, 1200' : 'Av. Santa Fe 3200',
    SITE_CEP: br ? '04010-100' : 'C1425BGN',
    AGENDA_CAMPOS_PER_AGENDAMENTO: '1',
    BLOQUEAR_AGENDAMENTO: '0',
    TECNICO_EDITAR_OS_AUTO: '0',
    AGENDA_PROXIMA_OS: '1001',
    CLIENTES_DOCUMENTO: '1',
    ESTOQUE_CONTROLE: '1',
    ESTOQUE_BAIXO: '0',
    FINANCEIRO_TRANSACOES_AUTO: '0',
    FINANCEIRO_TRANSACOES_DIAS: '30',
  };
}

/** The codes of the administration that every office user holds. */
const OFFICE_ADMIN_CODES = ['9.00', '9.01', '9.02', '12.00'];

const adminTables: SeedStep = {
  name: 'admin-tables',
  run(db: Database) {
    // Must come before the prepare calls below: SQLite compiles a statement against existing
    // tables, so preparing the profile insert first would fail on a new database.
    for (const statement of ADMIN_SCHEMA) db.exec(statement);
    const users = db.prepare('SELECT user_id, user_nome, user_tipo FROM users').all() as {
      user_id: number;
      user_nome: string;
      user_tipo: string;
    }[];
    // OR IGNORE leaves an existing profile row for the same user_id untouched.
    const profile = db.prepare(
      `INSERT OR IGNORE INTO admin_user_profiles
         (user_id, user_name, user_lastname, user_document, user_datebirth, user_genre, email_confirm)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const codesOf = db.prepare('SELECT user_permissao FROM user_sync_settings WHERE user_id = ?');
    const setCodes = db.prepare('UPDATE user_sync_settings SET user_permissao = ? WHERE user_id = ?');
    for (const user of users) {
      // The first word becomes the name and the rest the last name: "Ana Maria Souza" gives "Ana"
      // and "Maria Souza". One word leaves the last name empty, and a blank name gives two empty
      // strings.
      const [first = '', ...rest] = user.user_nome.trim().split(/\s+/);
      const p = PROFILES[user.user_id] ?? { user_document: '', user_datebirth: '', user_genre: '1', email_confirm: 0 };
      profile.run(
        user.user_id,
        first,
        rest.join(' '),
        p.user_document,
        p.user_datebirth,
        p.user_genre,
        p.email_confirm,
      );
      // Technicians stop here with a profile but no administration codes.
      if (user.user_tipo !== 'escritorio') continue;
      const row = codesOf.get(user.user_id) as { user_permissao: string } | undefined;
      // No settings row means nothing to extend; this step does not create one.
      if (!row) continue;
      // The empty case is needed because ''.split(', ') yields one empty code, which would leave a
      // leading separator after the join. The separator is comma plus space, so codes stored
      // without the space would be read as one.
      const codes = row.user_permissao ? row.user_permissao.split(', ') : [];
      // Appends what is missing and keeps the order: "1.00, 13.00" becomes "1.00, 13.00, 9.00,
      // 9.01, 9.02, 12.00".
      for (const code of OFFICE_ADMIN_CODES) if (!codes.includes(code)) codes.push(code);
      setCodes.run(codes.join(', '), user.user_id);
    }

    const companies = db.prepare('SELECT emp_id, site_pais FROM empresas ORDER BY emp_id').all() as {
      emp_id: number;
      site_pais: number;
    }[];
    const hasKey = db.prepare('SELECT 1 FROM ref_config WHERE emp_id = ? AND conf_key = ?');
    const addKey = db.prepare('INSERT INTO ref_config (emp_id, conf_key, conf_value, conf_type) VALUES (?, ?, ?, ?)');
    // This table has no uniqueness rule on company and value, so running the insert twice would
    // list the item twice.
    const custom = db.prepare('INSERT INTO admin_custom_permissions (emp_id, titulo, value) VALUES (?, ?, ?)');
    const mail = db.prepare(
      `INSERT OR IGNORE INTO admin_mail_settings (emp_id, servidor, envio_nome, envio, senha, porta, seguranca)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const company of companies) {
      for (const [key, value] of Object.entries(companySettings(company.site_pais))) {
        // The lookup keeps a value that the reference data already set for this company; only
        // absent keys are inserted.
        if (!hasKey.get(company.emp_id, key)) addKey.run(company.emp_id, key, value, 'text');
      }
      if (company.site_pais === 1) {
        // The Brazilian company has items of its own; the Argentine one only the app's table.
        custom.run(company.emp_id, 'Ver valores nas OS', '50.00');
        custom.run(company.emp_id, 'Aprovar orçamentos', '50.01');
        mail.run(company.emp_id, 'smtp.quorvel.test', 'Quorvel Serviços', 'contato@quorvel.test', '', '587', 'tls');
      } else {
        // A blank row, so this company also has a mail record, with nothing configured in it.
        mail.run(company.emp_id, '', '', '', '', '', '');
      }
    }
  },
};

export const ADMIN_SEED_STEPS: SeedStep[] = [adminTables];
