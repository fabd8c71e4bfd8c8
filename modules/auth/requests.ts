import type { Tecnico } from '../core';
import { serviceRequest, type ServiceAnswer } from '../store';
import type { FlowItem, FlowType, RecoveryMethod } from './types';

export const LOGIN_SCRIPT = '/login/login.php';
export const USERS_SCRIPT = '/users/users.php';
const TIMEOUT = 60000;

/** The sign-in script's form: no user ids, only `callback` "Logar", the action and its fields. */
function loginCall(action: string, fields: Record<string, unknown>, timeout = TIMEOUT): Promise<ServiceAnswer> {
  return serviceRequest(LOGIN_SCRIPT, { callback_action: action, callback: 'Logar', ...fields }, null, { timeout });
}

/** A signed-in user's call: the usual `user_id`, `emp_id` and `token`. */
function usersCall(tecnico: Tecnico | false, action: string, fields: Record<string, unknown>): Promise<ServiceAnswer> {
  return serviceRequest(USERS_SCRIPT, { callback_action: action, callback: 'Usuários', ...fields }, tecnico, {
    timeout: TIMEOUT,
  });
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
export function recoveryPass(user_cell: unknown, user_cell_cod?: unknown): Promise<ServiceAnswer> {
  return loginCall('Recovery Pass', user_cell_cod === undefined ? { user_cell } : { user_cell, user_cell_cod });
}

/** Has the code sent by the chosen way. */
export function sendCode(item: FlowItem, type: FlowType, method: RecoveryMethod): Promise<ServiceAnswer> {
  return loginCall('Send Code', { ...item, type, ...methodFields(method) });
}

/** Asks a new code with the next wait (seconds, sent in minutes); no type and no user ids, whatever the flow. */
export function resendCode(item: FlowItem, selected: RecoveryMethod, waitSeconds: number): Promise<ServiceAnswer> {
  return loginCall('Send Code', { ...item, time: waitSeconds / 60, ...methodFields(selected) });
}

/** Confirms the typed code; a change of login phone is confirmed on the users script. */
export function confirmCode(item: FlowItem, type: FlowType, tecnico: Tecnico | false): Promise<ServiceAnswer> {
  if (type === 'changeLogin') return usersCall(tecnico, 'Confirm Code', { ...item, type });
  return loginCall('Confirm Code', { ...item, type });
}

export interface NewPassRecord extends FlowItem {
  session_token?: string;
  user_password?: string;
  user_password_confirm?: string;
}

/** Sets the new password with the step's `session_token`; a new company finishes its account instead. */
export function saveNewPassword(record: NewPassRecord, type: FlowType): Promise<ServiceAnswer> {
  return loginCall(type === 'newCompany' ? 'Finish Account' : 'New Pass', { ...record, type });
}

/** A new company's first step; only the members that hold a value are sent. */
export function createAccount(record: FlowItem): Promise<ServiceAnswer> {
  return loginCall('Create Account', withValues(record));
}

/** The current password, proven to the service; a success answers `session_token` and `validate`. */
export function confirmPassword(tecnico: Tecnico, user_password: string, type: FlowType): Promise<ServiceAnswer> {
  return usersCall(tecnico, 'Confirm Password', { user_password, user_cell: tecnico.user_cell, type });
}

export function changeMail(
  tecnico: Tecnico,
  record: { user_email?: string; user_email_confirm?: string },
  session_token: string | undefined,
): Promise<ServiceAnswer> {
  return usersCall(tecnico, 'Change Mail', {
    user_name: tecnico.user_name,
    user_lastname: tecnico.user_lastname,
    user_email: record.user_email,
    user_email_confirm: record.user_email_confirm,
    session_token,
  });
}

export function changeLogin(
  tecnico: Tecnico,
  record: FlowItem,
  session_token: string | undefined,
): Promise<ServiceAnswer> {
  return usersCall(tecnico, 'Change Login', {
    user_cell_cod: record.user_cell_cod,
    user_cell: record.user_cell,
    user_cell_cod_confirm: record.user_cell_cod_confirm,
    user_cell_confirm: record.user_cell_confirm,
    session_token,
  });
}
