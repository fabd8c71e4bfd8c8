/*
 * Defines the order tables and fills them with a demo agenda whose dates are all counted from the
 * day of seeding. The step first inserts the orders, then the rows that hang on them: execution
 * records, materials, photos and attachments. Two different keys link these: agenda_dados uses
 * agenda_id, while the child tables carry the order number (agenda_n_os) in ordem_id, so visit 3
 * has its record under 3 and its materials under 13. Each company's dates come from its own clock,
 * and one running counter gives the child rows their ids.
 */
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { companyClock } from './clock';
import type { SeedStep } from './seedStep';

// The visits and service orders as the service holds them, each assigned to one user of one company,
// with the lines, photos and attachments that the technician's feed hands over. Files are kept as paths
// relative to the uploads folder; answers turn them into web addresses.
export const AGENDA_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS agenda_os (
    agenda_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    agenda_tipo_os INTEGER NOT NULL DEFAULT 0,
    agenda_n_os INTEGER NOT NULL DEFAULT 0,
    agenda_data_inicial TEXT,
    agenda_data_final TEXT,
    agenda_titulo TEXT NOT NULL DEFAULT '',
    agenda_defeito TEXT NOT NULL DEFAULT '',
    agenda_responsavel TEXT NOT NULL DEFAULT '',
    agenda_data TEXT,
    agenda_data_modificacao TEXT,
    agenda_situacao INTEGER NOT NULL DEFAULT 0,
    agenda_observacoes TEXT NOT NULL DEFAULT '',
    agenda_prioridade INTEGER NOT NULL DEFAULT 0,
    custom TEXT NOT NULL DEFAULT '',
    cliente_celular TEXT NOT NULL DEFAULT '',
    cliente_bairro TEXT NOT NULL DEFAULT '',
    cliente_cidade TEXT NOT NULL DEFAULT '',
    cliente_estado TEXT NOT NULL DEFAULT '',
    cliente_documento TEXT NOT NULL DEFAULT '',
    cliente_endereco TEXT NOT NULL DEFAULT '',
    cliente_endereco_complemento TEXT NOT NULL DEFAULT '',
    cliente_endereco_numero TEXT NOT NULL DEFAULT '',
    cliente_coordenadas TEXT NOT NULL DEFAULT '',
    cliente_id INTEGER NOT NULL DEFAULT 0,
    cliente_nome TEXT NOT NULL DEFAULT '',
    cliente_email TEXT NOT NULL DEFAULT '',
    -- a second number of the order, shown in the sent list when not 0
    atendimento_n INTEGER NOT NULL DEFAULT 0,
    -- the office lets the technician download this sent order for editing
    agenda_editar INTEGER NOT NULL DEFAULT 0,
    -- the technician sent the finished order ("Enviar OS")
    enviada INTEGER NOT NULL DEFAULT 0,
    -- removed by the office: a device that holds it is told to drop it
    excluida INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS agenda_os_user ON agenda_os (emp_id, user_id, enviada)',
  // The execution record of an order, as last seeded or uploaded.
  `CREATE TABLE IF NOT EXISTS agenda_dados (
    agenda_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    assinatura_inicial TEXT,
    assinatura_inicial_cpf TEXT,
    assinatura_inicial_nome TEXT,
    assinatura_cliente TEXT,
    assinatura_cliente_cpf TEXT,
    assinatura_cliente_nome TEXT,
    cliente_acompanhou_inicio INTEGER DEFAULT 0,
    localizacao_cliente TEXT,
    valor_os TEXT DEFAULT 'R$ 0,00',
    data_inicio_servico TEXT,
    data_final_servico TEXT,
    campos TEXT
  )`,
  // Lines assigned to an order by the office.
  `CREATE TABLE IF NOT EXISTS agenda_materiais (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    ordem_id INTEGER NOT NULL,
    pdt_id INTEGER NOT NULL,
    pdt_quant REAL NOT NULL DEFAULT 0,
    venda REAL,
    pdt_quant_uti REAL NOT NULL DEFAULT 0
  )`,
  // Materials the technician used.
  `CREATE TABLE IF NOT EXISTS agenda_materiais_uti (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    ordem_id INTEGER NOT NULL,
    pdt_id INTEGER NOT NULL,
    reserva INTEGER NOT NULL DEFAULT 0,
    pdt_quant REAL NOT NULL DEFAULT 0,
    venda REAL,
    data TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS agenda_fotos (
    foto_id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    ordem_id INTEGER NOT NULL,
    foto_foto TEXT NOT NULL,
    foto_titulo TEXT,
    foto_data TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS agenda_anexos (
    foto_id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    ordem_id INTEGER NOT NULL,
    foto_foto TEXT NOT NULL,
    foto_titulo TEXT,
    foto_data TEXT
  )`,
  // Per company: every sent order may be downloaded for editing.
  `CREATE TABLE IF NOT EXISTS agenda_settings (
    emp_id INTEGER PRIMARY KEY,
    editar_os INTEGER NOT NULL DEFAULT 0
  )`,
  // Pictures that the seed names; written into the uploads folder when the service starts.
  `CREATE TABLE IF NOT EXISTS seed_files (
    path TEXT PRIMARY KEY,
    color TEXT NOT NULL
  )`,
];

