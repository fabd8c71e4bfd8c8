import { storeReview } from '../../platform/store-review';
import { _dataBanco, _diffDates, util } from '../core';
import { asInt } from './types';

export const REVIEW_KEY = 'callAva';

export type ReviewOutcome = 'unavailable' | 'started' | 'asked' | 'waiting';

/** Days to wait before the next prompt: 16 before the first, 30 after. */
export const reviewWait = (count: number) => (count === 0 ? 16 : 30);

/** Decides, once per build of the agenda, whether to ask the platform for its review prompt. */
export async function reviewTiming(now: Date = new Date()): Promise<ReviewOutcome> {
  if (!(await storeReview.isAvailable())) return 'unavailable';
  const today = _dataBanco(now, 10);
  const stored = (await util.getItensShared(REVIEW_KEY, {})) as unknown;
  const record = stored && typeof stored === 'object' ? (stored as { date?: unknown; count?: unknown }) : {};
  const date = typeof record.date === 'string' ? record.date : '';
  if (date === '') {
    await util.setItemShared(REVIEW_KEY, JSON.stringify({ date: today, count: 0 }));
    return 'started';
  }
  const count = Math.max(0, asInt(record.count));
  const days = _diffDates(date, now);
  if (days === undefined || !Number.isFinite(days) || days < reviewWait(count)) return 'waiting';
  // The record moves on first: a prompt the platform declines is not asked again.
  await util.setItemShared(REVIEW_KEY, JSON.stringify({ date: today, count: count + 1 }));
  await storeReview.request().catch(() => undefined);
  return 'asked';
}
