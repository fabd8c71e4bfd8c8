/*
 * Creates the client and place tables and fills them with fixed demo rows in two steps. The first
 * step writes countries, states and cities, then clients, then the addresses and notes that hang
 * on those clients, and last a setting per company. That order matters: an address takes its
 * company from its client, and its city name and state abbreviation from the place rows. The
 * second step adds the client rights to the office users' permission text and doesn't depend on
 * the first. Dates come partly from the company's clock and partly from fixed texts.
 */
import type { Database } from 'better-sqlite3';

import { companyClock } from './clock';
import type { SeedStep } from './seedStep';

// The companies' clients with their phones, e-mails, addresses and notes, and the countries, states and
// cities that addresses point to. Photos are paths relative to the uploads folder.
export const CLIENTS_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS paises (
    id INTEGER PRIMARY KEY,
    label TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE IF NOT EXISTS estados (
    estado_id INTEGER PRIMARY KEY,
    pais_id INTEGER NOT NULL,
    estado_nome TEXT NOT NULL,
    estado_sigla TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cidades (
    cidade_id INTEGER PRIMARY KEY,
    estado_id INTEGER NOT NULL REFERENCES estados (estado_id),
    cidade_nome TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS cidades_estado ON cidades (estado_id)',
  `CREATE TABLE IF NOT EXISTS clientes (
    client_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    client_name TEXT NOT NULL,
    client_document TEXT NOT NULL DEFAULT '',
    -- "YYYY-MM-DD" or ''
    client_datebirth TEXT NOT NULL DEFAULT '',
    client_thumb TEXT NOT NULL DEFAULT '',
    client_ativo INTEGER NOT NULL DEFAULT 1,
    -- JSON lists of texts
    telefones TEXT NOT NULL DEFAULT '[]',
    emails TEXT NOT NULL DEFAULT '[]',
    criado_em TEXT NOT NULL DEFAULT '',
    -- a deleted client stays for the orders that name it
    excluido INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS clientes_emp ON clientes (emp_id, client_name)',
  `CREATE TABLE IF NOT EXISTS clientes_enderecos (
    addr_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    client_id INTEGER NOT NULL,
    addr_name TEXT NOT NULL,
    addr_country INTEGER NOT NULL,
    addr_city INTEGER NOT NULL,
    addr_state INTEGER NOT NULL,
    -- the city's name and the state's abbreviation when saved, for the rows that show them
    addr_city_ext TEXT NOT NULL DEFAULT '',
    addr_state_ext TEXT NOT NULL DEFAULT '',
    addr_zipcode TEXT NOT NULL DEFAULT '',
    addr_street TEXT NOT NULL DEFAULT '',
    addr_number TEXT NOT NULL DEFAULT '',
    addr_complement TEXT NOT NULL DEFAULT '',
    addr_district TEXT NOT NULL DEFAULT '',
    excluido INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS clientes_enderecos_client ON clientes_enderecos (emp_id, client_id)',
  `CREATE TABLE IF NOT EXISTS clientes_anotacoes (
    id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    client_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    anotacao TEXT NOT NULL,
    alertar INTEGER NOT NULL DEFAULT 0,
    data TEXT NOT NULL,
    data_edicao TEXT NOT NULL DEFAULT ''
  )`,
  'CREATE INDEX IF NOT EXISTS clientes_anotacoes_client ON clientes_anotacoes (emp_id, client_id)',
  // Per company: the client's document is required.
  `CREATE TABLE IF NOT EXISTS clientes_settings (
    emp_id INTEGER PRIMARY KEY,
    documento_obrigatorio INTEGER NOT NULL DEFAULT 0
  )`,
];

/**
 * Country ids as stored in `paises.id`, `estados.pais_id` and `clientes_enderecos.addr_country`;
 * changing one means reseeding all three together.
 */
export const BRAZIL = 1;
export const ARGENTINA = 2;

// [estado_id, sigla, nome, cities [cidade_id, nome]]; Brazilian ids follow the national register.
type StateSeed = [number, string, string, [number, string][]];

/**
 * The first two digits of each city id are the id of its state, as in 3550308 under 35. Addresses
 * name both ids separately, so a new address has to keep the pair consistent itself.
 */
const BR_STATES: StateSeed[] = [
  [12, 'AC', 'Acre', [[1200401, 'Rio Branco']]],
  [27, 'AL', 'Alagoas', [[2704302, 'Maceió']]],
  [16, 'AP', 'Amapá', [[1600303, 'Macapá']]],
  [13, 'AM', 'Amazonas', [[1302603, 'Manaus']]],
  [
    29,
    'BA',
    'Bahia',
    [
      [2927408, 'Salvador'],
      [2910800, 'Feira de Santana'],
    ],
  ],
  [23, 'CE', 'Ceará', [[2304400, 'Fortaleza']]],
  [53, 'DF', 'Distrito Federal', [[5300108, 'Brasília']]],
  [
    32,
    'ES',
    'Espírito Santo',
    [
      [3205309, 'Vitória'],
      [3205200, 'Vila Velha'],
    ],
  ],
  [52, 'GO', 'Goiás', [[5208707, 'Goiânia']]],
  [21, 'MA', 'Maranhão', [[2111300, 'São Luís']]],
  [51, 'MT', 'Mato Grosso', [[5103403, 'Cuiabá']]],
  [50, 'MS', 'Mato Grosso do Sul', [[5002704, 'Campo Grande']]],
  [
    31,
    'MG',
    'Minas Gerais',
    [
      [3106200, 'Belo Horizonte'],
      [3170206, 'Uberlândia'],
      [3118601, 'Contagem'],
    ],
  ],
  [15, 'PA', 'Pará', [[1501402, 'Belém']]],
  [25, 'PB', 'Paraíba', [[2507507, 'João Pessoa']]],
  [
    41,
    'PR',
    'Paraná',
    [
      [4106902, 'Curitiba'],
      [4113700, 'Londrina'],
    ],
  ],
  [26, 'PE', 'Pernambuco', [[2611606, 'Recife']]],
  [22, 'PI', 'Piauí', [[2211001, 'Teresina']]],
  [
    33,
    'RJ',
    'Rio de Janeiro',
    [
      [3304557, 'Rio de Janeiro'],
      [3303302, 'Niterói'],
      [3304904, 'São Gonçalo'],
    ],
  ],
  [24, 'RN', 'Rio Grande do Norte', [[2408102, 'Natal']]],
  [
    43,
    'RS',
    'Rio Grande do Sul',
    [
      [4314902, 'Porto Alegre'],
      [4305108, 'Caxias do Sul'],
    ],
  ],
  [11, 'RO', 'Rondônia', [[1100205, 'Porto Velho']]],
  [14, 'RR', 'Roraima', [[1400100, 'Boa Vista']]],
  [
    42,
    'SC',
    'Santa Catarina',
    [
      [4205407, 'Florianópolis'],
      [4209102, 'Joinville'],
    ],
  ],
  [
    35,
    'SP',
    'São Paulo',
    [
      [3550308, 'São Paulo'],
      [3509502, 'Campinas'],
      [3548708, 'São Bernardo do Campo'],
      [3547809, 'Santo André'],
      [3518800, 'Guarulhos'],
      [3543402, 'Ribeirão Preto'],
      [3548500, 'Santos'],
    ],
  ],
  [28, 'SE', 'Sergipe', [[2800308, 'Aracaju']]],
  [17, 'TO', 'Tocantins', [[1721000, 'Palmas']]],
];

/**
 * States and cities of both countries share one table each, so these ids start at 9001 and
 * 9000001, clear of the Brazilian ones. A clash would go unnoticed, because `seedPlaces` ignores a
 * row whose id exists. Abbreviations are not unique across countries: 'BA' is Bahia above and
 * Buenos Aires here, so a state must be found by its id.
 */
const AR_STATES: StateSeed[] = [
  [9001, 'CABA', 'Ciudad Autónoma de Buenos Aires', [[9000001, 'Buenos Aires']]],
  [
    9002,
    'BA',
    'Buenos Aires',
    [
      [9000002, 'La Plata'],
      [9000003, 'Mar del Plata'],
      [9000004, 'Bahía Blanca'],
      [9000005, 'Quilmes'],
    ],
  ],
  [
    9003,
    'CB',
    'Córdoba',
    [
      [9000006, 'Córdoba'],
      [9000007, 'Villa Carlos Paz'],
    ],
  ],
  [
    9004,
    'SF',
    'Santa Fe',
    [
      [9000008, 'Rosario'],
      [9000009, 'Santa Fe'],
    ],
  ],
  [9005, 'MZ', 'Mendoza', [[9000010, 'Mendoza']]],
  [9006, 'TM', 'Tucumán', [[9000011, 'San Miguel de Tucumán']]],
  [9007, 'SA', 'Salta', [[9000012, 'Salta']]],
  [9008, 'NQ', 'Neuquén', [[9000013, 'Neuquén']]],
  [9009, 'CH', 'Chubut', [[9000014, 'Comodoro Rivadavia']]],
  [9010, 'ER', 'Entre Ríos', [[9000015, 'Paraná']]],
];

/**
 * One client as written in the seed. The two lists become JSON text on insert, and
 * `client_datebirth` is '' where there is no birth date, as for the businesses below. Columns not
 * named here, such as `client_thumb` and `excluido`, take the defaults of the table.
 */
export interface ClientSeed {
  client_id: number;
  emp_id: number;
  client_name: string;
  client_document: string;
  client_datebirth: string;
  client_ativo: number;
  telefones: string[];
  emails: string[];
}

// The clients that the seeded orders already name keep their ids; addresses are numbered from them.
const CLIENTS: ClientSeed[] = [
  {
    client_id: 501,
    emp_id: 1,
    client_name: 'Padaria Pão Dourado',
    client_document: '12.345.678/0001-90',
    client_datebirth: '',
    client_ativo: 1,
    telefones: ['(11) 99123-4567', '(11) 3333-4444'],
    emails: ['contato@paodourado.test'],
  },
  {
    client_id: 502,
    emp_id: 1,
    client_name: 'Maria Oliveira',
    client_document: '123.456.789-09',
    client_datebirth: '1985-04-12',
    client_ativo: 1,
    telefones: ['(11) 97654-3210'],
    emails: ['maria@cliente.test', 'maria.o@cliente.test'],
  },
  {
    client_id: 503,
    emp_id: 1,
    client_name: 'Transportes Rápido Sul',
    client_document: '98.765.432/0001-10',
    client_datebirth: '',
    client_ativo: 1,
    telefones: ['(21) 98765-1234', '(21) 2222-3333'],
    emails: [],
  },
  {
    client_id: 504,
    emp_id: 1,
    client_name: 'Clínica Sorriso Feliz',
    client_document: '45.678.901/0001-23',
    client_datebirth: '',
    client_ativo: 1,
    telefones: ['(31) 99876-5432'],
    emails: ['recepcao@sorrisofeliz.test'],
  },
  {
    client_id: 505,
    emp_id: 1,
    client_name: 'Condomínio Jardim das Flores',
    client_document: '56.789.012/0001-34',
    client_datebirth: '',
    client_ativo: 1,
    telefones: ['(41) 99654-3210'],
    emails: ['sindico@jardimflores.test'],
  },
  {
    client_id: 506,
    emp_id: 1,
    client_name: 'João Pereira',
    client_document: '987.654.321-00',
    client_datebirth: '1972-11-30',
    client_ativo: 0,
    telefones: ['(11) 98888-1212'],
    emails: [],
  },
  {
    client_id: 601,
    emp_id: 2,
    client_name: 'Ferretería El Tornillo',
    client_document: '30-71234567-1',
    client_datebirth: '',
    client_ativo: 1,
    telefones: ['(11) 4567-1234'],
    emails: ['ventas@eltornillo.test'],
  },
  {
    client_id: 602,
    emp_id: 2,
    client_name: 'Panadería La Espiga',
    client_document: '30-70987654-3',
    client_datebirth: '',
    client_ativo: 1,
    telefones: ['(351) 456-7890'],
    emails: ['hola@laespiga.test'],
  },
];

// [addr_id, client_id, name, country, city, state, zipcode, street, number, complement, district]
type AddressSeed = [number, number, string, number, number, number, string, string, string, string, string];

/**
 * An address id is the client's id times ten plus a running number, so client 501 has 5011 and
 * 5012; a tenth address would run into the range of client 502. The values after the client id are
 * passed to the insert by position, with the city before the state, and must keep the order of its
 * columns.
 */
const ADDRESSES: AddressSeed[] = [
  [5011, 501, 'Loja', BRAZIL, 3550308, 35, '01310-100', 'Avenida Paulista', '1000', 'Loja 2', 'Bela Vista'],
  [5012, 501, 'Filial Augusta', BRAZIL, 3550308, 35, '01305-000', 'Rua Augusta', '250', '', 'Consolação'],
  [5021, 502, 'Casa', BRAZIL, 3550308, 35, '01001-000', 'Praça da Sé', '50', '', 'Sé'],
  [5031, 503, 'Matriz', BRAZIL, 3304557, 33, '20011-000', 'Rua da Assembleia', '10', 'Sala 801', 'Centro'],
  [5032, 503, 'Galpão', BRAZIL, 3304557, 33, '21040-361', 'Avenida Brasil', '5000', 'Galpão 3', 'Bonsucesso'],
  [5041, 504, 'Clínica', BRAZIL, 3106200, 31, '30130-005', 'Avenida Afonso Pena', '1500', '3º andar', 'Centro'],
  [6011, 601, 'Local', ARGENTINA, 9000001, 9001, 'C1043AAZ', 'Avenida Corrientes', '1234', '', 'San Nicolás'],
  [6021, 602, 'Panadería', ARGENTINA, 9000006, 9003, 'X5000ABC', 'Bulevar San Juan', '456', 'Local 1', 'Centro'],
];

// [id, client_id, user_id, text, alert, written, edited]
type NoteSeed = [number, number, number, string, number, string, string];

/**
 * The company isn't listed, because it is taken from the client. An empty last text means that the
 * note was never edited. These dates are fixed, unlike the clients' creation dates, which move
 * with the clock.
 */
const NOTES: NoteSeed[] = [
  [801, 501, 1, 'Entrada de serviço pela rua lateral; avisar o gerente Paulo ao chegar.', 1, '2024-01-08 09:15:00', ''],
  [802, 501, 1, 'Pagamento somente por boleto, nunca em dinheiro.', 1, '2024-01-09 14:00:00', '2024-01-12 10:30:00'],
  [803, 501, 1, 'Forno turbo com garantia até dezembro.', 1, '2024-01-10 16:45:00', ''],
  [804, 501, 1, 'Cliente desde 2019.', 0, '2024-01-02 08:00:00', ''],
  [805, 503, 1, 'Portaria exige documento com foto.', 1, '2024-01-05 11:00:00', ''],
  [806, 502, 2, 'Há um cachorro bravo no quintal: ligar antes de chegar.', 0, '2024-01-04 08:30:00', ''],
  [811, 601, 10, 'Atender solo por la mañana.', 1, '2024-01-07 09:00:00', ''],
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time text `days` before `from`, a company's wall clock. */
export function daysAgo(days: number, from: Date): string {
  // Steps back in whole days of 24 hours and leaves `from` unchanged. The UTC getters read the
  // wall clock that the date carries, so the time zone of the machine has no effect.
  const d = new Date(from.getTime() - days * 86_400_000);
  // The month is counted from 0, hence the + 1, and the seconds are dropped. One day before
  // 2024-03-01 10:05:30 gives '2024-02-29 10:05:00'.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;
}

/**
 * Each insert ignores a row that already exists, so this can run again on a filled database. It
 * then keeps the stored names and doesn't update them from the lists above.
 */
function seedPlaces(db: Database): void {
  const country = db.prepare('INSERT OR IGNORE INTO paises (id, label, image) VALUES (?, ?, ?)');
  // Registers an image file by path and colour and returns the path for `paises.image`. '#229e45'
  // becomes 'paises/229e45.png', without the '#'. Two countries of the same colour would share one
  // file.
  const flag = (color: string) => {
    const file = `paises/${color.slice(1)}.png`;
    db.prepare('INSERT OR IGNORE INTO seed_files (path, color) VALUES (?, ?)').run(file, color);
    return file;
  };
  country.run(BRAZIL, 'Brasil', flag('#229e45'));
  country.run(ARGENTINA, 'Argentina', flag('#74acdf'));
  const state = db.prepare(
    'INSERT OR IGNORE INTO estados (estado_id, pais_id, estado_nome, estado_sigla) VALUES (?, ?, ?, ?)',
  );
  const city = db.prepare('INSERT OR IGNORE INTO cidades (cidade_id, estado_id, cidade_nome) VALUES (?, ?, ?)');
  // `as const` keeps each pair a tuple, so `pais` is typed as a number and `states` as a list of
  // states instead of a mix of both.
  for (const [pais, states] of [
    [BRAZIL, BR_STATES],
    [ARGENTINA, AR_STATES],
  ] as const) {
    // A state goes in before its cities, which refer to it by `estado_id`. The seed lists the
    // abbreviation before the name while the insert takes the name first, so the two change places
    // in the call.
    for (const [estadoId, sigla, nome, cities] of states) {
      state.run(estadoId, pais, nome, sigla);
      for (const [cidadeId, cidadeNome] of cities) city.run(cidadeId, estadoId, cidadeNome);
    }
  }
}

const clientsSeed: SeedStep = {
  name: 'clients',
  run(db) {
    // Must come before the addresses are completed below, since their city and state texts are
    // read from these tables.
    seedPlaces(db);
    // A plain insert with fixed ids: if the clients are already there, it throws on the first one
    // and doesn't overwrite changes made to them.
    const client = db.prepare(
      `INSERT INTO clientes (client_id, emp_id, client_name, client_document, client_datebirth, client_ativo,
         telefones, emails, criado_em)
       VALUES (@client_id, @emp_id, @client_name, @client_document, @client_datebirth, @client_ativo,
         @telefones, @emails, @criado_em)`,
    );
    for (const c of CLIENTS) {
      // The later keys replace the arrays of the spread client, because better-sqlite3 can't bind
      // an array to a column. Each client counts as created 60 days before the current time of its
      // own company.
      client.run({
        ...c,
        telefones: JSON.stringify(c.telefones),
        emails: JSON.stringify(c.emails),
        criado_em: daysAgo(60, companyClock(db, c.emp_id)),
      });
    }
    // Maps a client to its company, so an address or note can't land in a different company from
    // its client. For a client id missing from `CLIENTS` the lookup gives undefined, and the
    // insert fails because `emp_id` may not be NULL.
    const empOf = new Map(CLIENTS.map((c) => [c.client_id, c.emp_id]));
    const address = db.prepare(
      `INSERT INTO clientes_enderecos (addr_id, emp_id, client_id, addr_name, addr_country, addr_city, addr_state,
         addr_zipcode, addr_street, addr_number, addr_complement, addr_district)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // `rest` holds the nine values from the address name to the district, in the order of the
    // columns after `client_id`.
    for (const [id, clientId, ...rest] of ADDRESSES) address.run(id, empOf.get(clientId), clientId, ...rest);
    // Copies the names into the address rows: 6021 gets 'Córdoba' and 'CB' from city 9000006 and
    // state 9003. There is no WHERE, so it covers all addresses in the table. An id without a
    // place row would yield NULL, which the NOT NULL columns refuse, and the whole update would
    // fail.
    db.exec(`UPDATE clientes_enderecos SET
      addr_city_ext = (SELECT cidade_nome FROM cidades WHERE cidade_id = addr_city),
      addr_state_ext = (SELECT estado_sigla FROM estados WHERE estado_id = addr_state)`);
    const note = db.prepare(
      `INSERT INTO clientes_anotacoes (id, emp_id, client_id, user_id, anotacao, alertar, data, data_edicao)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // As with addresses, the remaining values are passed by position: user, text, alert flag, date
    // written and date edited.
    for (const [id, clientId, ...rest] of NOTES) note.run(id, empOf.get(clientId), clientId, ...rest);
    // The Argentine company asks for every client's document.
    db.prepare('INSERT OR REPLACE INTO clientes_settings (emp_id, documento_obrigatorio) VALUES (?, ?)').run(1, 0);
    db.prepare('INSERT OR REPLACE INTO clientes_settings (emp_id, documento_obrigatorio) VALUES (?, ?)').run(2, 1);
  },
};

// The clients' and orders' rights, for every office user that lacks them.
const CLIENT_CODES = ['14.00', '14.01', '14.02', '14.03', '14.04'];

/**
 * Can run again without harm to the data, because it adds just the codes that a user lacks.
 */
const clientRights: SeedStep = {
  name: 'clients-rights',
  run(db) {
    const rows = db
      .prepare(
        `SELECT s.user_id, s.user_permissao FROM user_sync_settings s JOIN users u ON u.user_id = s.user_id
         WHERE u.user_tipo = 'escritorio'`,
      )
      .all() as { user_id: number; user_permissao: string }[];
    const update = db.prepare('UPDATE user_sync_settings SET user_permissao = ? WHERE user_id = ?');
    // Codes are compared as trimmed texts, and empty pieces are dropped. From '8.00, 14.01' the
    // missing codes are 14.00, 14.02, 14.03 and 14.04, which are appended after the existing ones,
    // so the text isn't sorted.
    for (const row of rows) {
      const codes = row.user_permissao
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean);
      const missing = CLIENT_CODES.filter((c) => !codes.includes(c));
      // A user who has all the codes is left alone, which also keeps the spacing of the stored
      // text as it was.
      if (missing.length > 0) update.run([...codes, ...missing].join(', '), row.user_id);
    }
  },
};

export const CLIENTS_SEED_STEPS: SeedStep[] = [clientsSeed, clientRights];
