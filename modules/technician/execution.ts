// The execution form's bookkeeping, kept out of the screen: answers, bound columns, the registry of
// drawn fields, the finishing check and the paging that gates the buttons.
import type { LayoutChangeEvent } from 'react-native';

import { util, type FieldError, type FormError, type Layout, FIELD_TYPE } from '../core';
import type { FieldDescriptor, FieldElement, FieldHost, FieldRecord, GetValQuery, SaveBanco } from '../forms';
import { asInt } from './types';

export type Answers = Record<string, unknown> & { recorrencia?: Record<string, Record<string, unknown>> };

/** Columns of the order's data row that fields bind to directly. */
export type FixedColumns = Record<string, unknown>;

export const DADOS_READ_COLUMNS =
  'campos, data_inicio_servico, assinatura_cliente, assinatura_cliente_cpf, assinatura_cliente_nome, assinatura_inicial, assinatura_inicial_cpf, assinatura_inicial_nome, localizacao_cliente, valor_os';

export const FIXED_COLUMNS = [
  'assinatura_cliente',
  'assinatura_cliente_nome',
  'assinatura_cliente_cpf',
  'assinatura_inicial',
  'assinatura_inicial_nome',
  'assinatura_inicial_cpf',
  'localizacao_cliente',
  'valor_os',
] as const;

export const FIRST_PAGE = 80;
export const PAGE_STEP = 50;

/** An answer worth keeping: not absent, empty, false or 0 (the text "0" is kept). */
export function isAnswer(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0;
}

const flag = (value: unknown, member: string): boolean =>
  !!value && typeof value === 'object' && asInt((value as Record<string, unknown>)[member]) !== 0;

/** Stores a reported value in the answers (or a recurrence copy's), or removes it when it is no answer. */
export function applyAnswer(answers: Answers, record: FieldRecord, recorrencia?: string): void {
  const keep = isAnswer(record.v);
  if (recorrencia !== undefined && recorrencia !== null) {
    const copies = answers.recorrencia;
    if (keep) {
      const all = (answers.recorrencia ??= {});
      (all[recorrencia] ??= {})[record.key] = record.v;
    } else if (copies?.[recorrencia]) delete copies[recorrencia][record.key];
    return;
  }
  if (keep) answers[record.key] = record.v;
  else delete answers[record.key];
}

/** The value drawn for a field: bound columns first, then its answer, then its copy's answer. */
export function valueFor(
  answers: Answers,
  fixed: FixedColumns,
  { tipo, opt, mascara, key, recorrencia }: GetValQuery,
): ({ valor?: unknown } & Record<string, unknown>) | undefined {
  const t = asInt(tipo);
  if (t === 1 && flag(opt, 'assinatura_cliente')) {
    return {
      valor: fixed.assinatura_cliente,
      valorNome: fixed.assinatura_cliente_nome,
      valorCPF: fixed.assinatura_cliente_cpf,
      valorNomeInicial: fixed.assinatura_inicial_nome,
      valorCPFInicial: fixed.assinatura_inicial_cpf,
    };
  }
  if (t === 6 && flag(opt, 'localizacao_cliente')) return { valor: fixed.localizacao_cliente };
  if (t === 9 && asInt(mascara) === 4 && flag(opt, 'valor_os')) return { valor: fixed.valor_os };
  const k = String(key ?? '');
  if (k !== '' && k !== 'recorrencia' && answers[k] !== undefined) return { valor: answers[k] };
  if (recorrencia !== undefined && recorrencia !== null) {
    const v = answers.recorrencia?.[recorrencia]?.[k];
    return v === undefined ? undefined : { valor: v };
  }
  return undefined;
}

export interface ValueField {
  ordem: number;
  /** The `ordem` of the top-level container that holds it. */
  parent?: number;
}

const isValueField = (d: FieldDescriptor) =>
  asInt(d.tipo) === FIELD_TYPE.TEXTO && asInt(d.mascara) === 4 && flag(d.opt, 'valor_os');

/** The field bound to `valor_os`, among the top-level rows and their direct children; the last one wins. */
export function findValueField(rows: readonly FieldDescriptor[]): ValueField | undefined {
  let found: ValueField | undefined;
  for (const row of rows) {
    if (isValueField(row)) found = { ordem: Number(row.ordem) };
    for (const child of Array.isArray(row.expansivel) ? row.expansivel : []) {
      if (isValueField(child)) found = { ordem: Number(child.ordem), parent: Number(row.ordem) };
    }
  }
  return found;
}

/**
 * One arrival at the end of the list: while the rows shown reach `offset` another page is added;
 * once every row is shown the buttons become active.
 */
export function atListEnd(offset: number, shown: number): { offset: number; active: boolean } {
  if (offset <= shown) return { offset: offset + PAGE_STEP, active: false };
  return { offset, active: true };
}

