import type { TKey } from '../core';

/** "123-456": the masked code. */
export const CODE_LENGTH = 7;
/** Seconds before a new code may be asked when the service named none. */
export const DEFAULT_WAIT = 90;
const AFTER_RESENT_CODE = 30;

const SMS_CODE = /([0-9]{3}-[0-9]{3})/;

/** The code in the service's message, or null. */
export function codeFromMessage(text: string): string | null {
  return SMS_CODE.exec(text)?.[1] ?? null;
}

/** Typing confirms at once when the masked code is complete. */
export function shouldAutoConfirm(code: string | undefined): boolean {
  return (code ?? '').length === CODE_LENGTH;
}

/** The message under the code input, or null when the code may be sent. */
export function codeProblem(code: string | undefined): TKey | null {
  const text = code ?? '';
  if (text === '') return 'obrigatorio';
  if (text.length < CODE_LENGTH) return 'codigo-invalido';
  return null;
}

/** The code screen's wait: `time` seconds of the current countdown; `haveCode` while an earlier code stands. */
export interface Countdown {
  time: number;
  haveCode: boolean;
}

export function openCountdown(time: number | undefined): Countdown {
  return time !== undefined && time > 0 ? { time, haveCode: true } : { time: DEFAULT_WAIT, haveCode: false };
}

/** The wait a resend asks for: 90 s after an earlier code, else 30 s more than the current wait. */
export function nextWait(state: Countdown): number {
  return state.haveCode ? DEFAULT_WAIT : state.time + AFTER_RESENT_CODE;
}

export interface ResendResult {
  state: Countdown;
  /** Seconds of the countdown that starts now; null: none (the resend button stays). */
  countdown: number | null;
  showResend: boolean;
  showSubmit: boolean;
}

/**
 * The screen after a resend answer: a success counts the new wait and forgets the earlier code; a refusal
 * that names `time` counts those seconds; any other refusal leaves the resend button and "enviar".
 */
export function afterResend(
  state: Countdown,
  asked: number,
  answer: { success?: unknown; time?: unknown },
): ResendResult {
  if (answer.success) {
    return { state: { time: asked, haveCode: false }, countdown: asked, showResend: false, showSubmit: false };
  }
  const time = typeof answer.time === 'number' && answer.time > 0 ? answer.time : null;
  if (time !== null) return { state: { ...state, time }, countdown: time, showResend: false, showSubmit: true };
  return { state, countdown: null, showResend: true, showSubmit: true };
}
