import type { PermissionObject } from './AppContext';

type ActionTable = Record<string, string>;

/** Areas and their actions (label to code), in the order the user editor lists them. */
const TABLE = {
  Agenda: {
    'Visualizar Apenas as Próprias OS': '13.04',
    Visualizar: '13.00',
    Modificar: '13.01',
    'Editar Agendamentos': '13.06',
    Técnico: '13.50',
    'Visualizar Mapa': '13.51',
  },
  OS: {
    'Abrir OS': '14.03',
    'Visualizar OS Finalizada': '13.02',
    'Editar OS Finalizada': '13.03',
    'Deletar OS': '14.04',
  },
  Clientes: { Visualizar: '14.00', Modificar: '14.01', Deletar: '14.02' },
  Configurações: { 'Configurações Gerais': '12.00' },
  Equipamentos: {
    Visualizar: '22.00',
    Modificar: '22.01',
    Deletar: '22.02',
    'Visualizar Tipo de Equipamentos': '22.03',
    'Modificar Tipo de Equipamentos': '22.04',
    'Deletar Tipo de Equipamentos': '22.05',
    'Visualizar Fabricantes': '22.06',
    'Modificar Fabricantes': '22.07',
    'Deletar Fabricantes': '22.08',
  },
  Estoque: {
    'Visualizar Produtos': '8.00',
    'Modificar Produtos': '8.01',
    'Deletar Produtos': '8.02',
    'Visualizar Categorias': '8.03',
    'Modificar Categorias': '8.04',
    'Deletar Categorias': '8.05',
    'Visualizar Fabricantes': '8.06',
    'Modificar Fabricantes': '8.07',
    'Deletar Fabricantes': '8.08',
    'Fazer Movimentações': '8.09',
    'Fazer Ajustes de Estoque': '8.10',
  },
  Financeiro: {
    'Visualizar Transações': '21.00',
    'Modificar Transações': '21.01',
    'Deletar Transações': '21.02',
    'Visualizar Categorias': '21.03',
    'Modificar Categorias': '21.04',
    'Deletar Categorias': '21.05',
  },
  Frota: { Visualizar: '24.00', Modificar: '24.01', Deletar: '24.02' },
  'Pesquisa de Satisfação': {
    Visualizar: '20.00',
    Modificar: '20.01',
    Deletar: '20.02',
    'Visualizar Respostas': '20.03',
    'Deletar Respostas': '20.04',
    'Enviar Pesquisas': '20.05',
  },
  Relatórios: { Visualizar: '10.00', 'Criar Modelos': '10.01' },
  Serviços: { Visualizar: '23.00', Modificar: '23.01', Deletar: '23.02' },
  Usuários: { Visualizar: '9.00', Modificar: '9.01', Deletar: '9.02' },
} as const satisfies Record<string, ActionTable>;

/** The permission codes by area and action label: `PERMISSION_CODE.Clientes.Deletar` is '14.02'. */
export const PERMISSION_CODE = TABLE;

export type RightArea = keyof typeof TABLE;
/** One right by its area and action label, checked against the table: ['Clientes', 'Deletar']. */
export type Right = { [A in RightArea]: readonly [A, keyof (typeof TABLE)[A]] }[RightArea];

/** Whether the permission object grants the right. */
export function hasRight(permission: PermissionObject | never[], [area, action]: Right): boolean {
  if (Array.isArray(permission)) return false;
  const granted = Object.prototype.hasOwnProperty.call(permission, area) ? permission[area] : undefined;
  return Array.isArray(granted) && granted.includes(action as string);
}

/** The whole table, or one area's labels and codes (an empty map for an unknown area). */
export function permissoes(): Record<string, ActionTable>;
export function permissoes(area: string): ActionTable;
export function permissoes(area?: string): Record<string, ActionTable> | ActionTable {
  if (area === undefined) return TABLE;
  return Object.prototype.hasOwnProperty.call(TABLE, area)
    ? ((TABLE as Record<string, ActionTable>)[area] as ActionTable)
    : {};
}

/** The permission object of a user's codes: area to granted labels, in table order. */
export function verificaPermissoes(codes?: readonly string[] | null): PermissionObject {
  const granted = new Set(codes ?? []);
  const result: PermissionObject = { 'Ler QrCode': [], 'Minha Agenda': [], Suporte: [] };
  for (const [area, actions] of Object.entries(TABLE)) {
    for (const [label, code] of Object.entries(actions)) {
      if (granted.has(code)) (result[area] ??= []).push(label);
    }
  }
  return result;
}

/** Splits the stored codes text ("13.00, 13.01") as the callers do. */
export function splitPermissionCodes(text: string | null | undefined): string[] {
  return text ? text.split(', ') : [];
}
