import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { applyHandBack, useLatest, type HandBackHandlers, type HandBackOptions, type HandBackRecord } from '../core';

import type { AnotacaoCliente, Cliente, EnderecoCliente, ItemOS } from './types';

/** Where a saved record goes back to: a route, with the nested screen's props. */
export interface Redirect {
  redirect?: string;
  props?: { screen?: string; params?: Record<string, unknown> };
}

export interface ClientScreenParams {
  client_id?: number;
  NOVO?: Cliente | AnotacaoCliente | ItemOS | EnderecoCliente;
  DELETE?: number | string;
  screen?: string;
  params?: Record<string, unknown>;
}

export interface AddressParams extends Redirect {
  addr_id?: number;
  client_id?: number;
  init?: boolean;
  page?: string;
}

export interface NoteParams {
  id?: number;
  client_id?: number;
  init?: boolean;
}

export interface OpenOrderParams {
  client_id?: number;
  equip_id?: number;
  NOVO?: EnderecoCliente;
}

// The clients stack's own routes; the scheduling form and the order view it also hosts are the order area's.
declare module '../core/routes' {
  interface StackParamList {
    clients: { DELETE?: number | string } | undefined;
    'clients/create': ClientScreenParams | undefined;
    'clients/os': OpenOrderParams | undefined;
    'clients/address': AddressParams | undefined;
    'clients/notes': NoteParams | undefined;
  }
}

/** The navigation of a clients screen (routes are named by text: the stack also hosts other areas' screens). */
export type Nav = NativeStackNavigationProp<ParamListBase>;
export type Route<P extends object | undefined = Record<string, unknown>> = RouteProp<{ r: P }, 'r'> & { params?: P };

export interface ScreenProps<P extends object | undefined = Record<string, unknown>> {
  navigation: Nav;
  route: Route<P>;
}

type Walkable = {
  getParent?: () => Walkable | undefined;
  getState?: () => { type?: string; routes: { key: string; name: string; params?: object }[]; index: number };
  setParams?: (p: object) => void;
};

function drawerNavigation(navigation: unknown): Walkable | undefined {
  let nav = navigation as Walkable | undefined;
  while (nav) {
    if (nav.getState?.().type === 'drawer') return nav;
    nav = nav.getParent?.();
  }
  return undefined;
}

/** The drawer route that holds the clients stack ("Clientes"), as it stands now. */
export function drawerRoute(navigation: unknown): { key: string; name: string; params?: object } | undefined {
  const state = drawerNavigation(navigation)?.getState?.();
  return state ? state.routes[state.index] : undefined;
}

/** Sets keys on the drawer route that holds the clients stack. */
export function setDrawerParams(navigation: unknown, params: object): void {
  drawerNavigation(navigation)?.setParams?.(params);
}

/**
 * Hand-backs left on the drawer route that holds the clients stack: read when the screen gains focus (the
 * drawer route is not this screen's own, so its parameters are read fresh then) and cleared there.
 */
export function useDrawerHandBack<R extends HandBackRecord>(
  navigation: Nav,
  handlers: HandBackHandlers<R>,
  options: HandBackOptions = {},
): void {
  const latest = useLatest({ handlers, options });
  useEffect(() => {
    const apply = () => {
      const params = drawerRoute(navigation)?.params as Record<string, unknown> | undefined;
      const cleared = applyHandBack(params, latest.current.handlers, latest.current.options);
      if (cleared.length > 0) setDrawerParams(navigation, Object.fromEntries(cleared.map((k) => [k, undefined])));
    };
    if (navigation.isFocused()) apply();
    return navigation.addListener('focus', apply);
  }, [navigation, latest]);
}
