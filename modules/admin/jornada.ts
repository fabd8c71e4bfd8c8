// Working hours per weekday: the tab's rows, the form's hand-back merged into them, and the checks of
// a day's times.

export const DIAS: Record<string, string> = {
  '1': 'Segunda',
  '2': 'Terça',
  '3': 'Quarta',
  '4': 'Quinta',
  '5': 'Sexta',
  '6': 'Sábado',
  '7': 'Domingo',
};

/** Without an argument the weekday table; with keys joined by "," their names joined by ", ". */
export function _diasReserva(): Record<string, string>;
export function _diasReserva(keys: string): string;
export function _diasReserva(keys?: string): Record<string, string> | string {
  if (keys === undefined) return DIAS;
  return keys
    .split(',')
    .map((k) => DIAS[k.trim()])
    .filter(Boolean)
    .join(', ');
}

export interface Jornada {
  inicio: string;
  fim: string;
  inicio_intervalo?: string;
  fim_intervalo?: string;
}

export interface JornadaRow extends Jornada {
  value: string;
  label: string;
  [key: string]: unknown;
}

/** The pending record of the form, sent as `user`. */
export interface JornadaRecord extends Partial<Jornada> {
  user_id: number | string;
  dias?: string;
}

/** One row per key of the answer's `itens`, Monday first; no keys leaves the rows as they are. */
export function rowsFromAnswer(itens: unknown, current: readonly JornadaRow[]): JornadaRow[] {
  if (!itens || typeof itens !== 'object' || Array.isArray(itens)) return [...current];
  const keys = Object.keys(itens).sort((a, b) => Number(a) - Number(b));
  if (keys.length === 0) return [...current];
  return keys.map((key) => ({
    ...((itens as Record<string, Jornada>)[key] as Jornada),
    value: key,
    label: DIAS[key] ?? key,
  }));
}

const sameDay = (a: unknown, b: unknown) => parseInt(String(a), 10) === parseInt(String(b), 10);

/** The form's record over each weekday it names: merged into that day's row, or put on top. */
export function mergeNovo(rows: readonly JornadaRow[], novo: JornadaRecord): JornadaRow[] {
  let out = [...rows];
  const dias = typeof novo.dias === 'string' && novo.dias !== '' ? novo.dias.split(', ') : [];
  for (const key of dias) {
    const at = out.findIndex((r) => sameDay(r.value, key));
    if (at >= 0) out[at] = { ...out[at], ...novo, value: out[at]!.value } as JornadaRow;
    else
      out = [
        { ...(novo as Jornada), user_id: novo.user_id, dias: novo.dias, value: key, label: DIAS[key.trim()] ?? key },
        ...out,
      ];
  }
  return out;
}

/** The rows without that weekday, or null when no row is that weekday (the key then stays set). */
export function removeDay(rows: readonly JornadaRow[], key: unknown): JornadaRow[] | null {
  const at = rows.findIndex((r) => sameDay(r.value, key));
  return at < 0 ? null : [...rows.slice(0, at), ...rows.slice(at + 1)];
}

/** The row's two lines: start (and break start), then (break end and) end. */
export function jornadaLines(item: Jornada): [string, string] {
  const first = item.inicio_intervalo ? `${item.inicio} - ${item.inicio_intervalo}` : item.inicio;
  const second = item.fim_intervalo ? `${item.fim_intervalo} - ${item.fim}` : item.fim;
  return [first, second];
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export type DayError = { key: keyof Jornada; msg: 'hora-final-menor' };

/**
 * An end that is not after its start, checked at the save whatever was edited: the field's own bound
 * is only set once its start has been saved, so an untouched start would let an earlier end through.
 */
export function checkDay(record: Partial<Jornada>): DayError | null {
  const { inicio, fim, inicio_intervalo, fim_intervalo } = record;
  if (inicio && fim && TIME.test(inicio) && TIME.test(fim) && fim <= inicio)
    return { key: 'fim', msg: 'hora-final-menor' };
  if (
    inicio_intervalo &&
    fim_intervalo &&
    TIME.test(inicio_intervalo) &&
    TIME.test(fim_intervalo) &&
    fim_intervalo <= inicio_intervalo
  ) {
    return { key: 'fim_intervalo', msg: 'hora-final-menor' };
  }
  return null;
}

/** The form's starting record: the edited day's times, the user and that weekday. */
export function startRecord(user_id: number | string, item?: Partial<Jornada>, value?: string): JornadaRecord {
  const record: JornadaRecord = { user_id };
  for (const key of ['inicio', 'fim', 'inicio_intervalo', 'fim_intervalo'] as const) {
    if (item && item[key]) record[key] = item[key];
  }
  if (value) record.dias = value;
  return record;
}