/** First estimate of a row's height by its type; the list measures what it draws. */
export function rowHeight(tipo: unknown): number {
  switch (asInt(tipo)) {
    case 1:
    case 6:
      return 120.5;
    case 2:
      return 94;
    case 4:
    case 9:
    case 22:
      return 71.5;
    case 5:
    case 13:
    case 20:
      return 66.5;
    case 10:
      return 104.5;
    default:
      return 55;
  }
}

interface Registered {
  element: FieldElement;
  ordem: number;
  recorrencia?: string;
  section: boolean;
  id?: number | string;
}

/** Types whose emptiness says nothing alone: containers, dividers, switches, read-only rows. */
const NOT_ANSWERED_ALONE = new Set([2, 8, 11, 12, 15, 16, 17, 31, 32, 101]);

export interface Finding {
  alert: FormError;
  /** The row of the list to scroll to. */
  index: number;
}

export interface ExecutionHostOptions {
  answers: Answers;
  fixed: FixedColumns;
  agenda_id?: number | string;
  ordem_id?: number | string;
  editar?: boolean;
  /** A save of bound columns (`saveBanco`) or of the whole answers text. */
  write: (columns: Record<string, unknown>) => void;
  changeTotal?: (total: number) => void;
}

/**
 * The host the form hands every row. Registered elements and layouts are kept by `ordem`; a section
 * (recurrence copy) keeps one per copy index, apart.
 */
