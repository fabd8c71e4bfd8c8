import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { ScheduleParams } from './schedule';

// The schedule route ("calendar/create", or "clients/os/create"): its three tabs read and write its
// parameters, and the form hands a saved entry back on the area's drawer route.

export interface ScheduleRouteParams extends ScheduleParams {
  NOVO?: unknown;
}

export interface ScheduleRoute {
  params: ScheduleRouteParams;
  setParams(patch: Partial<ScheduleRouteParams>): void;
  /** Sets `NOVO` on the area's drawer route; the clients area takes none. */
  handBackNovo(record: Record<string, unknown>): void;
}

export const ScheduleRouteContext = createContext<ScheduleRoute>({
  params: {},
  setParams: () => undefined,
  handBackNovo: () => undefined,
});

export const useScheduleRoute = () => useContext(ScheduleRouteContext);

/** The drawer entry holding this stack, and its key. */
export function areaRoute(stack: NavigationProp<ParamListBase>) {
  const drawer = stack.getParent();
  const state = drawer?.getState();
  const route = state?.routes[state.index ?? 0];
  return drawer && route ? { drawer, key: route.key, name: route.name } : null;
}

export function setNovo(stack: NavigationProp<ParamListBase>, record: Record<string, unknown>): void {
  const area = areaRoute(stack);
  if (!area || area.name === 'Clientes') return;
  area.drawer.dispatch({ ...CommonActions.setParams({ NOVO: record }), source: area.key });
}
