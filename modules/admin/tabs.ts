import type { PermissionObject } from '../core';

export type EditorTab =
  'users/create/profile' | 'users/create/security' | 'users/create/permission' | 'users/create/jornada';

export interface TabChoice {
  tabs: EditorTab[];
  /** The profile tab's screen: the full editor, or the own-profile form. */
  profile: 'Perfil' | 'TelaMeuPerfil';
}

/** A right is granted when the area key is there and its list holds the action; a missing key is none. */
export function granted(permission: PermissionObject | never[] | undefined, area: string, action: string): boolean {
  if (!permission || Array.isArray(permission)) return false;
  const actions = permission[area];
  return Array.isArray(actions) && actions.includes(action);
}

/** Loose id equality: digits and a number match; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a).trim() === String(b).trim();
}

/** The editor's tabs for the record on the route, the viewer and the viewer's rights. */
export function editorTabs(
  params: { user_id?: unknown; init?: unknown } | undefined,
  ownId: unknown,
  modificar: boolean,
): TabChoice {
  const own = sameId(params?.user_id, ownId);
  const security = own && Boolean(params?.init);
  const tabs: EditorTab[] = ['users/create/profile'];
  if (security) tabs.push('users/create/security');
  if (!modificar) return { tabs, profile: 'TelaMeuPerfil' };
  tabs.push('users/create/permission', 'users/create/jornada');
  return { tabs, profile: 'Perfil' };
}
