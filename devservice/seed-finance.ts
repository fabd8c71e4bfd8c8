/*
 * Creates the tables for income and expenses and seeds categories and entries for the companies
 * that have data here. Due dates are worked out from each company's current month, so the demo
 * shows past, present and coming entries whenever it is seeded. Categories go in first because
 * entries refer to them by id. An entry tied to an order takes the client name from that order and
 * marks it as charged, so the orders should be seeded earlier. A second step brings category
 * tables without a kind column up to date.
 */
import type { Database } from 'better-sqlite3';

import { companyClock } from './clock';
import type { SeedStep } from './seedStep';

// The company's income and expenses. Amounts are whole cents: a sum of entries is never off by a cent.
export const FINANCE_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS fin_categorias (
    cat_id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    cat_title TEXT NOT NULL,
    cat_icon TEXT NOT NULL DEFAULT 'tag',
    cat_parent TEXT NOT NULL DEFAULT '0',
    cat_tipo INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS fin_transacoes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    tipo INTEGER NOT NULL CHECK (tipo IN (1, 2)),
    descricao TEXT NOT NULL DEFAULT '',
    valor_centavos INTEGER NOT NULL,
    pago INTEGER NOT NULL DEFAULT 0,
    -- local date-time text "YYYY-MM-DD 00:00:00"
    vencimento TEXT NOT NULL,
    cat_id INTEGER NOT NULL,
    observacao TEXT NOT NULL DEFAULT '',
    parcela INTEGER NOT NULL DEFAULT 1,
    parcela_total INTEGER NOT NULL DEFAULT 1,
    -- the id of the series' first entry; the entry's own id when it stands alone
    serie INTEGER,
    client_name TEXT NOT NULL DEFAULT '',
    ordem_id INTEGER NOT NULL DEFAULT 0,
    date TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS fin_transacoes_mes ON fin_transacoes (emp_id, vencimento)',
];

/** 1 income, 2 expense; a category the office adds serves both (0). */
type CategorySeed = [title: string, icon: string, tipo: 1 | 2];

/**
 * Keyed by company id; a company without a key gets no categories. The titles serve as lookup keys
 * for `ENTRIES` and for the `categoryKinds` step, so a title changed here must be changed in the
 * entries too.
 */
const CATEGORIES: Record<number, CategorySeed[]> = {
  1: [
    ['Serviços Prestados', 'cash-multiple', 1],
    ['Venda de Peças', 'cart-outline', 1],
    ['Diversos', 'dots-horizontal-circle-outline', 1],
    ['Combustível', 'gas-station', 2],
    ['Aluguel', 'home-city-outline', 2],
    ['Salários', 'account-cash-outline', 2],
    ['Ferramentas', 'fas fa-tools', 2],
    ['Energia Elétrica', 'mdi mdi-flash', 2],
    ['Internet e Telefone', 'wifi', 2],
    ['Impostos', 'bank-outline', 2],
  ],
  2: [
    ['Servicios Prestados', 'cash-multiple', 1],
    ['Venta de Repuestos', 'cart-outline', 1],
    ['Varios', 'dots-horizontal-circle-outline', 1],
    ['Combustible', 'gas-station', 2],
    ['Alquiler', 'home-city-outline', 2],
    ['Sueldos', 'account-cash-outline', 2],
    ['Herramientas', 'fas fa-tools', 2],
    ['Impuestos', 'bank-outline', 2],
  ],
};

interface EntrySeed {
  tipo: 1 | 2;
  descricao: string;
  /**
   * Whole cents, so 72050 stands for 720.50.
   */
  centavos: number;
  pago: 0 | 1;
  /** Months from the seeding month and the day of the month. */
  mes: number;
  /**
   * A day past the end of the month is moved to its last day by `dayInMonth`.
   */
  dia: number;
  /**
   * Must equal a category title of the same company; otherwise the entry is stored with category
   * 0.
   */
  categoria: string;
  /**
   * Used when the order gives no name, or when there is no order.
   */
  client_name?: string;
  ordem_id?: number;
  /** Entries of one series share a key. */
  serie?: string;
}

/**
 * Entries that share a `serie` must be listed in due order, because their position decides the
 * instalment number and the first one gives the series its id.
 */
