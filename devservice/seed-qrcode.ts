/*
 * Creates and fills the tables for tagged items, their order history, stock movements and user
 * positions. The order history is not invented here: the step reads os_ordens and spreads the
 * orders found over the items, so office-orders has to run first. With no orders the items are
 * still stored, but without links.
 */
import type { Database } from 'better-sqlite3';

import type { SeedStep } from './seedStep';

// The company's tagged equipment and vehicles with the orders that served them, the stock movements
// issued to technicians (each signed for by reading its code), and where each user was last seen.
export const QRCODE_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS qr_itens (
    kind TEXT NOT NULL CHECK (kind IN ('equipamento', 'veiculo')),
    item_id INTEGER NOT NULL,
    emp_id INTEGER NOT NULL,
    nome TEXT NOT NULL,
    PRIMARY KEY (kind, item_id)
  )`,
  `CREATE TABLE IF NOT EXISTS qr_item_ordens (
    kind TEXT NOT NULL,
    item_id INTEGER NOT NULL,
    ordem_id INTEGER NOT NULL,
    PRIMARY KEY (kind, item_id, ordem_id)
  )`,
  `CREATE TABLE IF NOT EXISTS qr_movimentacoes (
    mov_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    descricao TEXT NOT NULL,
    assinada_em TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS map_posicoes (
    user_id INTEGER PRIMARY KEY,
    emp_id INTEGER NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    local TEXT NOT NULL,
    -- each read moves the user a little along this heading (degrees)
    rumo REAL NOT NULL DEFAULT 0,
    leituras INTEGER NOT NULL DEFAULT 0
  )`,
];

const qrcodeSeed: SeedStep = {
  name: 'qrcode-tags-and-positions',
  run(db: Database) {
    // The key is kind plus item_id with no company in it, so both companies draw equipment numbers
    // from one range: 7 and 12 for company 1, 8 for company 2.
    const item = db.prepare('INSERT INTO qr_itens (kind, item_id, emp_id, nome) VALUES (?, ?, ?, ?)');
    item.run('equipamento', 7, 1, 'Câmara fria da cozinha');
    item.run('equipamento', 12, 1, 'Compressor do consultório');
    item.run('veiculo', 15, 1, 'Fiorino ABC1D23');
    item.run('equipamento', 8, 2, 'Horno de panadería');
    // qr_item_ordens has no company column, so this filter is what keeps an item linked to its own
    // company's orders. Sorting by id makes the slices below pick the same orders for the same
    // data.
    const orders = (emp: number) =>
      (
        db.prepare('SELECT ordem_id FROM os_ordens WHERE emp_id = ? ORDER BY ordem_id').all(emp) as {
          ordem_id: number;
        }[]
      ).map((r) => r.ordem_id);
    const link = db.prepare('INSERT OR IGNORE INTO qr_item_ordens (kind, item_id, ordem_id) VALUES (?, ?, ?)');
    const br = orders(1);
    // The slices are positions in the sorted list: item 7 gets 0 to 3, item 12 gets 4 and 5, and
    // the vehicle gets 2 to 4, so the orders at 2, 3 and 4 each belong to two items. A shorter
    // list gives fewer links, not an error.
    br.slice(0, 4).forEach((o) => link.run('equipamento', 7, o));
    br.slice(4, 6).forEach((o) => link.run('equipamento', 12, o));
    br.slice(2, 5).forEach((o) => link.run('veiculo', 15, o));
    orders(2)
      .slice(0, 3)
      .forEach((o) => link.run('equipamento', 8, o));

    // assinada_em is left out and stays NULL, so the three movements start unsigned.
    const mov = db.prepare('INSERT INTO qr_movimentacoes (mov_id, emp_id, user_id, descricao) VALUES (?, ?, ?, ?)');
    mov.run(31, 1, 2, '2 filtros de ar e 1 capacitor 35 µF');
    mov.run(32, 1, 3, '1 rolo de cabo 2,5 mm');
    mov.run(33, 2, 11, '1 termostato digital');

    const pos = db.prepare(
      'INSERT INTO map_posicoes (user_id, emp_id, latitude, longitude, local, rumo) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The last value is the heading in degrees. leituras is omitted and starts at its default of
    // 0.
    pos.run(1, 1, -23.5614, -46.6559, 'Av. Paulista, 1000 - Bela Vista, São Paulo/SP', 0);
    pos.run(2, 1, -23.5874, -46.6576, 'R. Domingos de Morais, 2200 - Vila Mariana, São Paulo/SP', 45);
    pos.run(3, 1, -23.5329, -46.6395, 'R. 25 de Março, 300 - Centro, São Paulo/SP', 200);
    pos.run(10, 2, -34.6037, -58.3816, 'Av. Corrientes 1200 - San Nicolás, Buenos Aires', 90);
    pos.run(11, 2, -34.5889, -58.4306, 'Av. Santa Fe 3500 - Palermo, Buenos Aires', 270);
  },
};

export const QRCODE_SEED_STEPS: SeedStep[] = [qrcodeSeed];
