// The office calendar's rules: when a day is asked for, how an entry is shaped and drawn, and the
// settings kept on the device.

export interface ItemCalendario {
  agenda_id: number | string;
  agenda_n_os?: number | string;
  start: string;
  end: string;
  title: string;
  user_name?: string;
  user_lastname?: string;
  cor_text?: string;
  cor_cor?: string;
  agenda_situacao?: number | string;
  addr_district?: string;
  addr_city_ext?: string;
  addr_state_ext?: string;
  edit?: unknown;
  [key: string]: unknown;
}

export interface SituacaoEntry {
  id?: number;
  icon: string;
  cor: string;
  situacao?: string;
}
export type MapaSituacoesOS = Record<string, SituacaoEntry>;

const DATE_SOURCES = new Set(['todayPress', 'dayPress', 'weekScroll', 'pageScroll']);

/**
 * A reported day change: null when its source is not one the calendar follows; else whether the
 * marked days are already held (same year and month as the day shown).
 */
export function dateChange(oldDay: string, newDay: string, source: string): { marker: boolean } | null {
  if (!DATE_SOURCES.has(source)) return null;
  return { marker: oldDay.slice(0, 7) === newDay.slice(0, 7) };
}

/** A month swipe loads its first day, only while no load is under way. */
export function monthChange(source: string, refreshing: boolean): boolean {
  return source === 'pageScroll' && !refreshing;
}

/** The marked days after an answer: the month's marked days added, the day's own dot by its entries. */
export function markedAfter(
  held: Record<string, { marked: true }>,
  day: string,
  marcados: unknown,
  hasEntries: boolean,
): Record<string, { marked: true }> {
  const next = { ...held };
  if (Array.isArray(marcados))
    for (const row of marcados) {
      const d = row && typeof row === 'object' ? (row as { marker?: unknown }).marker : undefined;
      if (typeof d === 'string' && d !== '') next[d] = { marked: true };
    }
  if (hasEntries) next[day] = { marked: true };
  else delete next[day];
  return next;
}

export interface Palette {
  text: string;
  card: string;
  eventBackgroundColor?: string;
  [name: string]: string | undefined;
}

export interface ShapedEntry extends ItemCalendario {
  TECNICO: string;
  color: string;
  box: { backgroundColor: string; borderLeftWidth?: number; borderLeftColor?: string; borderStyle?: 'solid' };
  ICON: { name: string; color: string } | null;
}

function lighten(hex: string, amount: number): string {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  if (!/^#[0-9a-f]{6}$/i.test(hex) || Number.isNaN(n)) return hex;
  const ch = (shift: number) => Math.min(255, Math.max(0, ((n >> shift) & 0xff) + amount));
  return `#${[16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('')}`;
}

export function shapeEntry(
  row: ItemCalendario,
  o: { situacoes: MapaSituacoesOS; fundo: boolean; dark: boolean; palette: Palette; semTecnico: string },
): ShapedEntry {
  const name = row.user_name ?? '';
  const TECNICO = name === '' ? o.semTecnico : `${name} ${row.user_lastname ?? ''}`;
  const color = o.fundo && row.cor_text ? row.cor_text : o.palette.text;
  const entry = row.cor_cor ? row.cor_cor : o.palette.card;
  const code = parseInt(String(row.agenda_situacao ?? ''), 10);
  const sit = code > 0 ? o.situacoes[String(code)] : undefined;
  const ICON = sit ? { name: sit.icon, color: o.fundo ? o.palette.text : (o.palette[sit.cor] ?? sit.cor) } : null;
  const box = o.fundo
    ? { backgroundColor: o.dark && entry !== o.palette.card ? lighten(entry, 25) : entry }
    : {
        backgroundColor: o.palette.eventBackgroundColor ?? o.palette.card,
        borderLeftWidth: 6,
        borderLeftColor: entry,
        borderStyle: 'solid' as const,
      };
  return { ...row, TECNICO, color, box, ICON };
}

/** How many 17-high lines a card of this height holds. */
export const cardLines = (height: number): number => Math.floor(height / 17);

export interface CalendarConfig {
  hora_agenda: [number, number];
  FUNDO_AGENDAMENTO: boolean;
}
export const CALENDAR_DEFAULTS: CalendarConfig = { hora_agenda: [420, 1080], FUNDO_AGENDAMENTO: false };

const okHour = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 1440 && v % 60 === 0;

/** The stored settings over the defaults; a member that is not what it must be keeps its default. */
export function calendarConfig(stored: unknown): CalendarConfig {
  const s = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  const h = s.hora_agenda;
  const hours: [number, number] =
    Array.isArray(h) && h.length === 2 && okHour(h[0]) && okHour(h[1]) && h[0] < h[1]
      ? [h[0], h[1]]
      : CALENDAR_DEFAULTS.hora_agenda;
  return { hora_agenda: hours, FUNDO_AGENDAMENTO: s.FUNDO_AGENDAMENTO === true };
}

export interface MapConfig {
  center_map: boolean;
  auto_update: boolean;
  interval?: number;
}
export const MAP_DEFAULTS: MapConfig = { center_map: false, auto_update: false };

export function mapConfig(stored: unknown): MapConfig {
  const s = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  const cfg: MapConfig = { center_map: s.center_map === true, auto_update: s.auto_update === true };
  const i = s.interval;
  if (typeof i === 'number' && Number.isInteger(i) && i >= 1 && i <= 5) cfg.interval = i;
  return cfg;
}

/** Parses a stored JSON text; anything that is not JSON reads as nothing stored. */
export function storedJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