const ENTRIES: Record<number, EntrySeed[]> = {
  1: [
    {
      tipo: 1,
      descricao: 'Contrato de manutenção preventiva',
      centavos: 280000,
      pago: 1,
      mes: -1,
      dia: 5,
      categoria: 'Serviços Prestados',
    },
    {
      tipo: 1,
      descricao: 'Contrato de manutenção preventiva',
      centavos: 280000,
      pago: 1,
      mes: 0,
      dia: 4,
      categoria: 'Serviços Prestados',
    },
    {
      tipo: 1,
      descricao: 'Manutenção de ar-condicionado',
      centavos: 45000,
      pago: 1,
      mes: -1,
      dia: 8,
      categoria: 'Serviços Prestados',
      client_name: 'Padaria Pão Dourado',
      ordem_id: 1001,
    },
    { tipo: 2, descricao: 'Aluguel do galpão', centavos: 180000, pago: 1, mes: -1, dia: 10, categoria: 'Aluguel' },
    {
      tipo: 1,
      descricao: 'Instalação de split',
      centavos: 72050,
      pago: 1,
      mes: 0,
      dia: 5,
      categoria: 'Serviços Prestados',
      client_name: 'Clínica Bem Estar',
      ordem_id: 1002,
    },
    { tipo: 1, descricao: 'Venda de filtros', centavos: 12990, pago: 0, mes: 0, dia: 20, categoria: 'Venda de Peças' },
    { tipo: 2, descricao: 'Abastecimento da van', centavos: 31045, pago: 1, mes: 0, dia: 3, categoria: 'Combustível' },
    { tipo: 2, descricao: 'Aluguel do galpão', centavos: 180000, pago: 0, mes: 0, dia: 10, categoria: 'Aluguel' },
    { tipo: 2, descricao: 'Conta de luz', centavos: 24389, pago: 0, mes: 0, dia: 15, categoria: 'Energia Elétrica' },
    {
      tipo: 2,
      descricao: 'Jogo de ferramentas',
      centavos: 39900,
      pago: 1,
      mes: -1,
      dia: 12,
      categoria: 'Ferramentas',
      serie: 'ferramentas',
    },
    {
      tipo: 2,
      descricao: 'Jogo de ferramentas',
      centavos: 39900,
      pago: 0,
      mes: 0,
      dia: 12,
      categoria: 'Ferramentas',
      serie: 'ferramentas',
    },
    {
      tipo: 2,
      descricao: 'Jogo de ferramentas',
      centavos: 39900,
      pago: 0,
      mes: 1,
      dia: 12,
      categoria: 'Ferramentas',
      serie: 'ferramentas',
    },
    { tipo: 2, descricao: 'Aluguel do galpão', centavos: 180000, pago: 0, mes: 1, dia: 10, categoria: 'Aluguel' },
  ],
  2: [
    {
      tipo: 1,
      descricao: 'Mantenimiento de aire acondicionado',
      centavos: 8500000,
      pago: 1,
      mes: 0,
      dia: 6,
      categoria: 'Servicios Prestados',
      client_name: 'Panadería La Espiga',
    },
    {
      tipo: 1,
      descricao: 'Venta de filtros',
      centavos: 1250000,
      pago: 0,
      mes: 0,
      dia: 18,
      categoria: 'Venta de Repuestos',
    },
    { tipo: 2, descricao: 'Alquiler del depósito', centavos: 9000000, pago: 0, mes: 0, dia: 10, categoria: 'Alquiler' },
    {
      tipo: 2,
      descricao: 'Carga de combustible',
      centavos: 2345050,
      pago: 1,
      mes: 0,
      dia: 4,
      categoria: 'Combustible',
    },
  ],
};

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DD 00:00:00" of a day `months` from the month of `from` (a wall clock read by its UTC fields);
 * the day is kept within the month.
 */
export function dayInMonth(from: Date, months: number, day: number): string {
  // Date.UTC carries months over the year: December plus one gives January of the next year, and
  // January minus one gives December of the year before. Starting from day 1 keeps a late day from
  // spilling into the month after.
  const first = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + months, 1));
  // Day 0 of the following month is the last day of this one. From January 2024 with `months` 1
  // and `day` 31, `last` is 29 and the result is '2024-02-29 00:00:00'.
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return `${first.getUTCFullYear()}-${pad(first.getUTCMonth() + 1)}-${pad(Math.min(day, last))} 00:00:00`;
}

