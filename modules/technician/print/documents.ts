import { _t, strtr, util, type Replacements } from '../../core';
import { longDate } from './template';

// The service's printable page and receipt, as the print, PDF and share screen turns them into one
// HTML document for a web view, the system's print or a PDF.

export const PAGE_BREAK = "<div style='page-break-before: always;'></div>";
/** A4 in points. */
export const PDF_PAGE = { width: 595, height: 842 } as const;

export type Choice = 'os' | 'recibo';

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text safe to put inside HTML, as text or as an attribute value. */
export const escapeHtml = (value: unknown): string => text(value).replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/** A date of the service ("YYYY-MM-DD HH:mm:ss", or "DD/MM/YYYY" with an optional time) for the date library. */
function serviceDate(value: unknown): string {
  const v = text(value).trim();
  const br = /^(\d{2})\/(\d{2})\/(\d{4})(?:\s+(\d{2}:\d{2}(?::\d{2})?))?/.exec(v);
  if (br) return `${br[3]}-${br[2]}-${br[1]}${br[4] ? ` ${br[4]}` : ''}`;
  return v;
}

/**
 * The app's own entries after a load: the choices and typed values kept, and the long date of the
 * service's "#OS_DATA_FINAL_SERVICO#" (today when absent).
 */
export function ownAfterLoad(variables: Replacements, own: Replacements): Replacements {
  return { ...own, '#OS_DATA_ATUAL_EXTENSO#': longDate(serviceDate(variables['#OS_DATA_FINAL_SERVICO#'])) };
}

/** What the options dialog shows: the service's variables under the app's own entries. */
export const itemOf = (variables: Replacements, own: Replacements): Replacements => ({ ...variables, ...own });

/**
 * The receipt template filled. The service's variables go in as the service gave them; what the
 * user typed and the app's own values (the amount in words, the long date) are HTML-escaped.
 */
export function receiptHtml(template: unknown, variables: Replacements, own: Replacements): string {
  const valor = own['#VALOR_OS#'] ?? variables['#VALOR_OS#'];
  const escaped: Replacements = {};
  for (const [key, value] of Object.entries(own))
    escaped[key] = value === null || value === undefined ? '' : escapeHtml(value);
  const words = text(valor) ? (util._numberExtenso(text(valor)) ?? '') : '';
  const entries: Replacements = {};
  for (const [key, value] of Object.entries(variables)) entries[key] = value ?? '';
  return strtr(text(template), { ...entries, ...escaped, '#VALOR_EXTENSO#': escapeHtml(words) });
}

/** The choices of the options dialog, in their fixed order. */
const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

export function choicesOf(item: Replacements): Choice[] {
  const out: Choice[] = [];
  if (on(item['#ORDEM_DE_SERVICO#'])) out.push('os');
  if (on(item['#RECIBO#'])) out.push('recibo');
  return out;
}

/** One document of the chosen parts, joined by the page break. */
export function documentHtml(
  choices: Choice[],
  parts: { page: string; receiptTemplate: unknown; variables: Replacements; own: Replacements },
): string {
  return choices
    .map((c) => (c === 'os' ? parts.page : receiptHtml(parts.receiptTemplate, parts.variables, parts.own)))
    .join(PAGE_BREAK);
}

/** "Ordem de Serviço Nº 123", whatever is shared. */
export const shareFileName = (ordemId: unknown): string => _t('ordem-de-servico-n', { n: text(ordemId) });

/** "Ordem de Serviço Nº 123 - os", "… - recibo", or "… os, recibo" for both. */
export function pdfFileName(ordemId: unknown, choices: Choice[]): string {
  const base = `${shareFileName(ordemId)} `;
  return choices.length === 1 ? `${base}- ${choices[0]}` : `${base}${choices.join(', ')}`;
}
