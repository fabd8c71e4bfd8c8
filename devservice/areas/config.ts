/*
 * Serves the company settings, the outgoing mail account and the app's look to the admin screens.
 * Each action first asks for the settings right and then works on the rows of the signed-in user's
 * own company, so the company number comes from the session and not from the request. General
 * settings are key and value rows, the mail account is one row per company, and the look is one
 * JSON text that a save merges into. Input is checked before the first write, and a refusal is
 * returned as `falha` rather than thrown. The SMTP test sends with the stored account, so new mail
 * settings have to be saved before they can be tested.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';
import nodemailer from 'nodemailer';

import { falha } from '../messages';
import type { AreaContext, AreaScript, Answer } from '../types';
import { flag, recordOf, requireRight, RIGHTS, text } from './adminRights';
import { EMAIL_SHAPE } from './login';

// The company's settings: general data and logos (kept in the reference rows the synchronisation hands
// to the devices), the outgoing mail account, and the app's look.

/** The keys the company form edits; any other key of a save is ignored. */
export const GENERAL_KEYS = [
  'SITE_NOME_EMPRESA',
  'SITE_RAZAO_SOCIAL',
  'SITE_LOGO_APP',
  'SITE_LOGO_PAINEL',
  'SITE_LOGO_BRANCA',
  'SITE_EMAIL',
  'SITE_SITE',
  'SITE_CNPJ',
  'SITE_IE',
  'SITE_TELEFONE_A',
  'SITE_TELEFONE_B',
  'SITE_TELEFONE_C',
  'SITE_PAIS',
  'SITE_PAIS_EXT',
  'SITE_CIDADE',
  'SITE_CIDADE_EXT',
  'SITE_ESTADO',
  'SITE_ESTADO_EXT',
  'SITE_BAIRRO',
  'SITE_ENDERECO',
  'SITE_CEP',
  'AGENDA_CAMPOS_PER_AGENDAMENTO',
  'BLOQUEAR_AGENDAMENTO',
  'TECNICO_EDITAR_OS_AUTO',
  'AGENDA_PROXIMA_OS',
  'CLIENTES_DOCUMENTO',
  'ESTOQUE_CONTROLE',
  'ESTOQUE_BAIXO',
  'FINANCEIRO_TRANSACOES_AUTO',
  'FINANCEIRO_TRANSACOES_DIAS',
] as const;

/**
 * The stored value of these keys is a path below the uploads folder, so saveConfig keeps them out
 * of its plain text loop and generalItem turns them into full addresses.
 */
export const LOGO_KEYS = ['SITE_LOGO_PAINEL', 'SITE_LOGO_BRANCA', 'SITE_LOGO_APP'] as const;
/**
 * Saved as '1' or '0' through flag(), whatever form the switch arrives in.
 */
const SWITCH_KEYS = new Set([
  'AGENDA_CAMPOS_PER_AGENDAMENTO',
  'BLOQUEAR_AGENDAMENTO',
  'TECNICO_EDITAR_OS_AUTO',
  'CLIENTES_DOCUMENTO',
  'ESTOQUE_CONTROLE',
  'ESTOQUE_BAIXO',
  'FINANCEIRO_TRANSACOES_AUTO',
]);

// no flag pictures are stored here: the rows carry no `image`
const COUNTRIES = [
  { id: 1, label: 'Brasil' },
  { id: 2, label: 'Argentina' },
];

/**
 * Rows are read in conf_id order and later ones overwrite earlier ones, so if a key is stored
 * twice the row with the highest conf_id wins. A company without rows gives an empty record.
 */
function settingsOf(db: Database, empId: number): Record<string, string> {
  const rows = db
    .prepare('SELECT conf_key, conf_value FROM ref_config WHERE emp_id = ? ORDER BY conf_id')
    .all(empId) as { conf_key: string; conf_value: string }[];
  const out: Record<string, string> = {};
  for (const row of rows) out[row.conf_key] = row.conf_value;
  return out;
}

