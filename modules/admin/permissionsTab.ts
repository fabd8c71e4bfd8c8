import { permissoes, verificaPermissoes, type PermissionObject } from '../core';
import type { CallResult } from '../store';

/** A row of the permissions tab: a heading (no `value`) or a switch for one code. */
export interface PermissionRow {
  titulo: string;
  value?: string;
  tipo?: number;
  icone?: string;
  [key: string]: unknown;
}

/** The rows: the company's own items under "Personalizadas" (when it has any), then the app's table. */
export function permissionRows(custom: readonly PermissionRow[], personalizadas: string): PermissionRow[] {
  const rows: PermissionRow[] = [];
  if (custom.length > 0) rows.push({ titulo: personalizadas }, ...custom);
  for (const [area, actions] of Object.entries(permissoes())) {
    rows.push({ titulo: area });
    for (const [titulo, value] of Object.entries(actions)) rows.push({ titulo, value });
  }
  return rows;
}

export interface PermissionsLoad {
  rows: PermissionRow[];
  granted: string[];
}

/**
 * What a "Get Permissions" call changes. Any answer that ended ok builds the rows, so a company
 * without items of its own can still edit the table's codes; a failed one changes nothing.
 */
export function applyPermissionsAnswer(
  result: CallResult<{ itens?: unknown; user_permissao?: unknown }>,
  personalizadas: string,
): PermissionsLoad | null {
  if (!result.ok) return null;
  const answer = result.answer;
  const custom = Array.isArray(answer.itens)
    ? (answer.itens.filter(
        (r) => r && typeof r === 'object' && typeof (r as PermissionRow).titulo === 'string',
      ) as PermissionRow[])
    : [];
  const granted = Array.isArray(answer.user_permissao)
    ? answer.user_permissao.map(String)
    : typeof answer.user_permissao === 'string' && answer.user_permissao !== ''
      ? answer.user_permissao.split(', ')
      : [];
  return { rows: permissionRows(custom, personalizadas), granted };
}

/** On appends the code (a code switched off and on again goes to the end); off drops its first entry. */
export function toggleCode(granted: readonly string[], code: string, on: boolean): string[] {
  if (on) return [...granted, code];
  const at = granted.indexOf(code);
  return at < 0 ? [...granted] : [...granted.slice(0, at), ...granted.slice(at + 1)];
}

/** The codes as the service and the local row keep them; codes no row shows are kept as they are. */
export function codesText(granted: readonly string[]): string {
  return granted.join(', ');
}

export function permissionObject(granted: readonly string[]): PermissionObject {
  return verificaPermissoes(granted);
}
