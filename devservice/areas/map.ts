/*
 * Answers the map area's one action with a marker for the active users of the caller's company
 * that have a stored position. The handler checks the right, loads the rows, then advances and
 * saves each position while it builds the answer, so a read is also a write and the next call
 * starts from the points this one returned.
 */
import { companyClock } from '../clock';
import { requireRight } from '../office';
import type { AreaContext, AreaScript, Answer } from '../types';

/** "Visualizar Mapa" of the agenda. */
export const MAP_RIGHT = '13.51';

// Where each user of the company was last seen. Every read moves them a little, as phones that report
// their position now and then would.

const STEP = 0.0008; // degrees per read, about 90 m
const STATUS = ['#4caf50', '#ff9800', '#9e9e9e'];

interface Position {
  user_id: number;
  latitude: number;
  longitude: number;
  local: string;
  rumo: number;
  leituras: number;
  user_nome: string;
}

function currentLocations(ctx: AreaContext): Answer {
  const user = requireRight(ctx, MAP_RIGHT);
  const rows = ctx.db
    .prepare(
      `SELECT p.user_id, p.latitude, p.longitude, p.local, p.rumo, p.leituras, u.user_nome
         FROM map_posicoes p JOIN users u ON u.user_id = p.user_id
        WHERE p.emp_id = ? AND u.user_ativo = 1 ORDER BY p.user_id`,
    )
    .all(user.emp_id) as Position[];
  const move = ctx.db.prepare('UPDATE map_posicoes SET latitude = ?, longitude = ?, leituras = ? WHERE user_id = ?');
  const stamp = companyClock(ctx.db, user.emp_id);
  const itens = rows.map((p, i) => {
    const rad = (p.rumo * Math.PI) / 180;
    // rumo works as a compass bearing in degrees: 0 moves latitude alone, 90 adds the full 0.0008
    // to longitude.
    const latitude = p.latitude + STEP * Math.cos(rad);
    const longitude = p.longitude + STEP * Math.sin(rad);
    move.run(latitude, longitude, p.leituras + 1, p.user_id);
    const [first = '', ...rest] = p.user_nome.split(' ');
    // Rows come in user_id order, so the third user (i = 2) shows as seen 14 minutes before the
    // company clock.
    const seen = new Date(stamp.getTime() - i * 7 * 60_000);
    // Pads 7 to "07" for the date text, whose parts are read in UTC so the host's time zone can't
    // shift them.
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      latlng: { latitude, longitude },
      status: STATUS[i % STATUS.length],
      user_thumb: '',
      user_name: first,
      user_lastname: rest.join(' '),
      location: p.local,
      data: `${pad(seen.getUTCDate())}/${pad(seen.getUTCMonth() + 1)}/${seen.getUTCFullYear()} ${pad(seen.getUTCHours())}:${pad(seen.getUTCMinutes())}`,
    };
  });
  return { itens };
}

export const mapArea: AreaScript = {
  script: '/calendar/map.php',
  callback: 'Mapa',
  actions: { 'Get Current Locations': currentLocations },
};