function seedCompany(db: Database, emp: number, now: Date): void {
  const addCategory = db.prepare(
    'INSERT INTO fin_categorias (emp_id, cat_title, cat_icon, cat_tipo) VALUES (?, ?, ?, ?)',
  );
  const ids = new Map<string, number>();
  for (const [title, icon, tipo] of CATEGORIES[emp] ?? []) {
    ids.set(title, Number(addCategory.run(emp, title, icon, tipo).lastInsertRowid));
  }
  const addEntry = db.prepare(
    `INSERT INTO fin_transacoes (emp_id, tipo, descricao, valor_centavos, pago, vencimento, cat_id,
       parcela, parcela_total, client_name, ordem_id, date)
     VALUES (@emp, @tipo, @descricao, @centavos, @pago, @vencimento, @cat_id, @parcela, @total, @client_name,
       @ordem_id, @date)`,
  );
  const setSerie = db.prepare('UPDATE fin_transacoes SET serie = ? WHERE id = ?');
  // a charge names the client of its order, as the order has it
  const orderClient = db.prepare('SELECT cliente_nome FROM agenda_os WHERE agenda_n_os = ? AND emp_id = ?');
  // Matches on order and company together, and changes nothing if the order isn't there.
  const charged = db.prepare('UPDATE os_ordens SET faturado = 1 WHERE ordem_id = ? AND emp_id = ?');
  const entries = ENTRIES[emp] ?? [];
  const series = new Map<string, number>();
  for (const entry of entries) {
    // An entry alone counts as 1 of 1. The three 'ferramentas' entries become 1, 2 and 3 of 3;
    // `indexOf` finds the entry by identity, so entries with equal contents still get different
    // numbers.
    const members = entry.serie ? entries.filter((e) => e.serie === entry.serie) : [entry];
    const vencimento = dayInMonth(now, entry.mes, entry.dia);
    // `serie` is left out of this insert, since a first or single entry needs its own id there and
    // that exists only afterwards. For the client name, the order's text wins over the seed's, and
    // '' is the last resort; the lookup gives undefined when the order is missing.
    const id = Number(
      addEntry.run({
        emp,
        tipo: entry.tipo,
        descricao: entry.descricao,
        centavos: entry.centavos,
        pago: entry.pago,
        vencimento,
        cat_id: ids.get(entry.categoria) ?? 0,
        parcela: members.indexOf(entry) + 1,
        total: members.length,
        client_name:
          (entry.ordem_id
            ? (orderClient.get(entry.ordem_id, emp) as { cliente_nome: string } | undefined)?.cliente_nome
            : undefined) ??
          entry.client_name ??
          '',
        ordem_id: entry.ordem_id ?? 0,
        date: vencimento.slice(0, 10) + ' 08:00:00',
      }).lastInsertRowid,
    );
    if (entry.ordem_id) charged.run(entry.ordem_id, emp);
    // The first entry of a series stores its own id under the key, and the later ones reuse it. If
    // the tool set's entries get ids 10, 11 and 12, all three have `serie` 10, while a single
    // entry with id 13 has 13.
    const serie = entry.serie ? (series.get(entry.serie) ?? id) : id;
    if (entry.serie) series.set(entry.serie, serie);
    setSerie.run(serie, id);
  }
}

const financeSeed: SeedStep = {
  name: 'finance-categories-and-entries',
  run(db) {
    const companies = db.prepare('SELECT emp_id FROM empresas ORDER BY emp_id').all() as { emp_id: number }[];
    // Each company's own clock decides which month counts as month 0, so two companies can differ
    // around the turn of a month.
    for (const { emp_id } of companies) seedCompany(db, emp_id, companyClock(db, emp_id));
  },
};

// A database seeded before categories had a kind: the column, and the kinds of the seeded categories.
const categoryKinds: SeedStep = {
  name: 'finance-category-kinds',
  run(db) {
    // The schema's CREATE TABLE IF NOT EXISTS leaves an existing table as it is, and SQLite has no
    // ADD COLUMN IF NOT EXISTS, so the columns are checked first. The default of 0 fills the rows
    // already there.
    const columns = db.prepare('PRAGMA table_info(fin_categorias)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'cat_tipo'))
      db.exec('ALTER TABLE fin_categorias ADD COLUMN cat_tipo INTEGER NOT NULL DEFAULT 0');
    // Touches just the rows whose kind is still 0. After `financeSeed` has written the kinds
    // itself this changes none of its rows, and the step can be repeated.
    const setKind = db.prepare(
      'UPDATE fin_categorias SET cat_tipo = ? WHERE emp_id = ? AND cat_title = ? AND cat_tipo = 0',
    );
    // Object keys come back as text, so the company id is turned into a number again.
    for (const [emp, list] of Object.entries(CATEGORIES))
      for (const [title, , tipo] of list) setKind.run(tipo, Number(emp), title);
  },
};

/**
 * The entries' step comes first in the list, but its category insert names `cat_tipo`, so it needs
 * a table that already has that column.
 */
export const FINANCE_SEED_STEPS: SeedStep[] = [financeSeed, categoryKinds];
