/*
 * Defines the tables for service orders, opening fields and office-only visit data, and fills them
 * for two companies. One step rewrites the permissions of the office users; the other stores the
 * opening fields, turns each numbered visit of agenda_os into an order, then adds orders that have
 * no visit yet. Visits, client addresses and user settings are read or updated here, not created,
 * so their seeds must run first. The schema also indexes agenda_os, which therefore has to exist
 * before these statements are executed.
 */
import type { Database } from 'better-sqlite3';

import type { SeedStep } from './seedStep';

// The office's service orders. A visit of the agenda (`agenda_os`) carries an order by its
// `agenda_n_os`; an order may also wait for its first visit (no row in `agenda_os`).
export const ORDERS_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS os_ordens (
    ordem_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    client_id INTEGER NOT NULL,
    addr_id INTEGER,
    ordem_modelo_id INTEGER NOT NULL DEFAULT 0,
    ordem_prioridade TEXT NOT NULL DEFAULT '0',
    ordem_servico_previsto TEXT NOT NULL DEFAULT '',
    -- the technician proposed (or assigned through the visit)
    user_id INTEGER,
    -- the office user who opened it
    ope_id INTEGER,
    -- the situation of an order without a visit; a visit's own situation wins
    situacao INTEGER NOT NULL DEFAULT 0,
    -- 0 while the technician's device has not yet synchronised it
    sincronizado INTEGER NOT NULL DEFAULT 1,
    faturado INTEGER NOT NULL DEFAULT 0,
    -- the answers to the model's opening fields, by variable name
    campos TEXT NOT NULL DEFAULT '{}',
    data_criacao TEXT NOT NULL,
    excluida INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS os_ordens_emp ON os_ordens (emp_id, excluida)',
  'CREATE INDEX IF NOT EXISTS agenda_os_n_os ON agenda_os (emp_id, agenda_n_os)',
  // The fields the office fills when it opens an order of a model.
  `CREATE TABLE IF NOT EXISTS os_modelos_campos_abertura (
    id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    ordem_modelo_id INTEGER NOT NULL,
    ordem INTEGER NOT NULL DEFAULT 0,
    tipo INTEGER NOT NULL,
    titulo TEXT NOT NULL,
    nome_variavel TEXT NOT NULL,
    obrigatorio INTEGER NOT NULL DEFAULT 0,
    opt TEXT NOT NULL DEFAULT '',
    icone TEXT NOT NULL DEFAULT '',
    mascara INTEGER
  )`,
  // Office-only members of a visit.
  `CREATE TABLE IF NOT EXISTS agenda_office (
    agenda_id INTEGER PRIMARY KEY,
    agenda_bloqueado INTEGER NOT NULL DEFAULT 0
  )`,
];

/** Every right of the permission table: the demo office users may do everything. */
const ALL_RIGHTS = [
  '13.04, 13.00, 13.01, 13.06, 13.50, 13.51, 14.03, 13.02, 13.03, 14.04, 14.00, 14.01, 14.02, 12.00',
  '22.00, 22.01, 22.02, 22.03, 22.04, 22.05, 22.06, 22.07, 22.08',
  '8.00, 8.01, 8.02, 8.03, 8.04, 8.05, 8.06, 8.07, 8.08, 8.09, 8.10',
  '21.00, 21.01, 21.02, 21.03, 21.04, 21.05, 24.00, 24.01, 24.02',
  '20.00, 20.01, 20.02, 20.03, 20.04, 20.05, 10.00, 10.01, 23.00, 23.01, 23.02, 9.00, 9.01, 9.02',
].join(', ');

/**
 * An UPDATE only touches rows that exist, so this step belongs after sync-reference-data. Run
 * earlier it would find nothing to change, and that step's INSERT OR REPLACE would then write its
 * shorter list. The text is replaced as a whole, not merged with the codes already there.
 */
const officeRights: SeedStep = {
  name: 'office-rights',
  run(db) {
    db.prepare(
      `UPDATE user_sync_settings SET user_permissao = ?
        WHERE user_id IN (SELECT user_id FROM users WHERE user_tipo = 'escritorio')`,
    ).run(ALL_RIGHTS);
  },
};

/**
 * Model ids follow seed-sync.ts, emp_id * 100 plus 1 or 2, so 101 and 102 belong to company 1, 201
 * and 202 to company 2. The choice fields keep their options in opt as JSON text.
 */
const OPENING_FIELDS: [
  model: number,
  tipo: number,
  titulo: string,
  nome: string,
  obrigatorio: number,
  opt: string,
  icone: string,
][] = [
  [101, 9, 'Equipamento', 'equipamento', 1, '', 'tools'],
  [
    101,
    4,
    'Tensão da rede',
    'tensao',
    1,
    JSON.stringify([
      { label: '110 V', value: '110' },
      { label: '220 V', value: '220' },
    ]),
    'bolt',
  ],
  [101, 8, 'Cliente acompanha o serviço?', 'acompanha', 0, '', 'user-check'],
  [102, 9, 'Ponto de referência', 'referencia', 0, '', 'map-pin'],
  [201, 9, 'Equipo', 'equipo', 1, '', 'tools'],
  [
    201,
    4,
    'Tensión de la red',
    'tension',
    1,
    JSON.stringify([
      { label: '220 V', value: '220' },
      { label: '380 V', value: '380' },
    ]),
    'bolt',
  ],
  [202, 9, 'Punto de referencia', 'referencia', 0, '', 'map-pin'],
];

