import type { PermissionObject } from './AppContext';

export interface DrawerRoute {
  name: string;
  /** Catalogue key of the title; none for routes that are never listed. */
  title?: string;
  icon?: { family: 'Entypo' | 'Icone'; name: string };
  badge?: boolean;
}

/** The drawer's routes in their order; the name is also the permission object's key that lists it. */
export const DRAWER_ROUTES = [
  { name: 'Minha Agenda', title: 'menus.minha-agenda', icon: { family: 'Entypo', name: 'tools' } },
  { name: 'Ler QrCode', title: 'menus.ler-qrcode', icon: { family: 'Icone', name: 'qrcode' } },
  { name: 'Agenda', title: 'menus.agenda', icon: { family: 'Entypo', name: 'book' } },
  { name: 'OS', title: 'menus.ordens-de-servico', icon: { family: 'Entypo', name: 'archive' } },
  { name: 'Clientes', title: 'menus.clientes', icon: { family: 'Icone', name: 'user-tie' } },
  { name: 'Financeiro', title: 'menus.financeiro', icon: { family: 'Icone', name: 'calculator' }, badge: true },
  { name: 'Serviços', title: 'menus.servicos', icon: { family: 'Entypo', name: 'briefcase' } },
  { name: 'Estoque', title: 'menus.estoque', icon: { family: 'Icone', name: 'cubes' } },
  { name: 'Usuários', title: 'menus.usuarios', icon: { family: 'Icone', name: 'users' } },
  { name: 'Configurações', title: 'menus.configuracoes', icon: { family: 'Icone', name: 'cogs' } },
  { name: 'Minha Conta' },
] as const satisfies readonly DrawerRoute[];

/** The routes the permission object lists, in the drawer's order; an empty object lists none. */
export function listedRoutes(permission: PermissionObject | never[]): readonly DrawerRoute[] {
  if (Array.isArray(permission)) return [];
  return DRAWER_ROUTES.filter((r: DrawerRoute) => r.title && Object.prototype.hasOwnProperty.call(permission, r.name));
}

/** Signed in means a user id and a sign-in token, each present and not empty or 0. */
export function isSignedIn(tecnico: unknown): boolean {
  if (!tecnico || typeof tecnico !== 'object') return false;
  const t = tecnico as { user_id?: unknown; user_token?: unknown };
  const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
  return present(t.user_id) && present(t.user_token);
}