// Child rows get ids far above those a device gives its own rows, so the two never collide there.
const FIRST_CHILD_ID = 500001;

/**
 * Two digits keep the date texts at a fixed width, so comparing them as text also compares them in
 * time.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time text, `days` from the day of `from` (a company's wall clock) at `time` ("HH:MM"). */
export function localDateTime(days: number, time: string, from: Date): string {
  // The wall clock is read through the UTC getters, so the server's own time zone plays no part.
  // Date.UTC carries days over month ends: day 1 with days = -1 gives the last day of the month
  // before.
  const d = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + days));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${time}:00`;
}

/**
 * Today's `time` once it lies `minutes` behind `from` (a company's wall clock); earlier in the day, that
 * many minutes ago (never before midnight), so a work begun "today" never starts after the moment the
 * demo is seeded.
 */
export function passedToday(time: string, from: Date, minutes = 10): string {
  // "14:05" gives h = 14 and m = 5, which is 845 minutes after midnight.
  const [h = 0, m = 0] = time.split(':').map(Number);
  const midnight = Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate());
  const at = midnight + (h * 60 + m) * 60_000;
  // The latest start allowed: with the clock at 14:10 and the default of 10 minutes, this is
  // 14:00.
  const latest = from.getTime() - minutes * 60_000;
  // At 15:00 the limit is 14:50, so "14:05" is kept as it is; a time exactly on the limit is kept
  // too.
  if (at <= latest) return localDateTime(0, time, from);
  // At 14:10 "14:05" is too late and becomes 14:00. At 00:04 the limit would be 23:54 of the day
  // before, so midnight wins and the result is 00:00 today.
  const d = new Date(Math.max(latest, midnight));
  return localDateTime(0, `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`, from);
}

/**
 * The field names equal the agenda_os columns and the named parameters of insertOrder, which
 * spreads this object into the statement. Renaming one here alone would leave a parameter without
 * a value and make the insert throw. The data is copied into the order, not looked up by
 * cliente_id.
 */
interface Client {
  cliente_id: number;
  cliente_nome: string;
  cliente_documento: string;
  /**
   * One text may hold several numbers, joined by commas without a space.
   */
  cliente_celular: string;
  /**
   * Same comma-joined form as the phone numbers; empty when the client has no e-mail.
   */
  cliente_email: string;
  cliente_endereco: string;
  cliente_endereco_numero: string;
  cliente_endereco_complemento: string;
  cliente_bairro: string;
  cliente_cidade: string;
  cliente_estado: string;
  /**
   * Latitude and longitude as "lat,lng", or empty when the position is unknown.
   */
  cliente_coordenadas: string;
}

/**
 * The order matters: the step takes these three by position and also cycles through them with i %
 * 3. Between them they cover one, two and three phone numbers, no e-mail, two e-mails, and missing
 * coordinates.
 */
const BR_CLIENTS: Client[] = [
  {
    cliente_id: 501,
    cliente_nome: 'Padaria Pão Dourado',
    cliente_documento: '12.345.678/0001-90',
    cliente_celular: '(11) 9 9123-4567,(11) 3333-4444',
    cliente_email: 'contato@paodourado.test',
    cliente_endereco: 'Avenida Paulista',
    cliente_endereco_numero: '1000',
    cliente_endereco_complemento: 'Loja 2',
    cliente_bairro: 'Bela Vista',
    cliente_cidade: 'São Paulo',
    cliente_estado: 'SP',
    cliente_coordenadas: '-23.5651,-46.6520',
  },
  {
    cliente_id: 502,
    cliente_nome: 'Maria Oliveira',
    cliente_documento: '123.456.789-09',
    cliente_celular: '(11) 9 7654-3210',
    cliente_email: 'maria@cliente.test,maria.o@cliente.test',
    cliente_endereco: 'Praça da Sé',
    cliente_endereco_numero: '50',
    cliente_endereco_complemento: '',
    cliente_bairro: 'Sé',
    cliente_cidade: 'São Paulo',
    cliente_estado: 'SP',
    cliente_coordenadas: '',
  },
  {
    cliente_id: 503,
    cliente_nome: 'Transportes Rápido Sul',
    cliente_documento: '98.765.432/0001-10',
    cliente_celular: '(21) 9 8765-1234,(21) 9 8888-0000,(21) 2222-3333',
    cliente_email: '',
    cliente_endereco: 'Rua da Assembleia',
    cliente_endereco_numero: '10',
    cliente_endereco_complemento: 'Sala 801',
    cliente_bairro: 'Centro',
    cliente_cidade: 'Rio de Janeiro',
    cliente_estado: 'RJ',
    cliente_coordenadas: '-22.9035,-43.1750',
  },
];

/**
 * The one client behind all of the second company's orders.
 */
const AR_CLIENT: Client = {
  cliente_id: 601,
  cliente_nome: 'Ferretería El Tornillo',
  cliente_documento: '30-71234567-1',
  cliente_celular: '(11) 4567-1234',
  cliente_email: 'ventas@eltornillo.test',
  cliente_endereco: 'Avenida Corrientes',
  cliente_endereco_numero: '1234',
  cliente_endereco_complemento: '',
  cliente_bairro: 'San Nicolás',
  cliente_cidade: 'Buenos Aires',
  cliente_estado: 'CABA',
  cliente_coordenadas: '-34.6037,-58.3816',
};

// Custom data of an order: two machines (the recurrence repeats per equipment), or one vehicle.
const EQUIPMENT = JSON.stringify({
  Contrato: 'Manutenção mensal',
  Setor: { Local: 'Cozinha' },
  equipamento: [
    { Equipamento: 'Forno turbo', Marca: { Marca: 'Tedesco' }, Série: 'FT-2231' },
    { Equipamento: 'Masseira', Marca: { Marca: 'Gpaniz' }, Série: 'MS-0912' },
  ],
});
/**
 * Same idea as EQUIPMENT, but the list sits under veiculo instead of equipamento and has a single
 * entry.
 */
const VEHICLE = JSON.stringify({
  Frota: 'Leve',
  veiculo: [{ Placa: 'ABC1D23', Modelo: { Modelo: 'Fiorino' }, '#VEICULO_COR#': '03' }],
});

/**
 * Short form of an order, which insertOrder expands to a full row. The optional fields become 0 or
 * an empty text there, matching the column defaults.
 */
interface OrderSeed {
  agenda_id: number;
  user_id: number;
  /**
   * Stored as agenda_n_os. The child rows refer to this number, so it has to match the ordem_id
   * given to them further down. Visit 8 has 0 and no child rows.
   */
  n: number;
  /**
   * Stored as agenda_tipo_os; visits 8 and 9 use 0, the column's default.
   */
  model: number;
  /**
   * Days from the seeding day in the company's clock: -1 is yesterday, 1 is tomorrow.
   */
  day: number;
  time: string;
  situacao: number;
  titulo: string;
  client: Client;
  prioridade?: number;
  custom?: string;
  defeito?: string;
  observacoes?: string;
  /**
   * 1 puts the order among the sent ones; left out, it stays on the technician's open agenda.
   */
  enviada?: number;
  editar?: number;
  atendimento?: number;
}

/**
 * now must be the clock of the company in emp_id, because all four dates of the order are derived
 * from it. The insert has no conflict clause, so a repeated agenda_id throws.
 */
function insertOrder(db: Database, emp_id: number, o: OrderSeed, now: Date): void {
  // The names after @ are bound from the object passed to run. better-sqlite3 throws when one of
  // them is missing, so a column added here needs a key below as well.
  db.prepare(
    `INSERT INTO agenda_os (agenda_id, emp_id, user_id, agenda_tipo_os, agenda_n_os, agenda_data_inicial,
       agenda_data_final, agenda_titulo, agenda_defeito, agenda_responsavel, agenda_data, agenda_data_modificacao,
       agenda_situacao, agenda_observacoes, agenda_prioridade, custom, cliente_celular, cliente_bairro, cliente_cidade,
       cliente_estado, cliente_documento, cliente_endereco, cliente_endereco_complemento, cliente_endereco_numero,
       cliente_coordenadas, cliente_id, cliente_nome, cliente_email, atendimento_n, agenda_editar, enviada)
     VALUES (@agenda_id, @emp_id, @user_id, @agenda_tipo_os, @agenda_n_os, @agenda_data_inicial, @agenda_data_final,
       @agenda_titulo, @agenda_defeito, @agenda_responsavel, @agenda_data, @agenda_data_modificacao, @agenda_situacao,
       @agenda_observacoes, @agenda_prioridade, @custom, @cliente_celular, @cliente_bairro, @cliente_cidade,
       @cliente_estado, @cliente_documento, @cliente_endereco, @cliente_endereco_complemento, @cliente_endereco_numero,
       @cliente_coordenadas, @cliente_id, @cliente_nome, @cliente_email, @atendimento_n, @agenda_editar, @enviada)`,
  ).run({
    agenda_id: o.agenda_id,
    emp_id,
    user_id: o.user_id,
    agenda_tipo_os: o.model,
    agenda_n_os: o.n,
    agenda_data_inicial: localDateTime(o.day, o.time, now),
    agenda_data_final: localDateTime(o.day, o.time === '17:00' ? '18:00' : '17:00', now),
    agenda_titulo: o.titulo,
    agenda_defeito: o.defeito ?? '',
    agenda_responsavel: emp_id === 1 ? 'Ana Souza' : 'Diego Fernández',
    agenda_data: localDateTime(-7, '09:00', now),
    agenda_data_modificacao: localDateTime(-1, '18:00', now),
    agenda_situacao: o.situacao,
    agenda_observacoes: o.observacoes ?? '',
    agenda_prioridade: o.prioridade ?? 0,
    custom: o.custom ?? '',
    ...o.client,
    atendimento_n: o.atendimento ?? 0,
    agenda_editar: o.editar ?? 0,
    enviada: o.enviada ?? 0,
  });
}

/**
 * Reserves a picture: it records a random path with its colour and returns the path for the photo
 * or attachment row. No image is written here. Each call makes a new path, so the result has to be
 * stored by the caller or the entry belongs to no order.
 */
function seedFile(db: Database, color: string): string {
  const file = `os/seed/${randomBytes(16).toString('hex')}.png`;
  db.prepare('INSERT INTO seed_files (path, color) VALUES (?, ?)').run(file, color);
  return file;
}

/**
 * These ids must agree with the users table. agenda_os declares no foreign key on user_id, so a
 * wrong id would be inserted without an error.
 */
const TECNICO_BR = 2;
const TECNICO_BR_2 = 3;
const TECNICO_AR = 11;
/**
 * Model numbers for the first company's orders; the second company's orders use 201 directly.
 */
const MODEL_FULL = 101;
const MODEL_QUICK = 102;

/** How many sent orders the demo technician has: more than one page of the sent list. */
export const SENT_ORDERS = 40;

/**
 * Inserts fixed agenda_id values without a conflict clause, so it can be applied once per
 * database: a second run would stop at visit 1.
 */
const agendaOrders: SeedStep = {
  name: 'agenda-orders',
  run(db) {
    // each company's own day and hour
    const now = companyClock(db, 1);
    // Kept apart from now because the two companies may be at different hours, and around midnight
    // even on different days.
    const nowAr = companyClock(db, 2);
    // The cast tells the compiler that all three clients exist; removing one from BR_CLIENTS would
    // leave undefined here without a type error.
    const [padaria, maria, transportes] = BR_CLIENTS as [Client, Client, Client];
    // The demo technician's day: yesterday, today and tomorrow, in every situation. Visits 1 to 4 carry
    // the numbers 11 to 14.
    const open: Omit<OrderSeed, 'user_id'>[] = [
      {
        agenda_id: 1,
        n: 11,
        model: MODEL_FULL,
        day: 0,
        time: '08:00',
        situacao: 0,
        titulo: 'Manutenção preventiva do forno',
        client: padaria,
        custom: EQUIPMENT,
        defeito: 'Revisão mensal dos equipamentos da cozinha',
        observacoes: 'Chegar pela entrada de serviço.',
      },
      {
        agenda_id: 2,
        n: 12,
        model: MODEL_FULL,
        day: 0,
        time: '10:30',
        situacao: 1,
        prioridade: 10,
        titulo: 'Conserto urgente da masseira',
        client: padaria,
        custom: EQUIPMENT,
        defeito: 'Masseira não liga',
      },
      {
        agenda_id: 3,
        n: 13,
        model: MODEL_FULL,
        day: 0,
        time: '14:00',
        situacao: 2,
        titulo: 'Instalação de ar-condicionado',
        client: maria,
        defeito: 'Instalar split de 12.000 BTU',
      },
      {
        agenda_id: 4,
        n: 14,
        model: MODEL_FULL,
        day: -1,
        time: '09:00',
        situacao: 3,
        titulo: 'Revisão do veículo da frota',
        client: transportes,
        custom: VEHICLE,
        defeito: 'Ruído na suspensão',
      },
      {
        agenda_id: 5,
        n: 15,
        model: MODEL_QUICK,
        day: -1,
        time: '16:00',
        situacao: 4,
        titulo: 'Visita de orçamento',
        client: maria,
      },
      {
        agenda_id: 6,
        n: 16,
        model: MODEL_FULL,
        day: 1,
        time: '08:30',
        situacao: 5,
        titulo: 'Troca de correia (encaminhada)',
        client: transportes,
        custom: VEHICLE,
        observacoes: 'Encaminhada por Carla Mendes.',
      },
      {
        agenda_id: 7,
        n: 17,
        model: MODEL_QUICK,
        day: 1,
        time: '13:00',
        situacao: 0,
        prioridade: 1,
        titulo: 'Encaixe: verificação de vazamento',
        client: maria,
      },
      {
        agenda_id: 8,
        n: 0,
        model: 0,
        day: 1,
        time: '15:00',
        situacao: 0,
        titulo: 'Reunião com o cliente',
        client: padaria,
      },
      {
        agenda_id: 9,
        n: 19,
        model: 0,
        day: 0,
        time: '17:00',
        situacao: 0,
        titulo: 'Entrega de peças',
        client: transportes,
      },
    ];
    // The list leaves user_id out, since all nine visits belong to the same technician; it is
    // added here.
    for (const o of open) insertOrder(db, 1, { ...o, user_id: TECNICO_BR }, now);

    // Three orders a day going back from two days ago. For i = 5: id and number 1006, the quick
    // model, day -2 - 1 = -3, 15:00, the third client, not editable, no second number. For i = 0:
    // 1001, the full model, day -2, 08:00, editable, second number 7000. The last one, i = 39,
    // falls on day -15.
    const sent: OrderSeed[] = Array.from({ length: SENT_ORDERS }, (_, i) => ({
      agenda_id: 1001 + i,
      user_id: TECNICO_BR,
      n: 1001 + i,
      model: i % 2 === 0 ? MODEL_FULL : MODEL_QUICK,
      day: -2 - Math.floor(i / 3),
      time: ['08:00', '11:00', '15:00'][i % 3] as string,
      situacao: 4,
      titulo: `Atendimento concluído ${i + 1}`,
      client: BR_CLIENTS[i % 3] as Client,
      enviada: 1,
      editar: i % 3 === 0 ? 1 : 0,
      atendimento: i % 4 === 0 ? 7000 + i : 0,
    }));
    for (const o of sent) insertOrder(db, 1, o, now);

    // Another technician of the same company, and one of the other company.
    const others: [number, OrderSeed][] = [
      [
        1,
        {
          agenda_id: 101,
          user_id: TECNICO_BR_2,
          n: 101,
          model: MODEL_FULL,
          day: 0,
          time: '09:00',
          situacao: 0,
          titulo: 'Visita da Carla',
          client: maria,
        },
      ],
      [
        1,
        {
          agenda_id: 102,
          user_id: TECNICO_BR_2,
          n: 102,
          model: MODEL_FULL,
          day: 0,
          time: '11:00',
          situacao: 2,
          titulo: 'Execução da Carla',
          client: padaria,
        },
      ],
      [
        1,
        {
          agenda_id: 103,
          user_id: TECNICO_BR_2,
          n: 103,
          model: MODEL_FULL,
          day: -3,
          time: '10:00',
          situacao: 4,
          titulo: 'Enviada da Carla',
          client: padaria,
          enviada: 1,
          editar: 1,
        },
      ],
      [
        2,
        {
          agenda_id: 201,
          user_id: TECNICO_AR,
          n: 201,
          model: 201,
          day: 0,
          time: '09:00',
          situacao: 0,
          titulo: 'Mantenimiento',
          client: AR_CLIENT,
        },
      ],
      [
        2,
        {
          agenda_id: 202,
          user_id: TECNICO_AR,
          n: 202,
          model: 201,
          day: -2,
          time: '09:00',
          situacao: 4,
          titulo: 'Enviada',
          client: AR_CLIENT,
          enviada: 1,
          editar: 1,
        },
      ],
      // The Argentine technician's road in every situation, in Spanish, pesos and Argentine formats.
      ...(
        [
          [203, 0, '11:00', 1, 'Revisión de la bomba', 'La bomba pierde presión.'],
          [204, 0, '14:00', 2, 'Cambio de filtros', 'Filtros saturados.'],
          [205, -1, '10:00', 3, 'Reparación del motor', 'El motor hace ruido.'],
          [206, 1, '09:30', 0, 'Instalación de equipo', 'Instalar el equipo nuevo en el depósito.'],
        ] as const
      ).map(([n, day, time, situacao, titulo, defeito]): [number, OrderSeed] => [
        2,
        { agenda_id: n, user_id: TECNICO_AR, n, model: 201, day, time, situacao, titulo, defeito, client: AR_CLIENT },
      ]),
    ];
    // The company id in each pair also selects the clock, so the second company's visits follow
    // its own day.
    for (const [emp, o] of others) insertOrder(db, emp, o, emp === 2 ? nowAr : now);

    // Child rows, with ids far from a device's own.
    let childId = FIRST_CHILD_ID;
    // Child ids come from childId++, shared by materials, used materials, photos and attachments.
    // No two of these rows get the same id, even across tables.
    const material = db.prepare(
      `INSERT INTO agenda_materiais (id, emp_id, ordem_id, pdt_id, pdt_quant, venda, pdt_quant_uti)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const used = db.prepare(
      `INSERT INTO agenda_materiais_uti (id, emp_id, ordem_id, pdt_id, reserva, pdt_quant, venda, data)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const foto = db.prepare(
      'INSERT INTO agenda_fotos (foto_id, emp_id, ordem_id, foto_foto, foto_titulo, foto_data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const anexo = db.prepare(
      'INSERT INTO agenda_anexos (foto_id, emp_id, ordem_id, foto_foto, foto_titulo, foto_data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Named parameters again: exec supplies a value for each, so a column added here needs a
    // default there.
    const dados = db.prepare(
      `INSERT INTO agenda_dados (agenda_id, emp_id, assinatura_cliente, assinatura_cliente_nome, assinatura_cliente_cpf,
         localizacao_cliente, valor_os, data_inicio_servico, data_final_servico, campos)
       VALUES (@agenda_id, @emp_id, @assinatura_cliente, @assinatura_cliente_nome, @assinatura_cliente_cpf,
         @localizacao_cliente, @valor_os, @data_inicio_servico, @data_final_servico, @campos)`,
    );
    // Writes one execution record, keyed by agenda_id and not by the order number. The defaults
    // describe an unsigned order with no answers and a zero value; extra is spread last, so what
    // it holds replaces them. An end of null means the work is not finished. emp_id also chooses
    // the currency text.
    const exec = (agenda_id: number, emp_id: number, start: string, end: string | null, extra = {}) =>
      dados.run({
        agenda_id,
        emp_id,
        assinatura_cliente: null,
        assinatura_cliente_nome: null,
        assinatura_cliente_cpf: null,
        localizacao_cliente: null,
        // in the company's own money
        valor_os: emp_id === 2 ? '$ 0,00' : 'R$ 0,00',
        data_inicio_servico: start,
        data_final_servico: end,
        campos: '{}',
        ...extra,
      });

    // Visit 11: two lines assigned by the office and two attachments to download.
    material.run(childId++, 1, 11, 101, 2, 25, 0);
    material.run(childId++, 1, 11, 105, 1, 120, 0);
    // seedFile runs while the arguments are evaluated, so the picture is registered before the
    // attachment that names it.
    anexo.run(childId++, 1, 11, seedFile(db, '#1565c0'), 'Planta da cozinha', localDateTime(-2, '10:00', now));
    anexo.run(childId++, 1, 11, seedFile(db, '#2e7d32'), 'Manual do forno', localDateTime(-2, '10:05', now));
    // Visit 13, in execution since the visit's start.
    exec(3, 1, passedToday('14:05', now), null);
    // The smaller margin of 5 keeps the material from being dated before the start of the work.
    // With the clock at 14:10, the start above becomes 14:00 and this becomes 14:05; just after
    // midnight both are 00:00.
    used.run(childId++, 1, 13, 103, 0, 1, 35, passedToday('14:20', now, 5));
    // Visit 14, suspended yesterday: its record, photos on the service and the materials it used.
    exec(4, 1, localDateTime(-1, '09:10', now), null, {
      localizacao_cliente: '-22.9035,-43.1750',
      campos: JSON.stringify({ '1009_TEXTO': 'SUSP-4471', '1010_TEXTO_LONGO': 'Bucha da bandeja gasta.' }),
    });
    foto.run(childId++, 1, 14, seedFile(db, '#6d4c41'), 'Suspensão dianteira', localDateTime(-1, '09:30', now));
    // This photo has no title, unlike the one before it.
    foto.run(childId++, 1, 14, seedFile(db, '#455a64'), '', localDateTime(-1, '09:32', now));
    // Product 102 was also assigned by the office, in the line added just below with one unit
    // planned and one used. Product 106 was taken without an assigned line.
    used.run(childId++, 1, 14, 102, 0, 1, 59.9, localDateTime(-1, '09:40', now));
    used.run(childId++, 1, 14, 106, 0, 1, 80, localDateTime(-1, '09:41', now));
    material.run(childId++, 1, 14, 102, 1, 59.9, 1);
    // Sent orders: their records, materials and, for the editable ones, a photo.
    for (const o of sent) {
      // Repeats the day formula of the sent list, with agenda_id - 1001 standing for i: order 1006
      // gives -2 - 1 = -3. If one formula changes, the other has to follow, or the record gets a
      // different day than its order.
      const day = -2 - Math.floor((o.agenda_id - 1001) / 3);
      // The value of R$ 80,00 equals the single material booked below, one unit at 80.
      exec(o.agenda_id, 1, localDateTime(day, '08:10', now), localDateTime(day, '09:00', now), {
        assinatura_cliente_nome: o.client.cliente_nome,
        valor_os: 'R$ 80,00',
        campos: JSON.stringify({ '1010_TEXTO_LONGO': `Serviço ${o.n} concluído` }),
      });
      // o.n serves as ordem_id here while the record above takes agenda_id; for the sent orders
      // the two are equal.
      used.run(childId++, 1, o.n, 106, 0, 1, 80, localDateTime(day, '08:50', now));
      // Editable orders are those with i divisible by 3, which makes 14 photos for the 40 orders.
      if (o.editar)
        foto.run(childId++, 1, o.n, seedFile(db, '#8e24aa'), 'Serviço pronto', localDateTime(day, '08:55', now));
    }
    exec(103, 1, localDateTime(-3, '10:05', now), localDateTime(-3, '11:00', now));
    // Visit 15, finished yesterday on the phone
    exec(5, 1, localDateTime(-1, '16:05', now), localDateTime(-1, '16:40', now));
    anexo.run(childId++, 1, 101, seedFile(db, '#c62828'), 'Anexo da Carla', localDateTime(-1, '10:00', now));
    exec(202, 2, localDateTime(-2, '09:05', nowAr), localDateTime(-2, '10:00', nowAr));
    // Same rule as for visit 13, but measured on the second company's clock, so its running work
    // does not start in that company's future.
    exec(204, 2, passedToday('14:05', nowAr), null);
    // Suspended like visit 14: a start yesterday, no end, and the answers given so far in campos.
    exec(205, 2, localDateTime(-1, '10:10', nowAr), null, {
      campos: JSON.stringify({ '2009_TEXTO': 'MT-5521', '2010_TEXTO_LONGO': 'Falta el rodamiento.' }),
    });
    used.run(childId++, 2, 205, 202, 0, 1, 59.9, localDateTime(-1, '10:40', nowAr));
    anexo.run(childId++, 2, 201, seedFile(db, '#ef6c00'), 'Plano', localDateTime(-1, '10:00', nowAr));

    // The first company gets 0, so its sent orders depend on their own agenda_editar flag; the
    // second gets 1, which covers all of its sent orders.
    db.prepare('INSERT INTO agenda_settings (emp_id, editar_os) VALUES (?, ?), (?, ?)').run(1, 0, 2, 1);
  },
};

export const AGENDA_SEED_STEPS: SeedStep[] = [agendaOrders];
