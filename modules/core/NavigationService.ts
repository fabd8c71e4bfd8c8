import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppParamList, AppRouteName } from './routes';

/** A route's parameters: optional where the route takes none or may open without them. */
export type RouteParamsArg<N extends AppRouteName> = undefined extends AppParamList[N]
  ? [params?: AppParamList[N]]
  : [params: AppParamList[N]];

/** Set while the navigation container is shown; empty during start-up, when every call does nothing. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

export function navigate<N extends AppRouteName>(name: N, ...[params]: RouteParamsArg<N>): void {
  navigateTo(name, params);
}

/**
 * For a route that a host screen names at run time (a list's `page`): not checked by the compiler, so
 * screens that know the route use `navigate`.
 */
export function navigateTo(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** Back to a route that is already in its stack (a form's list), or to it when it is not. */
export function backTo(name: string, params?: object, options: { merge?: boolean } = {}): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true, ...options }));
}

export function push<N extends AppRouteName>(name: N, ...[params]: RouteParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

export function goBack(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

export function setParams(params: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.setParams(params));
}

export const NavigationService = { navigationRef, navigate, navigateTo, backTo, push, goBack, setParams };
export default NavigationService;
