import { CommonActions } from '@react-navigation/native';

import { filestore } from '../../../platform/filestore';

/** One photo between a screen, the camera and the gallery. */
export interface PhotoRecord {
  uri: string;
  /** Only on an image picked from the device gallery: a file the app never deletes. */
  path?: string;
  foto_titulo?: string;
  [key: string]: unknown;
}

export type PhotoList = PhotoRecord[];

/** The object of callbacks that the opener, the camera and the gallery share (typed results). */
export interface PhotoHandOver {
  confirmarFotos?: (list: PhotoList) => unknown;
  init?: () => PhotoList | undefined | null;
  addMais?: (list: PhotoList) => unknown;
  aceitarFotos?: (list: PhotoList) => unknown;
  limparIndex?: (index: number) => PhotoList | false | null | undefined | Promise<PhotoList | false | null | undefined>;
  limparSel?: () => unknown;
}

/** Runs a hand-over member; a failure inside it is the opener's to report and stops nothing here. */
export function callSafely<A extends unknown[]>(fn: ((...args: A) => unknown) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    const result = fn(...args);
    if (result && typeof (result as Promise<unknown>).catch === 'function')
      (result as Promise<unknown>).catch(() => undefined);
  } catch {
    // the opener reports its own failures
  }
}

/** Deletes a camera capture's file; picked images and failures are left alone. */
export async function deleteCaptureFile(record: PhotoRecord | undefined): Promise<void> {
  if (!record || record.path || typeof record.uri !== 'string' || !record.uri.startsWith('file://')) return;
  try {
    if (await filestore.exists(record.uri)) await filestore.delete(record.uri);
  } catch {
    // a file that cannot be deleted is left
  }
}

interface Dispatcher {
  dispatch(action: unknown): void;
}

/** Closes this very screen, not whichever screen lies on top. */
export function closeOwnScreen(navigation: Dispatcher, routeKey: string): void {
  navigation.dispatch((state: { routes: { key: string }[]; index: number }) => {
    const routes = state.routes.filter((r) => r.key !== routeKey);
    if (routes.length === state.routes.length) return CommonActions.setParams({});
    return CommonActions.reset({ ...state, routes, index: Math.max(0, routes.length - 1) } as never);
  });
}