export function createExecutionHost(options: ExecutionHostOptions) {
  const { answers, fixed } = options;
  const elements: Record<number, FieldElement> = {};
  const sections: Record<number, Record<string, FieldElement>> = {};
  const layouts: Record<number, Layout> = {};
  const sectionLayouts: Record<number, Record<string, Layout>> = {};
  // every drawn element, also those whose `ordem` another row shares
  const registry: Registered[] = [];

  const host: FieldHost = {
    change(record: FieldRecord, saveBanco?: SaveBanco, recorrencia?: string) {
      if (saveBanco && typeof saveBanco === 'object') Object.assign(fixed, saveBanco);
      else applyAnswer(answers, record, recorrencia);
    },
    save(_record: FieldRecord, saveBanco?: SaveBanco) {
      if (saveBanco && typeof saveBanco === 'object') options.write({ ...saveBanco });
      else options.write({ campos: JSON.stringify(answers) });
    },
    createFocus(element, ordem, recorrencia, isSection, id) {
      if (isSection && recorrencia !== undefined) (sections[ordem] ??= {})[recorrencia] = element;
      else elements[ordem] = element;
      const at = registry.findIndex((r) => r.element === element);
      const entry = { element, ordem, recorrencia, section: !!isSection && recorrencia !== undefined, id };
      if (at >= 0) registry[at] = entry;
      else registry.push(entry);
    },
    dropFocus(element) {
      const at = registry.findIndex((r) => r.element === element);
      if (at < 0) return;
      const [gone] = registry.splice(at, 1);
      if (!gone) return;
      if (gone.section && gone.recorrencia !== undefined) {
        const copies = sections[gone.ordem];
        if (copies?.[gone.recorrencia] === element) delete copies[gone.recorrencia];
        if (copies && Object.keys(copies).length === 0) delete sections[gone.ordem];
      } else if (elements[gone.ordem] === element) delete elements[gone.ordem];
    },
    layout(event: LayoutChangeEvent, ordem, recorrencia, isSection) {
      const { x, y } = event.nativeEvent.layout;
      if (isSection && recorrencia !== undefined) (sectionLayouts[ordem] ??= {})[recorrencia] = { x, y };
      else layouts[ordem] = { x, y };
    },
    focus(ordem, recorrencia) {
      const copies = sections[ordem];
      if (recorrencia !== undefined && copies) {
        const next = copies[String(Number(recorrencia) + 1)];
        if (next) {
          util._focar(next);
          return;
        }
      }
      const flat: Record<number, unknown> = { ...elements };
      for (const [k, v] of Object.entries(sections)) flat[Number(k)] = v['0'];
      util._focus(flat, ordem);
    },
    getVal: (query) => valueFor(answers, fixed, query),
    changeTotal: (total) => options.changeTotal?.(total),
    agenda_id: options.agenda_id,
    ordem_id: options.ordem_id,
    editar: options.editar,
  };

  /** The finishing check: the first counted finding in ascending `ordem`, or null when all are valid. */
  const firstFinding = (rows: readonly FieldDescriptor[], photos = 0): Finding | null => {
    const indexOf = (ordem: number, copy?: string) => {
      const i = rows.findIndex(
        (r) => Number(r.ordem) === ordem && (copy === undefined || String(r.recorrencia ?? '') === copy),
      );
      return i >= 0 ? i : rows.findIndex((r) => Number(r.ordem) === ordem);
    };
    const sameRow = (entry: Registered, row: FieldDescriptor, copy?: string) =>
      (entry.id !== undefined && entry.id !== null
        ? String(entry.id) === String(row.id)
        : entry.ordem === Number(row.ordem)) && String(entry.recorrencia ?? '') === String(copy ?? '');

    // what a drawn element says of itself
    const ask = (entry: Registered): Finding | null => {
      const result = entry.element.isValid?.();
      if (entry.section) {
        // the list goes to the entry's first row (its first copy), whichever copy failed
        if (Array.isArray(result) && result[0]) return { alert: result[0], index: indexOf(entry.ordem) };
        return null;
      }
      if (result === undefined || result === true || result === false || Array.isArray(result)) {
        return Array.isArray(result) && result[0] ? { alert: result[0], index: indexOf(entry.ordem) } : null;
      }
      const error = result as FieldError;
      if (error.p !== undefined && error.p !== null) {
        const parentIndex = rows.findIndex((r) => Number(r.ordem) === Number(error.p));
        const parent = rows[parentIndex];
        if (!parent) return null;
        const copy = error.r === undefined || error.r === null ? undefined : String(error.r);
        if (!switchOn(parent, copy)) return null;
        return {
          alert: util._createErrorDynamic(layouts[entry.ordem], error, layouts[Number(error.p)], parentIndex),
          index: parentIndex,
        };
      }
      const index = indexOf(entry.ordem);
      return { alert: util._createErrorDynamic(layouts[entry.ordem], error, undefined, index), index };
    };

    const switchOn = (parent: FieldDescriptor, copy?: string) => {
      const key = String(parent.keys ?? '');
      return isAnswer(answers[key]) || (copy !== undefined && isAnswer(answers.recorrencia?.[copy]?.[key]));
    };

    // a required field that is not drawn (not reached yet, or scrolled far away) is judged by its stored answer
    const unanswered = (field: FieldDescriptor, copy: string | undefined, index: number, parent?: number) => {
      if (asInt(field.obrigatorio) === 0 || NOT_ANSWERED_ALONE.has(asInt(field.tipo))) return null;
      if (registry.some((r) => sameRow(r, field, copy))) return null;
      const drawn = valueFor(answers, fixed, {
        tipo: field.tipo,
        opt: field.opt,
        mascara: field.mascara,
        key: field.keys,
        recorrencia: copy,
      });
      let value = drawn && 'valor' in drawn ? drawn.valor : field.valor;
      // a photo field without a limit of one stands for the order's whole album
      if (
        asInt(field.tipo) === FIELD_TYPE.FOTO &&
        asInt((field.opt as { foto_limite?: unknown } | null)?.foto_limite) === 0
      ) {
        value = photos;
      }
      if (isAnswer(value) && !(Array.isArray(value) && value.length === 0)) return null;
      const error: FieldError = { o: Number(field.ordem ?? 0), t: String(field.titulo ?? '') };
      if (parent !== undefined) error.p = parent;
      return { alert: util._createErrorDynamic(layouts[Number(field.ordem ?? 0)], error, undefined, index), index };
    };

    type Check = { ordem: number; index: number; run: () => Finding | null };
    const checks: Check[] = [];
    for (const entry of registry) {
      // an expandable's child is judged with its switch, at the switch's place
      const row = rows.findIndex((r) => sameRow(entry, r, entry.recorrencia));
      checks.push({ ordem: entry.ordem, index: row >= 0 ? row : rows.length, run: () => ask(entry) });
    }
    rows.forEach((row, index) => {
      const copy = row.recorrencia === undefined || row.recorrencia === null ? undefined : String(row.recorrencia);
      const ordem = Number(row.ordem ?? 0);
      checks.push({ ordem, index, run: () => unanswered(row, copy, index) });
      const children = Array.isArray(row.expansivel) ? (row.expansivel as FieldDescriptor[]) : [];
      if (children.length === 0) return;
      // the children of a closed switch do not count; a section's children count in every copy
      const section = copy !== undefined && asInt(row.tipo) === FIELD_TYPE.RECORRENCIA;
      checks.push({
        ordem,
        index,
        run: () => {
          if (!section && !switchOn(row, copy)) return null;
          // a drawn copy answers for its children itself
          if (section && registry.some((r) => r.section && sameRow(r, row, copy))) return null;
          const at = section ? rows.findIndex((r) => Number(r.ordem ?? 0) === ordem) : index;
          for (const child of children) {
            const found = unanswered(child, copy, at, section ? undefined : ordem);
            if (found) return found;
          }
          return null;
        },
      });
    });
    checks.sort((a, b) => a.ordem - b.ordem || a.index - b.index);
    for (const check of checks) {
      const found = check.run();
      if (found) return found;
    }
    return null;
  };

  return { host, answers, fixed, elements, sections, layouts, firstFinding };
}

export type ExecutionHost = ReturnType<typeof createExecutionHost>;

/** The element registered under `ordem` (a section's first copy). */
export function elementAt(host: ExecutionHost, ordem: number): FieldElement | undefined {
  return host.elements[ordem] ?? host.sections[ordem]?.['0'];
}