/**
 * Updates first and inserts when no row matched. SQLite counts a matched row as changed even if
 * the value is the same, so saving an unchanged setting does not add a second row.
 */
function setSetting(db: Database, empId: number, key: string, value: string): void {
  const updated = db
    .prepare('UPDATE ref_config SET conf_value = ? WHERE emp_id = ? AND conf_key = ?')
    .run(value, empId, key);
  if (updated.changes === 0) {
    db.prepare("INSERT INTO ref_config (emp_id, conf_key, conf_value, conf_type) VALUES (?, ?, ?, 'text')").run(
      empId,
      key,
      value,
    );
  }
}

// the uploads address of the service (server.ts UPLOADS_PATH; not imported: the server imports the areas)
const uploadsAddress = (ctx: AreaContext) => `${ctx.baseUrl}/uploads/`;

/**
 * Gives the form a value for each general key, with '' for one not stored yet. Other keys in the
 * table are left out of the answer.
 */
function generalItem(ctx: AreaContext, empId: number): Record<string, string> {
  const all = settingsOf(ctx.db, empId);
  const item: Record<string, string> = {};
  for (const key of GENERAL_KEYS) item[key] = all[key] ?? '';
  // logos go out as the full address of the stored file
  for (const key of LOGO_KEYS) if (item[key]) item[key] = uploadsAddress(ctx) + item[key];
  return item;
}

function getGeneral(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.settings);
  const item = generalItem(ctx, user.emp_id);
  const answer: Answer = { item, paises: COUNTRIES };
  // The city picker needs a ready-made choice with its label, built from the four stored city and
  // state values. Without a stored city the answer has no `cidade` at all.
  if (item.SITE_CIDADE) {
    answer.cidade = {
      cidade_id: item.SITE_CIDADE,
      cidade_nome: item.SITE_CIDADE_EXT,
      estado_id: item.SITE_ESTADO,
      estado_nome: item.SITE_ESTADO_EXT,
      label: `${item.SITE_CIDADE_EXT} / ${item.SITE_ESTADO_EXT}`,
      image: '',
    };
  }
  return answer;
}

/**
 * A save may be partial: a key missing from `config` keeps its stored value. Uploaded logos arrive
 * beside the record, as files whose field name is the logo key.
 */
function saveConfig(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.settings);
  const config = recordOf(ctx.params.config);
  const { db } = ctx;
  // Read before anything is written, because the country check and the comparison of kept logos
  // both need the old values.
  const current = settingsOf(db, user.emp_id);
  const email = text(config.SITE_EMAIL);
  if (email !== '' && !EMAIL_SHAPE.test(email)) return { falha: falha('E-mail inválido.') };
  // Leaving the city out is allowed and keeps the stored one; sending it blank is refused.
  if (text(config.SITE_CIDADE) === '' && config.SITE_CIDADE !== undefined) {
    return { falha: falha('Selecione a cidade da empresa.') };
  }
  // A blank country falls back to the stored one. With neither, the result is 0 or NaN, which
  // matches no country, so the save is refused.
  const country = Number(text(config.SITE_PAIS) || current.SITE_PAIS);
  if (!COUNTRIES.some((c) => c.id === country)) return { falha: falha('País inválido.') };

  const written: string[] = [];
  const answerItem: Record<string, string> = {};
  // One transaction for all keys: if a folder or logo file cannot be written, the throw also rolls
  // back the settings already saved in this call.
  db.transaction(() => {
    for (const key of GENERAL_KEYS) {
      if (!(key in config) || (LOGO_KEYS as readonly string[]).includes(key)) continue;
      const value = config[key];
      // Switches become '1' or '0', null becomes an empty text, and other values are cut at 500
      // characters.
      const stored = SWITCH_KEYS.has(key) ? (flag(value) ? '1' : '0') : value === null ? '' : text(value).slice(0, 500);
      setSetting(db, user.emp_id, key, stored);
    }
    for (const key of LOGO_KEYS) {
      const file = ctx.files.find((f) => f.field === key);
      if (file) {
        const folder = path.join(ctx.uploadsDir, 'config', String(user.emp_id));
        fs.mkdirSync(folder, { recursive: true });
        // The name is made from the key and the clock, not from the name of the uploaded file.
        // SITE_LOGO_APP for company 7 at clock value 5000 is stored as
        // config/7/site_logo_app-5000.jpg, so a later upload gets a new address.
        const name = `${key.toLowerCase()}-${Date.now()}.jpg`;
        fs.writeFileSync(path.join(folder, name), file.data);
        // Joined with forward slashes and not path.join, because this text becomes part of a web
        // address on any platform.
        const relative = `config/${user.emp_id}/${name}`;
        written.push(relative);
        setSetting(db, user.emp_id, key, relative);
        answerItem[key] = uploadsAddress(ctx) + relative;
        continue;
      }
      if (!(key in config)) continue;
      // The full address that "Get General" hands out is not equal to the stored path, so sending
      // it back changes nothing and the logo stays.
      const value = text(config[key]);
      // a kept logo comes back as its path; an emptied one is removed; a local address names no file here
      if (value === '') setSetting(db, user.emp_id, key, '');
      else if (!value.includes('://') && current[key] === value) setSetting(db, user.emp_id, key, value);
    }
  })();
  return {
    success: true,
    item: answerItem,
    trigger: { title: 'Sucesso', text: 'Configurações salvas.', type: 'success' },
  };
}

