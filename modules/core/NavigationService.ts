import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

type Params = object | undefined;

/** Set while the navigation container is shown; empty during start-up, when every call does nothing. */
export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

export function navigate(name: string, params?: Params): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name, params }));
}

export function push(name: string, params?: Params): void {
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

export const NavigationService = { navigationRef, navigate, push, goBack, setParams };
export default NavigationService;
