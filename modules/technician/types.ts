import type { OrderEntry } from '../core';
import { columnsOf } from '../store';

/** Columns of the local `agenda` table that the service's order rows may carry: all of them. */
export const AGENDA_COLUMNS = columnsOf('agenda');

/** Columns of `ordens_assistencia` that an execution record from the service may carry (not the local id). */
export const DADOS_COLUMNS = columnsOf('ordens_assistencia').filter((c) => c !== 'id');

export const CHILD_COLUMNS = {
  os_materiais: columnsOf('os_materiais'),
  os_materiais_uti: columnsOf('os_materiais_uti'),
  os_fotos: columnsOf('os_fotos'),
  os_anexos: columnsOf('os_anexos'),
};

export type ChildTable = keyof typeof CHILD_COLUMNS;
export type ServiceRow = Record<string, unknown>;

/** One entry of the feed request: what the service needs to tell new and changed orders. */
export interface OSFeedEntry {
  agenda_id: OrderEntry['agenda_id'];
  agenda_data_modificacao: unknown;
  agenda_situacao: number | string;
}

export interface OSFeedRequest {
  callback_action: 'Buscar OS Agendadas New';
  os: OSFeedEntry[];
  callback: 'MinhaAgenda';
}

/** An order of the feed: `agenda` columns, optionally with its execution record. */
export interface OSFeedRow extends OrderEntry {
  dados_os?: ServiceRow;
}

export interface OSFeedAnswer {
  OS?: OSFeedRow[];
  materiais_os?: ServiceRow[];
  materiais_uti?: ServiceRow[];
  fotos_os?: ServiceRow[];
  anexos_os?: ServiceRow[];
  nOS_materiais_os?: unknown[];
  nOS_materiais_uti?: unknown[];
  nOS_fotos_os?: unknown[];
  nOS_anexos_os?: unknown[];
  deletar?: unknown[];
  [key: string]: unknown;
}

/** "Buscar Dados OS": one sent order with everything the device needs to edit it. */
export interface OSDownloadAnswer {
  dadosAgenda?: OrderEntry;
  dadosOS?: ServiceRow;
  materiais?: ServiceRow[];
  fotos?: ServiceRow[];
  materiais_os?: ServiceRow[];
  [key: string]: unknown;
}

/** One row of the sent list. */
export interface OSEnviada {
  agenda_id: number | string;
  agenda_n_os?: number | string;
  atendimento_n?: number | string;
  agenda_titulo?: string;
  agenda_data_inicial?: string;
  cliente_bairro?: string;
  cliente_cidade?: string;
  cliente_estado?: string;
  agenda_editar?: number | string;
  [key: string]: unknown;
}

/** The page settings a list gets from its tab: the company's page with a palette colour. */
export interface ListPage {
  titulo?: string;
  icone?: string;
  numero_os?: string | number;
  bairro_cliente?: string | number;
  cidade_cliente?: string | number;
  mensagem_vazio?: string;
  mensagem_vazio_icone?: string;
  color: string;
  [key: string]: unknown;
}

/** Parameters of the execution tabs' route. */
export interface IniciarServicoParams {
  agenda_id: number | string;
  ordem_id: number | string;
  servico?: 1 | 2;
  imprimir?: unknown;
  editar?: boolean;
  baixada?: boolean;
}

/** The routes of the agenda stack, declared once. */
export type MinhaAgendaParamList = {
  Agenda: undefined;
  iniciarServico: IniciarServicoParams;
  Camera: { limit?: number; titulo?: boolean } | undefined;
  Gallery: Record<string, unknown> | undefined;
  visualizarOS: { agenda_id: number | string };
  addMateriais: Record<string, unknown> | undefined;
  Assinatura: Record<string, unknown> | undefined;
  Mapa: undefined;
  visualizarAnexos: { index: number };
  imprimirOS: { agenda_id: number | string; ordem_id: number | string; offline?: boolean };
};

export type TabsMinhaAgendaParamList = {
  Pendentes: undefined;
  Encerradas: undefined;
  Enviadas: undefined;
};

export const asInt = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** Absent, empty or 0. */
export const blankOrZero = (v: unknown): boolean => v === undefined || v === null || v === '' || asInt(v) === 0;