// --- outgoing mail -------------------------------------------------------------------------------

interface MailSettings {
  servidor: string;
  envio_nome: string;
  envio: string;
  senha: string;
  porta: string;
  seguranca: string;
}

/**
 * A company that has not saved an account yet gets blank fields, so callers need no null check and
 * testable() answers false.
 */
function mailOf(db: Database, empId: number): MailSettings {
  const row = db.prepare('SELECT * FROM admin_mail_settings WHERE emp_id = ?').get(empId) as MailSettings | undefined;
  return row ?? { servidor: '', envio_nome: '', envio: '', senha: '', porta: '', seguranca: '' };
}

/**
 * The password is not required here, since testSmtp connects without a login when none is stored.
 */
const testable = (m: MailSettings) => m.servidor !== '' && m.envio !== '' && /^\d{1,5}$/.test(m.porta);

// The stored password never leaves the service: "Get Mail" tells only whether one is set.
function getMail(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.settings);
  const m = mailOf(ctx.db, user.emp_id);
  return {
    item: {
      AGENDA_EMAIL_SERVIDOR: m.servidor,
      AGENDA_EMAIL_ENVIO_NOME: m.envio_nome,
      AGENDA_EMAIL_ENVIO: m.envio,
      AGENDA_EMAIL_PORTA: m.porta,
      AGENDA_EMAIL_SEGURANCA: m.seguranca,
    },
    senhaDefinida: m.senha !== '',
    testConfig: testable(m),
  };
}

/**
 * Unlike saveConfig this replaces the whole row; the password is the one field taken over from the
 * stored account.
 */
