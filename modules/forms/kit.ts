/* eslint-disable react-hooks/refs -- a registered element reads the field's latest state through refs, outside drawing */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';

import { logJsonShape, safeJsonParse } from '../core';
import type { FieldElement, FieldProps, FieldRecord, SaveBanco } from './types';

export const SAVE_DELAY_MS = 100;

/** `obrigatorio` and the like read as an integer (true counts as 1). */
export function toInt(value: unknown): number {
  if (value === true) return 1;
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** An answer that counts as given: not absent, empty, false or 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
export { isEmptyValue };

/**
 * A JSON member of a descriptor (`opt`, `optSelect`, `custom`): parsed safely, and a value of the wrong
 * shape is logged and read as the empty value, so one bad field draws as its empty form.
 */
export function readJson<T extends object>(value: unknown, empty: T, context: string): T {
  const parsed = safeJsonParse<unknown>(value, empty, context);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed) !== Array.isArray(empty)) {
    if (parsed !== empty) logJsonShape(context);
    return empty;
  }
  return parsed as T;
}

export function fieldContext(props: FieldProps, member: string): string {
  return `${member} do campo ${String(props.id ?? props.keys ?? props.ordem ?? '')}`;
}

/** The field's answer key (the phone field reports under two). */
export function keyOf(props: FieldProps, index = 0): string {
  const { keys } = props;
  if (Array.isArray(keys)) return String(keys[index] ?? '');
  return String(keys ?? '');
}

/** Reports a value at once, and (an end of edit) saves it 100 ms later; saves are never cancelled. */
export function report(props: FieldProps, record: FieldRecord, saveBanco: SaveBanco, end: boolean): void {
  props.change?.(record, saveBanco, props.recorrencia);
  if (end && props.save) {
    const save = props.save;
    setTimeout(() => save(record, saveBanco), SAVE_DELAY_MS);
  }
}

/**
 * Registers the field's element once, before its first layout, and gives the row's layout handler.
 * The element object is stable; its members read the field's latest state through refs.
 */
export function useRegistration(props: FieldProps, element: FieldElement, isSection = false) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    const p = latest.current;
    p.createFocus?.(element, Number(p.ordem ?? 0), p.recorrencia, isSection || undefined, p.id);
    // registered once per mount, as a host expects
    return () => latest.current.dropFocus?.(element);
  }, [element, isSection]);
  const report = useRef((event: LayoutChangeEvent) => {
    const p = latest.current;
    p.layout?.(event, Number(p.ordem ?? 0), p.recorrencia, isSection || undefined);
  }).current;
  // without a host that keeps layouts the row is not observed at all (observing costs on every frame)
  const onLayout = props.layout ? report : undefined;
  return { onLayout, latest };
}

/** A stable object for the element a field registers; its functions are set on every draw. */
export function useElement(): FieldElement {
  return useRef<FieldElement>({}).current;
}

/**
 * In the browser a saved sign-in may be filled in by the browser itself, shown but not yet handed to
 * the page (no change event until the person interacts): the floating label must rise all the same.
 */
export function useAutofilled(input: RefObject<unknown>): [boolean, () => void] {
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = input.current as { matches?: (selector: string) => boolean } | null;
    if (!node?.matches) return undefined;
    const look = () => {
      try {
        if (node.matches?.(':-webkit-autofill') || node.matches?.(':autofill')) setFilled(true);
      } catch {
        // a browser without the selector fills in nothing this way
      }
    };
    // the browser fills in after the first paint, at a moment of its own
    const timers = [100, 500, 1500, 3000].map((ms) => setTimeout(look, ms));
    return () => timers.forEach(clearTimeout);
  }, [input]);
  // once the page has the value (a change), the value itself decides
  const clear = useRef(() => setFilled(false)).current;
  return [filled, clear];
}
