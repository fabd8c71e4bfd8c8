/*
 * Defines the catalogue tables of the demo database and fills them for each row of `empresas`. The
 * step picks one of two fixed data sets by the company's country, inserts brands and categories
 * first and keeps their new ids in maps, then writes the items that refer to them. Materials
 * already in `ref_materiais` are copied in under their own ids, while further products and
 * services go to both tables under one new id. Last, the office users are given the catalogue's
 * rights. The tables of companies, materials, users and seeded files must exist before the step
 * runs.
 */
import type { Database } from 'better-sqlite3';

import type { SeedStep } from './seedStep';

// The company's catalogue: services and stock products share one key space (`pdt_id`), which is also
// the id of the material row the synchronisation hands to the technicians (`ref_materiais`).
export const CATALOGUE_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS cat_categorias (
    cat_id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    cat_title TEXT NOT NULL,
    -- NULL for a top category; subcategories sit one level below a top category
    cat_parent INTEGER REFERENCES cat_categorias (cat_id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS cat_fabricantes (
    brand_id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    brand_title TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cat_itens (
    pdt_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    servico INTEGER NOT NULL DEFAULT 0,
    nome TEXT NOT NULL,
    codigo TEXT NOT NULL DEFAULT '',
    venda REAL,
    custo REAL,
    status INTEGER NOT NULL DEFAULT 1,
    -- the stock a product started with; the orders' used materials are taken from it when read
    estoque_inicial REAL NOT NULL DEFAULT 0,
    minimo REAL NOT NULL DEFAULT 0,
    capa TEXT NOT NULL DEFAULT '',
    brand_id INTEGER REFERENCES cat_fabricantes (brand_id) ON DELETE SET NULL,
    category_id INTEGER REFERENCES cat_categorias (cat_id) ON DELETE SET NULL,
    subcategory_id INTEGER REFERENCES cat_categorias (cat_id) ON DELETE SET NULL,
    descricao TEXT NOT NULL DEFAULT '',
    observacao TEXT NOT NULL DEFAULT '',
    data_criacao TEXT,
    data_atualizacao TEXT
  )`,
];

/**
 * Brands, categories and subcategories are named by title, not by id. An item's titles must match
 * the texts in `brands` and `categories` letter for letter, because a title that isn't found ends
 * as a NULL link without an error. An empty subcategory puts the item directly under its top
 * category.
 */
interface CompanyCatalogue {
  brands: string[];
  /** [top category, its subcategories] */
  categories: [string, string[]][];
  /** Stock of the materials the synchronisation already holds, by name: [stock, minimum, brand, category, subcategory, cover colour]. */
  known: Record<string, [number, number, string, string, string, string?]>;
  /** Further products: [name, code, price, stock, minimum, brand, category, subcategory, status]. */
  products: [string, string, number, number, number, string, string, string, number][];
  /** Further services: [name, code, price, notes]. */
  services: [string, string, number, string][];
}

const BR: CompanyCatalogue = {
  brands: ['Nortec Peças', 'Lubrimax', 'FixaBem', 'Climatec'],
  categories: [
    ['Filtros', ['Filtros de ar', 'Filtros de óleo']],
    ['Transmissão', ['Correias']],
    ['Lubrificantes', ['Óleos']],
    ['Fixação', ['Parafusos']],
    ['Climatização', ['Gases refrigerantes', 'Peças elétricas']],
  ],
  known: {
    'Filtro de ar': [14, 5, 'Nortec Peças', 'Filtros', 'Filtros de ar', '#6d8fb3'],
    'Correia dentada': [3, 4, 'Nortec Peças', 'Transmissão', 'Correias', '#3d3d3d'],
    'Óleo lubrificante 1L': [20, 6, 'Lubrimax', 'Lubrificantes', 'Óleos', '#c99a2e'],
    'Parafuso M6': [0, 50, 'FixaBem', 'Fixação', 'Parafusos'],
  },
  products: [
    ['Gás refrigerante R410A 11kg', 'GR-410', 689.9, 4, 2, 'Climatec', 'Climatização', 'Gases refrigerantes', 1],
    ['Capacitor 35uF', 'CAP-35', 42.5, 12, 5, 'Climatec', 'Climatização', 'Peças elétricas', 1],
    ['Controle remoto universal', 'CRU-01', 59, 2, 2, 'Climatec', 'Climatização', 'Peças elétricas', 1],
    ['Tubo de cobre 1/4"', 'TC-14', 18.75, 0, 10, 'Climatec', 'Climatização', '', 0],
  ],
  services: [
    ['Instalação de ar-condicionado split', 'INST-SP', 450, 'Até 3 m de tubulação.'],
    ['Manutenção preventiva', 'MAN-PREV', 180, 'Limpeza, verificação de gás e parte elétrica.'],
    ['Higienização de evaporadora', 'HIG-EV', 90, ''],
  ],
};

/**
 * The keys of `known` are looked up against the names stored in `ref_materiais`, so they are not
 * translated like the rest. A key that matches no stored name is simply never used.
 */
const AR: CompanyCatalogue = {
  brands: ['Repuestos del Sur', 'Lubricor', 'Tornillería Andina', 'Frío Pampa'],
  categories: [
    ['Filtros', ['Filtros de aire', 'Filtros de aceite']],
    ['Transmisión', ['Correas']],
    ['Lubricantes', ['Aceites']],
    ['Fijación', ['Tornillos']],
    ['Climatización', ['Gases refrigerantes', 'Repuestos eléctricos']],
  ],
  known: {
    'Filtro de ar': [9, 5, 'Repuestos del Sur', 'Filtros', 'Filtros de aire', '#6d8fb3'],
    'Correia dentada': [2, 3, 'Repuestos del Sur', 'Transmisión', 'Correas'],
    'Óleo lubrificante 1L': [15, 6, 'Lubricor', 'Lubricantes', 'Aceites'],
    'Parafuso M6': [0, 40, 'Tornillería Andina', 'Fijación', 'Tornillos'],
  },
  products: [
    ['Gas refrigerante R410A 11kg', 'GR-410', 185000, 3, 2, 'Frío Pampa', 'Climatización', 'Gases refrigerantes', 1],
    ['Capacitor 35uF', 'CAP-35', 9800, 10, 4, 'Frío Pampa', 'Climatización', 'Repuestos eléctricos', 1],
    ['Control remoto universal', 'CRU-01', 14500, 1, 2, 'Frío Pampa', 'Climatización', 'Repuestos eléctricos', 1],
  ],
  services: [
    ['Instalación de aire acondicionado split', 'INST-SP', 120000, 'Hasta 3 m de cañería.'],
    ['Mantenimiento preventivo', 'MANT-PREV', 45000, 'Limpieza, control de gas y parte eléctrica.'],
    ['Higienización de evaporadora', 'HIG-EV', 22000, ''],
  ],
};

/**
 * Stored as both the creation and the update time of each item, so the seeded rows don't depend on
 * the day of seeding.
 */
const SEED_TIME = '2026-12-01 09:00:00';

/**
 * The inserts are plain, so the company must not have a catalogue yet: a second run would add its
 * brands again and then fail on the first `pdt_id` already taken.
 */
function seedCompany(db: Database, emp_id: number, data: CompanyCatalogue): void {
  const brandIds = new Map<string, number>();
  const addBrand = db.prepare('INSERT INTO cat_fabricantes (emp_id, brand_title) VALUES (?, ?)');
  for (const title of data.brands) brandIds.set(title, Number(addBrand.run(emp_id, title).lastInsertRowid));

  // Subcategories are keyed by their path, such as 'Filtros/Filtros de ar', so one title under two
  // top categories would keep two ids. The top category goes in first because its new id is the
  // `cat_parent` of the rows below it.
  const catIds = new Map<string, number>();
  const addCat = db.prepare('INSERT INTO cat_categorias (emp_id, cat_title, cat_parent) VALUES (?, ?, ?)');
  for (const [top, subs] of data.categories) {
    const topId = Number(addCat.run(emp_id, top, null).lastInsertRowid);
    catIds.set(top, topId);
    for (const sub of subs) catIds.set(`${top}/${sub}`, Number(addCat.run(emp_id, sub, topId).lastInsertRowid));
  }

  const addItem = db.prepare(
    `INSERT INTO cat_itens (pdt_id, emp_id, servico, nome, codigo, venda, custo, status, estoque_inicial, minimo, capa,
       brand_id, category_id, subcategory_id, descricao, observacao, data_criacao, data_atualizacao)
     VALUES (@pdt_id, @emp_id, @servico, @nome, @codigo, @venda, @custo, @status, @estoque, @minimo, @capa,
       @brand_id, @category_id, @subcategory_id, '', @observacao, @at, @at)`,
  );
  const addMaterial = db.prepare(
    'INSERT INTO ref_materiais (id, emp_id, nome, servico, codigo, custo, venda) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addFile = db.prepare('INSERT INTO seed_files (path, color) VALUES (?, ?)');
  // Values for the named parameters that an item may leave out; better-sqlite3 throws when one is
  // missing. It is spread first in each `addItem` call so that the item's own values win.
  const blank = { custo: null, status: 1, estoque: 0, minimo: 0, capa: '', observacao: '', at: SEED_TIME };
  // Turns titles into the three link columns. With 'Climatização' and an empty subcategory,
  // `category_id` is set and `subcategory_id` is NULL; three empty texts give three NULLs, which
  // is how services are stored.
  const placed = (brand: string, top: string, sub: string) => ({
    brand_id: brandIds.get(brand) ?? null,
    category_id: catIds.get(top) ?? null,
    subcategory_id: sub ? (catIds.get(`${top}/${sub}`) ?? null) : null,
  });

  // The materials the technicians already have become the catalogue's first entries, under the same ids.
  const known = db
    .prepare('SELECT id, nome, servico, codigo, custo, venda FROM ref_materiais WHERE emp_id = ? ORDER BY id')
    .all(emp_id) as { id: number; nome: string; servico: number; codigo: string; custo: number; venda: number }[];
  let nextId = 0;
  for (const m of known) {
    nextId = Math.max(nextId, m.id);
    // Undefined for a material that the data set doesn't name. Such a material is still copied,
    // with stock 0, minimum 0 and no brand, category or cover.
    const stock = data.known[m.nome];
    const capa = stock?.[5] ? `produtos/${emp_id}/${m.id}/capa.png` : '';
    if (capa && stock?.[5]) addFile.run(capa, stock[5]);
    addItem.run({
      ...blank,
      ...(stock ? placed(stock[2], stock[3], stock[4]) : placed('', '', '')),
      pdt_id: m.id,
      emp_id,
      servico: m.servico ? 1 : 0,
      nome: m.nome,
      codigo: m.codigo,
      venda: m.venda,
      custo: m.custo,
      estoque: stock?.[0] ?? 0,
      minimo: stock?.[1] ?? 0,
      capa,
    });
  }
  // New ids start past the company's highest material id and no lower than a base of its own,
  // since `pdt_id` is unique across companies. With a highest id of 3, company 1 gets max(13, 110)
  // = 110 and its first product takes 111; with a highest id of 205 the first product takes 216.
  nextId = Math.max(nextId + 10, emp_id * 100 + 10);
  for (const [nome, codigo, venda, estoque, minimo, brand, top, sub, status] of data.products) {
    const pdt_id = ++nextId;
    addItem.run({
      ...blank,
      ...placed(brand, top, sub),
      pdt_id,
      emp_id,
      servico: 0,
      nome,
      codigo,
      venda,
      estoque,
      minimo,
      status,
    });
    // The same id goes into `ref_materiais`, which keeps the shared key space intact. These rows
    // don't come back through the loop above, because `all` had read the company's materials
    // before they were added.
    addMaterial.run(pdt_id, emp_id, nome, 0, codigo, null, venda);
  }
  for (const [nome, codigo, venda, observacao] of data.services) {
    const pdt_id = ++nextId;
    addItem.run({ ...blank, ...placed('', '', ''), pdt_id, emp_id, servico: 1, nome, codigo, venda, observacao });
    addMaterial.run(pdt_id, emp_id, nome, 1, codigo, null, venda);
  }
}

/** The rights of the services and stock areas, which the demo office users hold in full. */
export const CATALOGUE_CODES = [
  '8.00',
  '8.01',
  '8.02',
  '8.03',
  '8.04',
  '8.05',
  '8.06',
  '8.07',
  '8.08',
  '8.09',
  '8.10',
  '23.00',
  '23.01',
  '23.02',
];

const catalogueSeed: SeedStep = {
  name: 'catalogue',
  run(db) {
    const companies = db.prepare('SELECT emp_id, site_pais FROM empresas ORDER BY emp_id').all() as {
      emp_id: number;
      site_pais: number;
    }[];
    // Country 2 gets the Argentine data; any other value falls back to the Brazilian set.
    for (const company of companies) seedCompany(db, company.emp_id, company.site_pais === 2 ? AR : BR);
    const offices = db
      .prepare(
        `SELECT s.user_id, s.user_permissao FROM user_sync_settings s JOIN users u ON u.user_id = s.user_id
         WHERE u.user_tipo = 'escritorio'`,
      )
      .all() as { user_id: number; user_permissao: string }[];
    const update = db.prepare('UPDATE user_sync_settings SET user_permissao = ? WHERE user_id = ?');
    // Rights are one comma-separated text per user. Existing codes keep their order and the
    // missing ones are appended, so '8.00, 14.00' becomes '8.00, 14.00, 8.01' and so on. An empty
    // text splits into one empty piece, which the filter drops so that the result doesn't start
    // with a comma.
    for (const office of offices) {
      const codes = office.user_permissao
        .split(',')
        .map((c) => c.trim())
        .filter((c) => c !== '');
      for (const code of CATALOGUE_CODES) if (!codes.includes(code)) codes.push(code);
      update.run(codes.join(', '), office.user_id);
    }
  },
};

export const CATALOGUE_SEED_STEPS: SeedStep[] = [catalogueSeed];