function saveOther(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.settings);
  const item = recordOf(ctx.params.item);
  // Taken exactly as sent, not through text(), because any character may belong to a password. A
  // value that is not a string counts as no new password.
  const typed = typeof item.AGENDA_EMAIL_SENHA === 'string' ? item.AGENDA_EMAIL_SENHA : '';
  const m: MailSettings = {
    servidor: text(item.AGENDA_EMAIL_SERVIDOR).slice(0, 255),
    envio_nome: text(item.AGENDA_EMAIL_ENVIO_NOME).slice(0, 255),
    envio: text(item.AGENDA_EMAIL_ENVIO).slice(0, 255),
    // a save without a new password keeps the stored one
    senha: typed !== '' ? typed.slice(0, 255) : mailOf(ctx.db, user.emp_id).senha,
    porta: text(item.AGENDA_EMAIL_PORTA),
    seguranca: ['ssl', 'tls'].includes(text(item.AGENDA_EMAIL_SEGURANCA)) ? text(item.AGENDA_EMAIL_SEGURANCA) : '',
  };
  // A blank sender or port passes, so a half-filled account can be saved; `testConfig` then
  // answers false.
  if (m.envio !== '' && !EMAIL_SHAPE.test(m.envio)) return { falha: falha('E-mail do remetente inválido.') };
  if (m.porta !== '' && !/^\d{1,5}$/.test(m.porta)) return { falha: falha('Porta inválida.') };
  // The upsert keeps one row per company and relies on emp_id being unique in this table.
  ctx.db
    .prepare(
      `INSERT INTO admin_mail_settings (emp_id, servidor, envio_nome, envio, senha, porta, seguranca)
       VALUES (@emp_id, @servidor, @envio_nome, @envio, @senha, @porta, @seguranca)
       ON CONFLICT (emp_id) DO UPDATE SET servidor = excluded.servidor, envio_nome = excluded.envio_nome,
         envio = excluded.envio, senha = excluded.senha, porta = excluded.porta, seguranca = excluded.seguranca`,
    )
    .run({ emp_id: user.emp_id, ...m });
  return { success: true, testConfig: testable(m) };
}

/**
 * How long a failed test takes, whatever failed: a refused port, a silent one and a server that turns
 * the account down all answer after this time, so the test tells nothing about the peer.
 */
export const SMTP_TEST = { deadlineMs: 10_000 };

/**
 * Keyed by the same country numbers as COUNTRIES. Both entries must keep the same members, as
 * testSmtp uses whichever it is given.
 */
const TEST_TEXTS = {
  1: {
    falha: 'Não foi possível conectar ao servidor de e-mail. Confira o endereço, a porta, a segurança e a senha.',
    assunto: 'Teste de SMTP',
    corpo: (nome: string) =>
      `Este é um e-mail de teste enviado por ${nome}. As configurações de e-mail estão corretas.`,
    enviado: (to: string) => `E-mail de teste enviado para ${to}.`,
    sucesso: 'Sucesso',
    titulo: 'Falha',
  },
  2: {
    falha:
      'No fue posible conectar al servidor de correo. Revisa la dirección, el puerto, la seguridad y la contraseña.',
    assunto: 'Prueba de SMTP',
    corpo: (nome: string) => `Este es un correo de prueba enviado por ${nome}. La configuración de correo es correcta.`,
    enviado: (to: string) => `Correo de prueba enviado a ${to}.`,
    sucesso: 'Éxito',
    titulo: 'Falla',
  },
};

/**
 * The language follows the country on the company's own row. A missing row or any country other
 * than 2 gives the Portuguese texts.
 */
function testTexts(db: Database, emp: number) {
  const row = db.prepare('SELECT site_pais FROM empresas WHERE emp_id = ?').get(emp) as
    { site_pais: number } | undefined;
  return row?.site_pais === 2 ? TEST_TEXTS[2] : TEST_TEXTS[1];
}

/**
 * Refusals for a bad address or an incomplete account return at once; the fixed waiting time
 * applies after a send was attempted.
 */
