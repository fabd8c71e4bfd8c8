import { _getTime, type DateInput } from '../core';
import { titlesFor } from './flows';
import type { FlowType } from './types';

/** Whether the last "Confirm Password" still holds: its `validate` names a later moment than now. */
export function confirmationValid(validate: unknown, now: DateInput = new Date()): boolean {
  if (typeof validate !== 'string' || validate === '') return false;
  const until = _getTime(validate);
  return Number.isFinite(until) && until > _getTime(now);
}

export type SecurityRowType = Extract<FlowType, 'changeLogin' | 'changeMail' | 'changePass'>;

/** The screen a security-tab row opens once the password is confirmed, with the tab's current session. */
export function securityRowTarget(type: SecurityRowType, session_token: string | undefined) {
  if (type === 'changeLogin') return { route: 'login/change_login' as const, params: { type, session_token } };
  if (type === 'changeMail') return { route: 'login/change_mail' as const, params: { type, session_token } };
  return { route: 'login/new_pass' as const, params: { type, session_token, titles: titlesFor(type) } };
}
