import type { PermissionObject } from '../core';

// The order area's rights, read from the permission object (a missing area grants nothing).

export function grants(permission: PermissionObject | never[], area: string, ...actions: string[]): boolean {
  if (Array.isArray(permission)) return false;
  const granted = permission[area];
  return Array.isArray(granted) && actions.some((a) => granted.includes(a));
}

export interface OrderRights {
  pendentes: boolean;
  finalizadas: boolean;
  deletar: boolean;
  abrirOS: boolean;
  modificar: boolean;
}

export function orderRights(permission: PermissionObject | never[]): OrderRights {
  const pendentes = grants(permission, 'Agenda', 'Visualizar', 'Visualizar Apenas as Próprias OS');
  return {
    pendentes,
    finalizadas: grants(permission, 'OS', 'Visualizar OS Finalizada', 'Editar OS Finalizada'),
    deletar: grants(permission, 'OS', 'Deletar OS'),
    abrirOS: grants(permission, 'OS', 'Abrir OS'),
    modificar: pendentes,
  };
}

/** What the route "os" shows: the access-denied screen, or the two tabs each with or without its list. */
export function ordersTabs(
  permission: PermissionObject | never[],
): 'denied' | { pendentes: boolean; finalizadas: boolean } {
  const r = orderRights(permission);
  if (!r.pendentes && !r.finalizadas) return 'denied';
  return { pendentes: r.pendentes, finalizadas: r.finalizadas };
}
