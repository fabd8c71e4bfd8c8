// Typed results through the state's `FNC` slot. The opener puts its callback (or hand-over object) in the
// slot as the screens define it; the pushed screen takes it typed by its own route. Nothing else reads
// the slot.
import { useCallback, useEffect, useRef } from 'react';

import type { AppState } from '../AppContext';
import { useAppFunctions } from '../useApp';

/**
 * What each screen opened for a result hands back, by route: a callback, or an object of callbacks
 * (the photo screens' hand-over). Areas add their routes:
 *   declare module '../core' { interface ResultMap { 'clients/select': (client: Cliente) => void } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ResultMap {}

export type ResultRoute = keyof ResultMap & string;

interface Slot {
  route: string;
  /** False once the opener is gone or a callback result was delivered. */
  live: { current: boolean };
}

// The wrapped value in the slot → which route it belongs to; a value set by anything else reads as none.
const slots = new WeakMap<object, Slot>();

type AnyFn = (...args: never[]) => unknown;

/** Runs the opener's callback; a failure inside it is the opener's to report and stops nothing here. */
function safely(fn: (...args: unknown[]) => unknown, args: unknown[]): unknown {
  try {
    const out = fn(...args);
    if (out && typeof (out as Promise<unknown>).catch === 'function') (out as Promise<unknown>).catch(() => undefined);
    return out;
  } catch {
    return undefined;
  }
}

function wrap(value: unknown, slot: Slot): unknown {
  if (typeof value === 'function') {
    const fn = value as (...args: unknown[]) => unknown;
    const once = (...args: unknown[]) => {
      if (!slot.live.current) return undefined;
      slot.live.current = false;
      return safely(fn, args);
    };
    slots.set(once, slot);
    return once;
  }
  if (value && typeof value === 'object') {
    const members = Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        typeof v === 'function'
          ? (...args: unknown[]) => (slot.live.current ? (v as (...a: unknown[]) => unknown)(...args) : undefined)
          : v,
      ]),
    );
    slots.set(members, slot);
    return members;
  }
  return value;
}

type Navigator = { navigate(...args: never[]): void };

/**
 * The opener's side: `const openForResult = useOpenForResult();
 * openForResult(navigation, 'Assinatura', params, (signature) => ...)`. A callback is called at most once;
 * whatever the opener handed over does nothing once the opener has unmounted.
 */
export function useOpenForResult() {
  const { CHANGE } = useAppFunctions();
  const opened = useRef<Slot[]>([]);
  useEffect(
    () => () => {
      for (const slot of opened.current) slot.live.current = false;
      opened.current = [];
    },
    [],
  );
  return useCallback(
    <R extends ResultRoute>(
      navigation: Navigator,
      route: R,
      params: unknown,
      result: ResultMap[R],
      how: 'navigate' | 'none' = 'navigate',
    ): Promise<void> => {
      const slot: Slot = { route, live: { current: true } };
      opened.current = [...opened.current.filter((s) => s.live.current), slot];
      const stored = CHANGE({ FNC: wrap(result, slot) });
      if (how === 'navigate') (navigation.navigate as (name: string, params?: unknown) => void)(route, params);
      return stored;
    },
    [CHANGE],
  );
}

/** What the pushed screen holds: its route's callback (called once) or hand-over object, else nothing. */
export function resultOf<R extends ResultRoute>(state: Pick<AppState, 'FNC'>, route: R): ResultMap[R] | undefined {
  const value = state.FNC;
  if (!value || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  const slot = slots.get(value);
  if (!slot || slot.route !== route || !slot.live.current) return undefined;
  return value as ResultMap[R];
}

type Delivery<V> = V extends AnyFn ? (...args: Parameters<V>) => boolean : () => V | undefined;

/**
 * The pushed screen's side: `const deliver = useResultOf('Assinatura'); deliver(result)`. For a callback
 * route, `deliver` calls the opener's callback once (true when it was delivered; false when there was
 * none, it was delivered already or the opener is gone); for a hand-over route it returns the object.
 */
export function useResultOf<R extends ResultRoute>(route: R): Delivery<ResultMap[R]> {
  const { getState } = useAppFunctions();
  return useCallback(
    (...args: unknown[]) => {
      const value = resultOf(getState(), route);
      if (typeof value === 'function') {
        (value as (...a: unknown[]) => unknown)(...args);
        return true;
      }
      // a hand-over object is asked for with no arguments; a callback given arguments had no opener
      return args.length === 0 ? value : false;
    },
    [getState, route],
  ) as unknown as Delivery<ResultMap[R]>;
}
