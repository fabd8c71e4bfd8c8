import type { ScheduleRouteParams } from './scheduleRoute';

/** The order view's parameters: the ids from its opener, then the tab flags of the monitoring answer. */
export interface OrderViewParams {
  agenda_id?: number | string;
  ordem_id?: number | string;
  showProdServicos?: ViewFlag;
  showFotos?: ViewFlag;
  showPausaOS?: ViewFlag;
  showCampos?: ViewFlag;
  showImpressao?: ViewFlag;
  editar?: ViewFlag;
  [member: string]: unknown;
}

/** A flag of the monitoring answer, as the service may write it: true, 1 or "1" is on. */
export type ViewFlag = boolean | number | string;

export function flagOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** The hand-backs the order area's first route takes. */
export interface OrdersHomeParams {
  DELETE?: unknown;
  DELETEOS?: unknown;
  screen?: string;
  params?: Record<string, unknown>;
}

declare module '../core/routes' {
  interface StackParamList {
    os: OrdersHomeParams | undefined;
    'calendar/create': ScheduleRouteParams | undefined;
    'os/view': OrderViewParams | undefined;
  }
}
