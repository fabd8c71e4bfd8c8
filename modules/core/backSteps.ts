import { DrawerActions, type NavigationState, type PartialState } from '@react-navigation/native';

import type { BackSteps } from '../../platform/back-key';
import { navigationRef } from './NavigationService';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused navigators, from the root down. */
function focusedChain(root: AnyState | undefined): AnyState[] {
  const chain: AnyState[] = [];
  for (let s = root; s;) {
    chain.push(s);
    const route = s.routes[s.index ?? s.routes.length - 1];
    s = route?.state as AnyState | undefined;
  }
  return chain;
}

/**
 * How many presses of the back key the navigation takes before it has nowhere to go: each navigator on
 * the focused path gives the entries of its history before the one on show (a stack its screens below,
 * tabs the tabs their back behaviour keeps, the drawer its open state).
 */
export function backDepth(root: AnyState | undefined): number {
  let n = 0;
  for (const s of focusedChain(root)) {
    n += s.history ? s.history.length - 1 : (s.index ?? s.routes.length - 1);
  }
  return Math.max(0, n);
}

/** The open drawer on the focused path, which a press closes before anything below it moves. */
function openDrawer(root: AnyState | undefined): AnyState | undefined {
  return focusedChain(root).find(
    (s) => s.type === 'drawer' && (s.history ?? []).some((h) => (h as { type?: string }).type === 'drawer'),
  );
}

/** The navigation's own step back, as the device's navigation takes it when no screen consumed the key. */
export const navigationSteps: BackSteps = {
  depth: () => (navigationRef.isReady() ? backDepth(navigationRef.getRootState()) : 0),
  goBack() {
    if (!navigationRef.isReady()) return false;
    const drawer = openDrawer(navigationRef.getRootState());
    if (drawer?.key) {
      navigationRef.dispatch({ ...DrawerActions.closeDrawer(), target: drawer.key });
      return true;
    }
    if (!navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  },
};
