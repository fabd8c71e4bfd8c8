import type { ScheduleRouteParams } from './scheduleRoute';

/** The order view's parameters: the ids from its opener, then the tab flags of the monitoring answer. */
export interface OrderViewParams {
  agenda_id?: number | string;
  ordem_id?: number | string;
  showProdServicos?: boolean;
  showFotos?: boolean;
  showPausaOS?: boolean;
  showCampos?: boolean;
  showImpressao?: boolean;
  editar?: boolean;
  [member: string]: unknown;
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
