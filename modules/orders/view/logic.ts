import { systemUI } from '../../../platform/system-ui';
import { _getTime, _t, _tempoExecucao, util, FIELD_TYPE } from '../../core';

// What the order view's tabs compute from the service's answers.

type Row = Record<string, unknown>;
type FieldDescriptor = { id?: unknown; tipo?: unknown; titulo?: unknown; icone?: unknown };

/**
 * The length from `start` to `end` in the short form: wall-clock readings, so a daylight-saving
 * change between them does not count. Equal readings give "0"; a negative or unreadable one "".
 */
export function durationText(start: unknown, end: unknown): string {
  if (!start || !end) return '';
  const ms = _getTime(end as string) - _getTime(start as string);
  if (!Number.isFinite(ms) || ms < 0) return '';
  return ms === 0 ? '0' : String(_tempoExecucao(ms));
}

/** The service's delay after the scheduled start; "" when it started on time or either is missing. */
export function delayText(scheduled: unknown, started: unknown): string {
  if (!scheduled || !started) return '';
  const ms = _getTime(started as string) - _getTime(scheduled as string);
  return Number.isFinite(ms) && ms > 0 ? String(_tempoExecucao(ms)) : '';
}

export interface CampoRow extends Row {
  titulo: string;
  tipo?: unknown;
  valor: unknown;
  backgroundColor?: string;
}

/** The answer rows in the order received; each recurrence section under its own divider. */
export function answerRows(campos: unknown, item: unknown, dividerColour: string): CampoRow[] {
  const lookup = new Map<string, FieldDescriptor & Row>();
  if (Array.isArray(campos))
    for (const c of campos as (FieldDescriptor & Row)[]) {
      const name = util._tiposCampos(c?.tipo as number).name;
      if (name) lookup.set(`${String(c.id)}_${name}`, c);
    }
  const row = (key: string, value: unknown): CampoRow => {
    const d = lookup.get(key);
    if (d?.titulo) return { ...d, titulo: String(d.titulo), valor: value };
    const own = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : {};
    return { titulo: key, ...own, valor: value } as CampoRow;
  };
  const rows: CampoRow[] = [];
  if (item === null || typeof item !== 'object') return rows;
  for (const [key, value] of Object.entries(item as Row)) {
    if (key !== 'recorrencia') {
      rows.push(row(key, value));
      continue;
    }
    if (!Array.isArray(value)) continue;
    value.forEach((section: unknown, i) => {
      rows.push({
        titulo: _t('recorrencia', { n: i + 1 }),
        tipo: FIELD_TYPE.DIVISOR,
        valor: null,
        backgroundColor: dividerColour,
      });
      if (section && typeof section === 'object')
        for (const [k, v] of Object.entries(section as Row)) rows.push(row(k, v));
    });
  }
  return rows;
}

/** A signature answer as a record: a bare path stands for the picture alone. */
export function signatureOf(value: unknown): { assinatura?: string; nome?: string; cpf?: string } {
  if (typeof value === 'string') return { assinatura: value };
  if (value && typeof value === 'object') {
    const v = value as Row;
    const str = (x: unknown) => (typeof x === 'string' && x ? x : undefined);
    return { assinatura: str(v.assinatura), nome: str(v.nome), cpf: str(v.cpf) };
  }
  return {};
}

/** A value drawn as text: an object by its label, a list not at all. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined || Array.isArray(value)) return '';
  if (typeof value === 'object') {
    const label = (value as Row).label;
    return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
  }
  return String(value);
}

/** The lock field sent by the toggle: always the flag's new value. */
export const lockToSend = (lock: boolean): 0 | 1 => (lock ? 0 : 1);

/** Runs one piece of work at a time: a call while one is out is ignored (returns false). */
export function oneAtATime(onBusy: (busy: boolean) => void) {
  let busy = false;
  return async (work: () => Promise<void>): Promise<boolean> => {
    if (busy) return false;
    busy = true;
    onBusy(true);
    try {
      await work();
    } finally {
      busy = false;
      onBusy(false);
    }
    return true;
  };
}

/** The photo viewer's provider for one answered photo: the one photo, and the status bar back on close. */
export function answerPhoto(uri: string) {
  return {
    init: () => [{ uri, foto_foto: uri }],
    // the viewer hides the status bar while it is open
    addMais: () => systemUI.setStatusBarHidden(false),
  };
}
