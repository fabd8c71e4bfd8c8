import type { Database } from 'better-sqlite3';

import { companyClock } from './clock';
import { localDateTime } from './seed-agenda';
import type { SeedStep } from './seedStep';

// Work periods of an order as the office reads them: a period opens when the work starts or resumes
// and closes with the reason typed when the order is suspended or finished. Periods the technician's
// device sends arrive as queue events; these are the seeded ones.
export const VIEW_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS agenda_pausas (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    emp_id INTEGER NOT NULL,
    ordem_id INTEGER NOT NULL,
    data_inicial TEXT,
    data_final TEXT,
    motivo TEXT NOT NULL DEFAULT ''
  )`,
];

const pauses: SeedStep = {
  name: 'view-pauses',
  run(db: Database) {
    const now = companyClock(db, 1);
    const add = db.prepare(
      'INSERT INTO agenda_pausas (id, emp_id, ordem_id, data_inicial, data_final, motivo) VALUES (?, ?, ?, ?, ?, ?)',
    );
    let id = 700001;
    // Order 14, suspended yesterday for a missing part.
    add.run(
      id++,
      1,
      14,
      localDateTime(-1, '09:10', now),
      localDateTime(-1, '11:15', now),
      'Aguardando peça de reposição',
    );
    // The first sent order: a lunch break, then the finishing stretch.
    add.run(id++, 1, 1001, localDateTime(-2, '08:10', now), localDateTime(-2, '08:30', now), 'Pausa para almoço');
    add.run(id++, 1, 1001, localDateTime(-2, '08:45', now), localDateTime(-2, '09:00', now), 'Serviço concluído');
  },
};

export const VIEW_SEED_STEPS: SeedStep[] = [pauses];
