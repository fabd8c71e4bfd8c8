import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CategoriaFinanceiro, TipoFinanceiro, Transacao } from './types';

/** The type the list shows, as it reports it to the tabs: its value and its colour. */
export interface TipoReport {
  value: TipoFinanceiro;
  color: string;
}

/** The finance tabs, with the hand-backs each tab reads on its own route. */
export interface FinanceTabsParams {
  [key: string]: object | undefined;
  'financial/financial': { NOVO?: Transacao[]; DELETE?: unknown; SALDO?: unknown; id?: unknown } | undefined;
  'financial/categories': undefined;
}

/** The tabs' route: what the list reports, and the category hand-backs. */
export type FinancialParams = (NavigatorScreenParams<FinanceTabsParams> | object) & {
  tipo?: TipoReport;
  date?: string;
  NOVO?: CategoriaFinanceiro;
  CHANGE?: CategoriaFinanceiro;
  DELETE?: unknown;
  screen?: string | null;
};

export interface TransacaoFormParams {
  id?: number | string;
  tipo?: number | string;
  data?: string;
  /** Set by the form once loaded. */
  init?: boolean;
  podeDeletar?: boolean;
}

export interface CategoriaFormParams {
  cat_id?: number | string;
  data?: string;
  init?: boolean;
}

declare module '../core/routes' {
  interface StackParamList {
    financial: FinancialParams | undefined;
    'financial/create': TransacaoFormParams | undefined;
    'financial/categories/create': CategoriaFormParams | undefined;
  }
}
