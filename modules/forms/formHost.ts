/* eslint-disable react-hooks/refs -- a registered element reads the field's latest state through refs, outside drawing */
import { useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { util, type AlertRecord, type FormError, type Layout } from '../core';
import { isSet } from './kit';
import type { FieldDescriptor, FieldElement, FieldError, FieldHost, FieldRecord, SaveBanco, Validity } from './types';

export type Answers = Record<string, unknown> & { recorrencia?: Record<string, Record<string, unknown>> };

export interface FormHostOptions {
  /** The initial answers (a copy is kept). */
  initial?: Answers;
  /** Drop an answer set to an empty value (the execution form keeps no empty answers). */
  dropEmpty?: boolean;
  /** Called after each change with the record, the bound columns and the copy index. */
  onChange?: (record: FieldRecord, saveBanco: SaveBanco, recorrencia?: string) => void;
  /** Called with each save (100 ms after an edit ends); absent: the fields are given no `save`. */
  onSave?: (record: FieldRecord, saveBanco: SaveBanco) => void;
  /** Whether the fields are given `getVal` (a prompt gives none); default true. */
  getVal?: boolean;
  /** Whether the fields are given `layout`; default true. */
  layout?: boolean;
}

/**
 * A form's side of the field contract. The answers, the registered elements and their layouts live
 * here, outside React state: a keystroke redraws only the field that took it.
 */
export interface FormHost {
  readonly host: FieldHost;
  readonly answers: Answers;
  readonly elements: Record<number, FieldElement | FieldElement[]>;
  readonly layouts: Record<number, Layout | Layout[]>;
  /** The descriptors drawn, so that an error whose parent switch is off can be ignored. */
  setFields(fields: FieldDescriptor[]): void;
  /** Forgets the registered elements and layouts (a new showing of a dialog). */
  resetRegistry(): void;
  answerOf(key: string, recorrencia?: string): unknown;
  /** Every registered field asked in ascending `ordem`; the first counted finding as an alert record. */
  firstError(): FormError | null;
  /** The same as a list of the counted findings, for a dialog that only needs to know whether any counts. */
  hasError(): boolean;
  subscribe(listener: () => void): () => void;
}

const layoutOf = (e: LayoutChangeEvent): Layout => ({ x: e.nativeEvent.layout.x, y: e.nativeEvent.layout.y });

function findByOrdem(list: FieldDescriptor[], ordem: number): FieldDescriptor | undefined {
  for (const d of list) {
    if (Number(d.ordem) === ordem) return d;
  }
  return undefined;
}

export function createFormHost(options: FormHostOptions = {}): FormHost {
  const answers: Answers = { ...(options.initial ?? {}) };
  if (options.initial?.recorrencia) answers.recorrencia = { ...options.initial.recorrencia };
  let elements: Record<number, FieldElement | FieldElement[]> = {};
  let layouts: Record<number, Layout | Layout[]> = {};
  let fields: FieldDescriptor[] = [];
  const listeners = new Set<() => void>();

  const answerOf = (key: string, recorrencia?: string) => {
    if (key in answers && key !== 'recorrencia') return answers[key];
    if (recorrencia !== undefined) return answers.recorrencia?.[recorrencia]?.[key];
    return undefined;
  };

  const host: FieldHost = {
    change(record, saveBanco, recorrencia) {
      const empty = record.v === undefined || record.v === null || record.v === '';
      if (recorrencia !== undefined && recorrencia !== null) {
        const copies = (answers.recorrencia ??= {});
        const copy = (copies[recorrencia] ??= {});
        if (options.dropEmpty && empty) delete copy[record.key];
        else copy[record.key] = record.v;
      } else if (options.dropEmpty && empty) delete answers[record.key];
      else answers[record.key] = record.v;
      options.onChange?.(record, saveBanco, recorrencia);
      for (const l of [...listeners]) l();
    },
    createFocus(element, ordem, recorrencia, isSection) {
      if (isSection && recorrencia !== undefined) {
        const list = Array.isArray(elements[ordem]) ? (elements[ordem] as FieldElement[]) : [];
        list[Number(recorrencia)] = element;
        elements[ordem] = list;
      } else elements[ordem] = element;
    },
    // a field that left the form (a model's fields replaced, a switch turned off) no longer counts
    dropFocus(element) {
      for (const key of Object.keys(elements)) {
        const ordem = Number(key);
        const entry = elements[ordem];
        if (entry === element) {
          delete elements[ordem];
          delete layouts[ordem];
        } else if (Array.isArray(entry)) {
          const at = entry.indexOf(element);
          if (at < 0) continue;
          delete entry[at];
          const own = layouts[ordem];
          if (Array.isArray(own)) delete own[at];
          if (!entry.some(Boolean)) {
            delete elements[ordem];
            delete layouts[ordem];
          }
        }
      }
    },
    focus(ordem, recorrencia) {
      const entry = elements[ordem];
      const next = recorrencia === undefined ? NaN : Number(recorrencia) + 1;
      if (Array.isArray(entry) && entry[next]) util._focar(entry[next]);
      else util._focus(elements, ordem);
    },
  };
  if (options.layout !== false) {
    host.layout = (event, ordem, recorrencia, isSection) => {
      if (isSection && recorrencia !== undefined) {
        const list = Array.isArray(layouts[ordem]) ? (layouts[ordem] as Layout[]) : [];
        list[Number(recorrencia)] = layoutOf(event);
        layouts[ordem] = list;
      } else layouts[ordem] = layoutOf(event);
    };
  }
  if (options.onSave) host.save = options.onSave;
  if (options.getVal !== false) {
    host.getVal = ({ key, recorrencia }) => {
      const valor = answerOf(String(key ?? ''), recorrencia);
      return valor === undefined ? undefined : { valor };
    };
  }

  const counts = (error: FieldError, recorrencia?: string): boolean => {
    if (error.p === undefined || error.p === null) return true;
    const parent = findByOrdem(fields, Number(error.p));
    return !!parent && isSet(answerOf(String(parent.keys ?? ''), recorrencia));
  };

  const findings = (): FormError[] => {
    const out: FormError[] = [];
    const orders = Object.keys(elements)
      .map(Number)
      .sort((a, b) => a - b);
    for (const ordem of orders) {
      const entry = elements[ordem];
      const list = Array.isArray(entry) ? entry : [entry];
      list.forEach((element, index) => {
        if (!element) return;
        const result: Validity = element.isValid ? element.isValid() : true;
        if (result === true || result === false) return;
        if (Array.isArray(result)) {
          out.push(...result);
          return;
        }
        const copy = Array.isArray(entry) ? String(index) : undefined;
        if (!counts(result, copy ?? (result.r === undefined ? undefined : String(result.r)))) return;
        const own = layouts[ordem];
        if (Array.isArray(own)) out.push(util._createErrorDynamic(own[index], result, undefined, index));
        else out.push(util._createError(layouts as Record<number, Layout | undefined>, result));
      });
    }
    return out;
  };

  return {
    host,
    answers,
    get elements() {
      return elements;
    },
    get layouts() {
      return layouts;
    },
    setFields(list) {
      fields = list;
    },
    resetRegistry() {
      elements = {};
      layouts = {};
    },
    answerOf,
    firstError: () => findings()[0] ?? null,
    hasError: () => findings().length > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One host for the life of the component that holds the form. */
export function useFormHost(options: FormHostOptions = {}): FormHost {
  const ref = useRef<FormHost | null>(null);
  ref.current ??= createFormHost(options);
  return ref.current;
}

/**
 * Validates a form before a save or send: the first finding is shown as a warning and scrolled to.
 * True when every field is valid.
 */
export function checkForm(
  form: FormHost,
  trigger: (alert: AlertRecord) => void,
  scrollTo?: (point: { x: number; y: number }) => void,
): boolean {
  const error = form.firstError();
  if (!error) return true;
  trigger({ type: 'warn', title: error.title, text: error.text });
  scrollTo?.({ x: error.x, y: error.y });
  return false;
}
