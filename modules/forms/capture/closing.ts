import { CommonActions } from '@react-navigation/native';

import { dialogs } from '../../../platform/dialogs';
import { errorMessage } from '../../core';

export interface CaptureNavigation {
  dispatch(action: unknown): void;
}

/** Closes this very screen, not whichever screen lies on top of the stack now. */
export function closeCaptureScreen(navigation: CaptureNavigation, routeKey: string): void {
  navigation.dispatch({ ...CommonActions.goBack(), source: routeKey });
}

/** A failure as JSON for the log; an Error alone would give "{}". */
export function errorJson(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ name: e.name, message: e.message });
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

export function alertFailure(title: string, e: unknown): void {
  dialogs.alert(title, errorMessage(e));
}
