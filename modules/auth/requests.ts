import type { Tecnico } from '../core';
import { call, type CallResult, type CallState, type ServiceAnswer } from '../store';
import type { FlowItem, FlowType, RecoveryMethod } from './types';

export const LOGIN_SCRIPT = '/login/login.php';
export const USERS_SCRIPT = '/users/users.php';
const TIMEOUT = 60000;

/**
 * The answer as the flows read it, once the one answer path has read it: its `trigger` was shown there
 * (or dropped when it was not fit to show), a `falha` is kept only when fit to show, a transport
 * failure (alerted there) or a sign-out reads as an empty answer.
 */
export function flowAnswer(result: CallResult): ServiceAnswer {
  if (result.ok) {
    const { trigger: _t, falha: _f, ...rest } = result.answer;
    return rest;
  }
  if (result.reason === 'falha') {
    const { trigger: _t, ...rest } = result.answer;
    return { ...rest, falha: result.falha };
  }
  return {};
}

/** The sign-in script's form: no user ids, only `callback` "Logar", the action and its fields. */
async function loginCall(
  state: CallState,
  action: string,
  fields: Record<string, unknown>,
  timeout = TIMEOUT,
): Promise<ServiceAnswer> {
  const fieldsOf = { callback_action: action, callback: 'Logar', ...fields };
  return flowAnswer(
    await call(state, { script: LOGIN_SCRIPT, fields: fieldsOf, anonymous: true }, { network: false, timeout }),
  );
}

/** A signed-in user's call: the usual `user_id`, `emp_id` and `token` of `state.tecnico`. */
async function usersCall(state: CallState, action: string, fields: Record<string, unknown>): Promise<ServiceAnswer> {
  const fieldsOf = { callback_action: action, callback: 'Usuários', ...fields };
  return flowAnswer(
    await call(state, { script: USERS_SCRIPT, fields: fieldsOf }, { network: false, timeout: TIMEOUT }),
  );
}

/** The members of a record that hold a value. */
function withValues(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null));
}

function methodFields(method: RecoveryMethod) {
  return {
    value: method.value,
    method: method.method,
    user_name: method.user_name,
    user_lastname: method.user_lastname,
  };
}

/** The ways a code can reach the account of that phone; `user_cell_cod` is absent from the security tab. */
export function recoveryPass(state: CallState, user_cell: unknown, user_cell_cod?: unknown): Promise<ServiceAnswer> {
  return loginCall(state, 'Recovery Pass', user_cell_cod === undefined ? { user_cell } : { user_cell, user_cell_cod });
}

/** Has the code sent by the chosen way. */
export function sendCode(
  state: CallState,
  item: FlowItem,
  type: FlowType,
  method: RecoveryMethod,
): Promise<ServiceAnswer> {
  return loginCall(state, 'Send Code', { ...item, type, ...methodFields(method) });
}

/** Asks a new code with the next wait (seconds, sent in minutes); no type and no user ids, whatever the flow. */
export function resendCode(
  state: CallState,
  item: FlowItem,
  selected: RecoveryMethod,
  waitSeconds: number,
): Promise<ServiceAnswer> {
  return loginCall(state, 'Send Code', { ...item, time: waitSeconds / 60, ...methodFields(selected) });
}

/** Confirms the typed code; a change of login phone is confirmed on the users script. */
export function confirmCode(state: CallState, item: FlowItem, type: FlowType): Promise<ServiceAnswer> {
  if (type === 'changeLogin') return usersCall(state, 'Confirm Code', { ...item, type });
  return loginCall(state, 'Confirm Code', { ...item, type });
}

export interface NewPassRecord extends FlowItem {
  session_token?: string;
  user_password?: string;
  user_password_confirm?: string;
}

/** Sets the new password with the step's `session_token`; a new company finishes its account instead. */
export function saveNewPassword(state: CallState, record: NewPassRecord, type: FlowType): Promise<ServiceAnswer> {
  return loginCall(state, type === 'newCompany' ? 'Finish Account' : 'New Pass', { ...record, type });
}

/** A new company's first step; only the members that hold a value are sent. */
export function createAccount(state: CallState, record: FlowItem): Promise<ServiceAnswer> {
  return loginCall(state, 'Create Account', withValues(record));
}

/** The current password, proven to the service; a success answers `session_token` and `validate`. */
export function confirmPassword(
  state: CallState,
  tecnico: Tecnico,
  user_password: string,
  type: FlowType,
): Promise<ServiceAnswer> {
  return usersCall(state, 'Confirm Password', { user_password, user_cell: tecnico.user_cell, type });
}

export function changeMail(
  state: CallState,
  tecnico: Tecnico,
  record: { user_email?: string; user_email_confirm?: string },
  session_token: string | undefined,
): Promise<ServiceAnswer> {
  return usersCall(state, 'Change Mail', {
    user_name: tecnico.user_name,
    user_lastname: tecnico.user_lastname,
    user_email: record.user_email,
    user_email_confirm: record.user_email_confirm,
    session_token,
  });
}

export function changeLogin(
  state: CallState,
  tecnico: Tecnico,
  record: FlowItem,
  session_token: string | undefined,
): Promise<ServiceAnswer> {
  return usersCall(state, 'Change Login', {
    user_cell_cod: record.user_cell_cod,
    user_cell: record.user_cell,
    user_cell_cod_confirm: record.user_cell_cod_confirm,
    user_cell_confirm: record.user_cell_confirm,
    session_token,
  });
}