async function testSmtp(ctx: AreaContext): Promise<Answer> {
  const user = requireRight(ctx, RIGHTS.settings);
  const to = text(ctx.params.destinatario);
  if (!EMAIL_SHAPE.test(to)) return { falha: falha('E-mail de destino inválido.') };
  const m = mailOf(ctx.db, user.emp_id);
  if (!testable(m)) return { falha: falha('Salve as configurações de e-mail antes de testar.') };
  const t = testTexts(ctx.db, user.emp_id);
  // Copied once, so the timeouts, the race and the final wait agree even if the exported setting
  // changes while a test is running.
  const deadline = SMTP_TEST.deadlineMs;
  // 'ssl' encrypts from the first byte, 'tls' connects plainly and insists on the STARTTLS
  // upgrade, and a blank choice ignores an offered upgrade.
  const transport = nodemailer.createTransport({
    host: m.servidor,
    port: Number(m.porta),
    secure: m.seguranca === 'ssl',
    requireTLS: m.seguranca === 'tls',
    ignoreTLS: m.seguranca === '',
    auth: m.senha !== '' ? { user: m.envio, pass: m.senha } : undefined,
    connectionTimeout: deadline,
    greetingTimeout: deadline,
    socketTimeout: deadline,
    dnsTimeout: deadline,
  });
  const started = Date.now();
  let timer: NodeJS.Timeout | undefined;
  // Both outcomes of sendMail are turned into a boolean, so a send that fails after the timer has
  // won does not end as an unhandled rejection.
  const sent = await Promise.race([
    transport
      .sendMail({
        from: m.envio_nome ? { name: m.envio_nome, address: m.envio } : m.envio,
        to,
        subject: t.assunto,
        text: t.corpo(user.user_nome),
      })
      .then(
        () => true,
        () => false,
      ),
    new Promise<boolean>((resolve) => {
      // The transport's timeouts count per phase and could add up; this timer limits the whole
      // attempt.
      timer = setTimeout(() => resolve(false), deadline);
    }),
  ]);
  clearTimeout(timer);
  transport.close();
  if (sent) return { success: true, trigger: { title: t.sucesso, text: t.enviado(to), type: 'success' } };
  // neither the peer's words nor the library's reach the user, and every failure takes the same time
  const left = deadline - (Date.now() - started);
  // With the 10,000 ms deadline, a refusal after 300 ms waits another 9,700 ms. When the timer
  // itself ended the race there is next to nothing left to wait.
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  return { trigger: { title: t.titulo, text: t.falha, type: 'error' } };
}

export const configArea: AreaScript = {
  script: '/config/config.php',
  callback: 'Config',
  actions: {
    'Get General': getGeneral,
    'Save Config': saveConfig,
    'Get Mail': getMail,
    'Save Other': saveOther,
    'Test SMTP': testSmtp,
  },
};

// --- the app's look ------------------------------------------------------------------------------

const COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * Merges the chosen theme into the stored look. The theme name and the button colour are required,
 * the other two colours are optional.
 */
function saveTheme(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHTS.settings);
  const { params, db } = ctx;
  const tema = text(params.tema);
  if (!/^[A-Za-z0-9]{1,30}$/.test(tema)) return { falha: falha('Tema inválido.') };
  const look: Record<string, string> = { tema };
  for (const key of ['button_primary', 'primary', 'status_bar']) {
    const value = text(params[key]);
    // A blank colour stays out of `look`, so the merge below keeps the stored one.
    if (value === '') continue;
    if (!COLOUR.test(value)) return { falha: falha('Cor inválida.') };
    look[key] = value;
  }
  if (!look.button_primary) return { falha: falha('Cor inválida.') };
  const row = db
    .prepare("SELECT id, valor FROM ref_config_app WHERE emp_id = ? AND pagina = 'VISUAL'")
    .get(user.emp_id) as { id: number; valor: string } | undefined;
  // `menu` is the device's own (the dark table's); the devices rebuild it from `tema`
  const { menu: _menu, ...kept } = recordOf(row?.valor ?? '');
  // New values are spread last and win. Stored tema 'A' and primary '#111111', saved with tema 'B'
  // and button '#222222', become tema 'B', primary '#111111' and button_primary '#222222'.
  const valor = JSON.stringify({ ...kept, ...look });
  if (row) db.prepare('UPDATE ref_config_app SET valor = ? WHERE id = ?').run(valor, row.id);
  else db.prepare("INSERT INTO ref_config_app (emp_id, pagina, valor) VALUES (?, 'VISUAL', ?)").run(user.emp_id, valor);
  return { success: true };
}

export const appArea: AreaScript = {
  script: '/config/app.php',
  callback: 'App',
  actions: { 'Save Theme': saveTheme },
};
