import { removeAcento } from './deps';

/**
 * Local filter of the picker. The typed text (already accent-free) is cut at its first blank; both
 * parts must occur in the label, in this order. Every character stands for itself.
 */
export function matchesLabel(label: unknown, typed: string): boolean {
  if (typed === '') return true;
  if (typeof label !== 'string' || label === '') return false;
  const hay = removeAcento(label).toLowerCase();
  const needle = typed.toLowerCase();
  const blank = needle.indexOf(' ');
  if (blank < 0) return hay.includes(needle);
  const before = needle.slice(0, blank);
  const after = needle.slice(blank + 1);
  const at = hay.indexOf(before);
  if (at < 0) return false;
  return hay.indexOf(after, at + before.length) >= 0;
}

export function filterRows<T extends { label?: unknown }>(rows: T[], typed: string): T[] {
  if (typed === '') return rows;
  return rows.filter((r) => matchesLabel(r.label, typed));
}

/** Rows are the same row when their keys are loosely equal ("5" and 5). */
export function sameKey(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}
