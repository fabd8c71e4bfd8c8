import { words } from '../office';
import type { AreaContext } from '../types';

// The situations map the office's lists, calendar days and order views carry beside their rows.

/** Palette colour names of the situations (the app colours a situation by its palette's name). */
const SITUATION_COLOURS: Record<number, string> = {
  [-2]: 'notification',
  [-1]: 'notification',
  0: 'info',
  1: 'blue',
  2: 'orange',
  3: 'redLight',
  4: 'green',
  5: 'label',
};

export interface Situation {
  id: number;
  icon: string;
  cor: string;
  situacao: string;
}

export function situations(
  ctx: AreaContext,
  emp: number,
): { map: Record<string, Situation>; filter: Record<string, Situation> } {
  const w = words(ctx.db, emp);
  const rows = ctx.db
    .prepare('SELECT chave, title, icon FROM ref_modelos_situacoes WHERE emp_id = ? ORDER BY chave')
    .all(emp) as { chave: number; title: string; icon: string }[];
  const map: Record<string, Situation> = {};
  for (const r of rows)
    map[String(r.chave)] = { id: r.chave, icon: r.icon, cor: SITUATION_COLOURS[r.chave] ?? 'label', situacao: r.title };
  map['-1'] = { id: -1, icon: 'calendar-times', cor: 'notification', situacao: w.naoAgendada };
  const filter: Record<string, Situation> = {};
  for (const [k, v] of Object.entries(map)) if (k !== '-1' && k !== '4') filter[k] = v;
  filter['-1'] = map['-1'];
  filter['-2'] = { id: -2, icon: 'exclamation-circle', cor: 'notification', situacao: w.atrasada };
  return { map, filter };
}