/**
 * The columns of agenda_os that the copy below reads. The rows arrive through a cast, so a renamed
 * column would show up as undefined at run time and not as a type error.
 */
interface Visit {
  agenda_id: number;
  emp_id: number;
  agenda_n_os: number;
  agenda_tipo_os: number;
  agenda_situacao: number;
  agenda_prioridade: number;
  agenda_defeito: string;
  user_id: number;
  cliente_id: number;
  agenda_data: string | null;
}

const officeOrders: SeedStep = {
  name: 'office-orders',
  run(db: Database) {
    const field = db.prepare(
      `INSERT INTO os_modelos_campos_abertura (emp_id, ordem_modelo_id, ordem, tipo, titulo, nome_variavel,
         obrigatorio, opt, icone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index runs over the whole list, so ordem rises within a model but need not start at 0:
    // the two fields of model 201 get 4 and 5. A model below 200 goes to company 1, the others to
    // company 2.
    OPENING_FIELDS.forEach(([model, tipo, titulo, nome, obrigatorio, opt, icone], i) =>
      field.run(model < 200 ? 1 : 2, model, i, tipo, titulo, nome, obrigatorio, opt, icone),
    );

    const insert = db.prepare(
      `INSERT INTO os_ordens (ordem_id, emp_id, client_id, addr_id, ordem_modelo_id, ordem_prioridade,
         ordem_servico_previsto, user_id, ope_id, situacao, sincronizado, faturado, campos, data_criacao)
       VALUES (@ordem_id, @emp_id, @client_id, @addr_id, @ordem_modelo_id, @ordem_prioridade,
         @ordem_servico_previsto, @user_id, @ope_id, @situacao, @sincronizado, @faturado, @campos, @data_criacao)`,
    );
    // get returns just the first row, so the ordering makes it the client's lowest addr_id.
    const firstAddress = db.prepare('SELECT addr_id FROM clientes_enderecos WHERE client_id = ? ORDER BY addr_id');
    // The orders the agenda's visits already carry.
    const visits = db.prepare('SELECT * FROM agenda_os WHERE agenda_n_os > 0 ORDER BY agenda_id').all() as Visit[];
    // ordem_id is the primary key across both companies. Two visits with the same agenda_n_os, or
    // a visit numbered like one of the waiting orders below, would make the insert throw.
    for (const v of visits) {
      // A client without an address yields undefined, and the order is then stored with a null
      // addr_id, which the column allows.
      const addr = firstAddress.get(v.cliente_id) as { addr_id: number } | undefined;
      // The priority becomes text to match its column. faturado is set for order numbers divisible
      // by five, so 10 gives 1 and 12 gives 0. A visit without a date gets a fixed creation time
      // because data_criacao is NOT NULL.
      insert.run({
        ordem_id: v.agenda_n_os,
        emp_id: v.emp_id,
        client_id: v.cliente_id,
        addr_id: addr?.addr_id ?? null,
        ordem_modelo_id: v.agenda_tipo_os,
        ordem_prioridade: String(v.agenda_prioridade),
        ordem_servico_previsto: v.agenda_defeito,
        user_id: v.user_id,
        ope_id: v.emp_id === 1 ? 1 : 10,
        situacao: v.agenda_situacao,
        // the suspended order of the demo technician is still on its way from his phone
        sincronizado: v.agenda_id === 4 ? 0 : 1,
        faturado: v.agenda_n_os % 5 === 0 ? 1 : 0,
        campos: '{}',
        data_criacao: v.agenda_data ?? '2024-01-08 09:00:00',
      });
    }
    // Orders waiting for their first visit.
    const waiting: [number, number, number, string, string, number | null][] = [
      [21, 1, 504, '0', 'Manutenção do compressor do consultório', 3],
      [22, 1, 502, '10', 'Chuveiro elétrico queimando a resistência', null],
      [23, 1, 503, '1', 'Revisão dos freios do caminhão 2', 2],
      [24, 1, 501, '0', 'Limpeza da coifa', null],
      [25, 1, 505, '0', 'Vistoria do portão eletrônico', null],
      [221, 2, 602, '0', 'Revisión del horno de pan', 11],
    ];
    // No agenda_os row is written for these, so situacao 0 is the one that counts for them. A null
    // tecnico, as in order 22, means no technician is proposed yet. The model is the company's
    // first, 101 or 201.
    for (const [ordem_id, emp_id, client_id, prioridade, servico, tecnico] of waiting) {
      const addr = firstAddress.get(client_id) as { addr_id: number } | undefined;
      insert.run({
        ordem_id,
        emp_id,
        client_id,
        addr_id: addr?.addr_id ?? null,
        ordem_modelo_id: emp_id === 1 ? 101 : 201,
        ordem_prioridade: prioridade,
        ordem_servico_previsto: servico,
        user_id: tecnico,
        ope_id: emp_id === 1 ? 1 : 10,
        situacao: 0,
        sincronizado: 1,
        faturado: 0,
        campos: '{}',
        data_criacao: '2024-01-09 10:00:00',
      });
    }
  },
};

export const ORDERS_SEED_STEPS: SeedStep[] = [officeRights, officeOrders];
