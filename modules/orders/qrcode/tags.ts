// What a QR tag says and what reading it leads to. Every check against the signed-in user is made
// here, before anything is sent.

export type TagKind = 'equipamento' | 'veiculo' | 'movimentacao';

export interface TagFields {
  kind: string | undefined;
  emp_id: string | undefined;
  id: string | undefined;
  user_id: string | undefined;
  item: string | undefined;
}

/** The first five "/"-separated fields; a missing one is absent. */
export function parseTag(text: string): TagFields {
  const [kind, emp_id, id, user_id, item] = String(text).split('/');
  return { kind, emp_id, id, user_id, item };
}

/** Digits only, and not 0: " 7", "0x7", "7.0" and "" are no ids. */
export function tagNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export type TagAction =
  | { type: 'nao-empresa' }
  | { type: 'nao-tecnico'; item: string }
  | { type: 'open'; route: 'OSEquipamentos' | 'OSVeiculos'; id: string }
  | { type: 'sign'; user_id: string; id: string }
  | { type: 'invalid' };

/**
 * What a read leads to, in a fixed order: the company first (for any text), then the movement's owner,
 * then the kind. A kind other than the three, or a malformed id, is an invalid code; the caller checks
 * the network before a signature or an invalid code.
 */
export function tagAction(text: string, user: { emp_id: unknown; user_id: unknown }): TagAction {
  const tag = parseTag(text);
  const emp = tagNumber(tag.emp_id);
  if (emp === null || emp !== tagNumber(user.emp_id)) return { type: 'nao-empresa' };
  if (tag.kind === 'movimentacao') {
    const owner = tagNumber(tag.user_id);
    if (owner === null || owner !== tagNumber(user.user_id)) return { type: 'nao-tecnico', item: tag.item ?? '' };
  }
  const id = tagNumber(tag.id);
  if (tag.kind === 'equipamento' && id !== null) return { type: 'open', route: 'OSEquipamentos', id: String(tag.id) };
  if (tag.kind === 'veiculo' && id !== null) return { type: 'open', route: 'OSVeiculos', id: String(tag.id) };
  if (tag.kind === 'movimentacao' && id !== null)
    return { type: 'sign', user_id: String(tag.user_id), id: String(tag.id) };
  return { type: 'invalid' };
}

/** "TAG EQUIP " and the id, a one-character id with a "0" in front (7 → "07"). */
export function tagTitle(prefix: 'TAG EQUIP ' | 'TAG VEIC ', id: unknown): string {
  const text = id === undefined || id === null ? '' : String(id);
  return prefix + (text.length === 1 ? `0${text}` : text);
}

/** How long a code left in view is remembered, so that it is handled once. */
export const SAME_CODE_MS = 3000;
/** The busy flag stays up this long after each handling. */
export const BUSY_MS = 1000;

/**
 * Which camera reports to handle: none while busy (set at once, before any await), and not the text
 * just handled while it stays in view (another code, or a pause of `SAME_CODE_MS` without one, forgets it).
 */
export function createReadGate(now: () => number = Date.now) {
  let busy = false;
  let last: { text: string; at: number } | null = null;
  return {
    accept(text: string): boolean {
      const t = now();
      if (last && last.text === text && t - last.at < SAME_CODE_MS) {
        last.at = t;
        return false;
      }
      if (busy) return false;
      busy = true;
      last = { text, at: t };
      return true;
    },
    release() {
      busy = false;
    },
    get busy() {
      return busy;
    },
  };
}
