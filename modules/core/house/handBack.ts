// The hand-back keys a form leaves on its list's route: read in one place, applied when the list
// regains focus.
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { navigationRef } from '../NavigationService';
import { useLatest } from '../useLatest';
import { isRecord } from '../basics';

export const HAND_BACK_KEYS = ['NOVO', 'DELETE', 'CHANGE', 'DELETEOS', 'CHANGEFATURADO', 'SALDO', 'REFRESH'] as const;
export type HandBackKey = (typeof HAND_BACK_KEYS)[number];

export type HandBackRecord = Record<string, unknown>;

/**
 * What a list does with each key. A handler that returns false did not apply it (no row found), and the
 * key stays where it was read; any other return clears it (unless the options keep it).
 */
export interface HandBackHandlers<R extends HandBackRecord = HandBackRecord> {
  NOVO?: (records: R[]) => boolean | void;
  DELETE?: (ids: number[]) => boolean | void;
  CHANGE?: (record: R) => boolean | void;
  DELETEOS?: (ids: number[]) => boolean | void;
  CHANGEFATURADO?: (record: R) => boolean | void;
  SALDO?: (value: unknown) => boolean | void;
  REFRESH?: (value: unknown) => boolean | void;
}

export interface HandBackOptions {
  /** The id member of this list's records ('pdt_id', 'cat_id', 'brand_id'): a record without it is another kind's. */
  kind?: string;
  /** Clear each key where it was read once applied; default true. */
  clear?: boolean;
}

/** Ids as whole numbers: one id or a list, numbers or texts; anything else is left out. */
export function handBackIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [value];
  return list
    .map((v) => (typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10)))
    .filter(Number.isFinite);
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '';

/**
 * Applies the keys present in `params` with the list's handlers, in the keys' order; returns the keys to
 * clear. Ids reach handlers as whole numbers; records of another kind are not applied.
 */
export function applyHandBack<R extends HandBackRecord>(
  params: Record<string, unknown> | undefined,
  handlers: HandBackHandlers<R>,
  options: HandBackOptions = {},
): HandBackKey[] {
  if (!params) return [];
  const ofKind = (r: unknown): r is R => isRecord(r) && (!options.kind || isSet(r[options.kind]));
  const cleared: HandBackKey[] = [];
  for (const key of HAND_BACK_KEYS) {
    const value = params[key];
    const handler = handlers[key];
    if (!isSet(value) || !handler) continue;
    let applied: boolean | void;
    switch (key) {
      case 'NOVO': {
        const records = (Array.isArray(value) ? value : [value]).filter(ofKind);
        if (records.length === 0) continue;
        applied = (handler as NonNullable<HandBackHandlers<R>['NOVO']>)(records);
        break;
      }
      case 'CHANGE':
      case 'CHANGEFATURADO':
        if (!ofKind(value)) continue;
        applied = (handler as (r: R) => boolean | void)(value);
        break;
      case 'DELETE':
      case 'DELETEOS': {
        const ids = handBackIds(value);
        if (ids.length === 0) continue;
        applied = (handler as (ids: number[]) => boolean | void)(ids);
        break;
      }
      default:
        applied = (handler as (v: unknown) => boolean | void)(value);
    }
    if (applied !== false) cleared.push(key);
  }
  return options.clear === false ? [] : cleared;
}

/**
 * The parameters that clear hand-back keys on a route. A route that was given a nested `screen` loses
 * it too: that navigation was made already, and a route keeping it would make it again with its old
 * parameters (a tab would get its hand-back back).
 */
export function clearedParams(params: object | undefined, keys: readonly string[]): Record<string, undefined> {
  const out: Record<string, undefined> = Object.fromEntries(keys.map((k) => [k, undefined]));
  if (params && 'screen' in params) Object.assign(out, { screen: undefined, params: undefined });
  return out;
}

interface FocusNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  dispatch(action: ReturnType<typeof CommonActions.setParams> & { source?: string }): void;
}

interface RouteLike {
  key: string;
  params?: object;
}

interface Ancestry {
  getParent(): Ancestry | undefined;
  getState(): { routes: readonly { key: string; name: string; params?: object }[] } | undefined;
}

/**
 * The route named `name` in this screen's navigator or one above it (a tab's stack route, an area's
 * drawer entry), as it stands now.
 */
export function routeAbove(navigation: Ancestry, name: string): RouteLike | undefined {
  for (let nav: Ancestry | undefined = navigation; nav; nav = nav.getParent()) {
    const found = nav.getState()?.routes.find((r) => r.name === name);
    if (found) return found;
  }
  return undefined;
}

/**
 * A list's side of the hand-backs: applied when the screen regains focus (and when it is focused with
 * new parameters), cleared on the route where they were read. A route of a navigator above the list
 * is given as a function, read when the list regains focus: the list is not drawn again when only
 * that route's parameters change.
 */
export function useHandBack<R extends HandBackRecord>(
  route: RouteLike | (() => RouteLike | undefined),
  navigation: FocusNavigation,
  handlers: HandBackHandlers<R>,
  options: HandBackOptions = {},
): void {
  const latestRef = useLatest({ route, handlers, options });
  // the parameters last applied: a redraw with the same ones applies nothing again
  const seen = useRef<object | undefined>(undefined);
  const run = useCallback(
    (fromFocus: boolean) => {
      const { route: given, handlers: h, options: o } = latestRef.current;
      const r = typeof given === 'function' ? given() : given;
      if (!r || (!fromFocus && r.params === seen.current)) return;
      seen.current = r.params;
      const cleared = applyHandBack(r.params as Record<string, unknown> | undefined, h, o);
      if (cleared.length === 0) return;
      navigation.dispatch({ ...CommonActions.setParams(clearedParams(r.params, cleared)), source: r.key });
    },
    [latestRef, navigation],
  );
  useEffect(() => {
    // the first focus may be both seen here and reported by the event
    let focused = false;
    const enter = () => {
      if (focused) return;
      focused = true;
      run(true);
    };
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, run]);
  // new parameters while in view (a tab navigator hands them to the tab shown)
  const params = typeof route === 'function' ? undefined : route.params;
  useEffect(() => {
    if (navigation.isFocused()) run(false);
  }, [navigation, params, run]);
}

export interface HandBackTarget {
  /** The route to go back to (a stack route or a drawer entry). */
  page: string;
  /** The nested screen that should be in view, given `params` as its own. */
  screen?: string;
  params?: Record<string, unknown>;
  /** Keys set on `page` itself, beside `screen` and `params`. */
  keys?: Partial<Record<HandBackKey, unknown>>;
}

function handBackPayload({ screen, params, keys }: HandBackTarget) {
  return screen ? { screen, params, ...keys } : { ...params, ...keys };
}

// pop: the list's route already in the stack is gone back to (a plain navigate pushes a second list
// over the form); merge: the list's own parameters (a client screen's `client_id`) stay beside the keys
const BACK = { pop: true, merge: true } as const;

/** The navigation a form's hand-back makes: back to the list already in the stack, keys merged. */
export function handBackAction(target: HandBackTarget) {
  return CommonActions.navigate(target.page, handBackPayload(target), BACK);
}

/** A form's side: goes back to its list with the keys, which the list applies when it regains focus. */
export function handBack(navigation: { navigate(...args: never[]): void }, target: HandBackTarget): void {
  (navigation.navigate as (name: string, params: object, options: typeof BACK) => void)(
    target.page,
    handBackPayload(target),
    BACK,
  );
}

/** The same from a header button, which holds no navigation of its own. */
export function handBackFromRoot(target: HandBackTarget): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(handBackAction(target));
}
