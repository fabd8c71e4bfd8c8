import { _t } from '../core';
import { handOverPassword } from './handOver';
import type { Exit, FlowItem, FlowType, RecoveryMethod, Titles } from './types';

export const MIN_PASSWORD = 8;

/** The flows started on a signed-in user's security tab: they end by going back to it. */
const FROM_SECURITY_TAB: readonly FlowType[] = ['changePass', 'recoveryPass'];

/** The heading of the new-password form, by flow. */
export function titlesFor(type: FlowType): Titles {
  return {
    title: _t(type === 'newCompany' ? 'recuperar-senha.criar-senha' : 'recuperar-senha.mudar-senha'),
    icon: 'key',
    text: _t('digite') + _t('senha-curta', { min: MIN_PASSWORD }),
  };
}

/** The code goes by SMS to a number the user typed. */
export function smsTo(user_cell: string | undefined): RecoveryMethod {
  const number = user_cell ?? '';
  return { value: number, method: 'SMS', text: number };
}

/** Sign-in answer `changePass`: the first-login flow starts at the code screen. */
export function firstLoginExit(changePass: { user_cell?: unknown }, time: unknown): Exit {
  const user_cell = String(changePass.user_cell ?? '');
  return {
    kind: 'replace',
    route: 'login/confirm_code',
    params: { item: { user_cell }, type: 'firstLogin', selected: smsTo(user_cell), time: secondsOf(time) },
  };
}

/** A code went out (`success`), or one went out before (`time`): on to the code screen. */
export function codeSentExit(
  answer: { success?: unknown; time?: unknown },
  item: FlowItem,
  type: FlowType,
  selected: RecoveryMethod,
): Exit | null {
  if (!answer.success && secondsOf(answer.time) === undefined) return null;
  return {
    kind: 'replace',
    route: 'login/confirm_code',
    params: { item, type, selected, time: secondsOf(answer.time) },
  };
}

export function secondsOf(time: unknown): number | undefined {
  const n = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The code screen's back: the previous screen of the flow, with the flow's data at its top level. */
export function codeScreenBack(type: FlowType, item: FlowItem): Exit {
  if (type === 'recoveryPass' || type === 'changeLogin') return { kind: 'back' };
  if (type === 'resetPass') {
    return {
      kind: 'replace',
      route: 'login/reset_pass',
      params: { user_cell: item.user_cell, user_cell_cod: item.user_cell_cod },
    };
  }
  if (type === 'newCompany') {
    const { user_name, name_buss, user_cell, user_email } = item;
    return { kind: 'replace', route: 'login/new_company', params: { user_name, name_buss, user_cell, user_email } };
  }
  return { kind: 'replace', route: 'login', params: { user_cell: item.user_cell } };
}

/** A confirmed code: on to the new password with the answer's session, or back after a login change. */
export function codeConfirmedExit(type: FlowType, item: FlowItem, session_token: unknown): Exit {
  if (type === 'changeLogin') return { kind: 'back' };
  return {
    kind: 'replace',
    route: 'login/new_pass',
    params: {
      item,
      session_token: typeof session_token === 'string' ? session_token : undefined,
      type,
      titles: titlesFor(type),
    },
  };
}

/**
 * A saved new password. A first login and a new company sign in at once: the password goes to the sign-in
 * screen through the in-memory hand-over, so that no route parameter carries it.
 */
export function newPasswordSavedExit(type: FlowType, user_cell: string | undefined, password: string): Exit {
  if (FROM_SECURITY_TAB.includes(type)) return { kind: 'back' };
  if (type === 'resetPass') return { kind: 'replace', route: 'login', params: { user_cell } };
  handOverPassword(user_cell, password);
  return { kind: 'replace', route: 'login', params: { user_cell, login: true } };
}

/** "voltar" of the new-password screen's failure and missing-token views. */
export function newPasswordBack(type: FlowType | undefined, user_cell: string | undefined): Exit {
  if (type && FROM_SECURITY_TAB.includes(type)) return { kind: 'back' };
  return { kind: 'replace', route: 'login', params: { user_cell } };
}

/** The hardware back key on the new-password screen: inside a sign-in flow it does nothing (null). */
export function newPasswordBackKey(type: FlowType | undefined): Exit | null {
  return type && FROM_SECURITY_TAB.includes(type) ? { kind: 'back' } : null;
}

/** Back from the method list: to the security tab, or to the sign-in screen with the flow's phone. */
export function methodChoiceBack(type: FlowType, item: FlowItem): Exit {
  if (type === 'recoveryPass') return { kind: 'back' };
  return { kind: 'replace', route: 'login', params: { user_cell: item.user_cell } };
}

/** "Recovery Pass" answered methods: on to the method list. */
export function methodsExit(methods: unknown, item: FlowItem, type: 'resetPass' | 'recoveryPass'): Exit | null {
  if (!Array.isArray(methods) || methods.length === 0) return null;
  return {
    kind: 'replace',
    route: 'login/method_recovery',
    params: { item, type, methods: methods as RecoveryMethod[] },
  };
}
