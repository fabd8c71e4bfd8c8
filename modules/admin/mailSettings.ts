// The outgoing mail account. The service keeps its password to itself; should an answer still carry one,
// it is dropped on loading, never put into the field and never sent back: the field starts empty, and
// only a typed password goes with "Save Other" (a save without one keeps the stored password).

export const MAIL_PASSWORD = 'AGENDA_EMAIL_SENHA';

export type MailItem = Record<string, unknown>;

/** The settings as loaded, without any password the answer carried. */
export function mailLoaded(item: MailItem): MailItem {
  const { [MAIL_PASSWORD]: _stored, ...rest } = item;
  return rest;
}

/** The value a settings field starts with. */
export function mailFieldValue(item: MailItem, key: string): unknown {
  return key === MAIL_PASSWORD ? '' : item[key];
}

/** An edit of a settings field; an emptied password is not sent, so the service keeps the stored one. */
export function mailEdit(item: MailItem, _loaded: MailItem, key: string, value: unknown): MailItem {
  if (key === MAIL_PASSWORD && (value === '' || value === undefined || value === null)) return mailLoaded(item);
  return { ...item, [key]: value };
}

/**
 * A field's report as a change of the settings, or null when it changes nothing: fields report their
 * value again when they lose focus, also after a save, and that echo must not offer the save again.
 */
export function mailChange(item: MailItem, loaded: MailItem, key: string, value: unknown): MailItem | null {
  const next = mailEdit(item, loaded, key, value);
  return Object.is(next[key], item[key]) ? null : next;
}

/** Whether the test button shows: the last answer's `testConfig` (an answer without it hides it). */
export function testOffered(answer: { testConfig?: unknown } | null | undefined): boolean {
  return Boolean(answer && answer.testConfig);
}

const EMAIL = /^\S+@\S+\.\S+$/;

/** The destination's check: required, then the e-mail shape. */
export function destinationError(value: unknown): 'e-obrigatorio' | 'o-campo' | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return 'e-obrigatorio';
  return EMAIL.test(text) ? null : 'o-campo';
}
