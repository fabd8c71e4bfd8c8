import { useNavigation, useRoute } from '@react-navigation/native';

/** What the printing tabs read from the route that holds them. */
export interface PrintRouteParams {
  agenda_id?: number | string;
  ordem_id?: number | string;
  offline?: boolean;
}

/**
 * The parameters of the parent navigator's current route (the stack route that shows the tabs), or
 * the screen's own when it has no parent.
 */
export function useHolderParams(): PrintRouteParams {
  const navigation = useNavigation();
  const route = useRoute();
  const state = navigation.getParent()?.getState();
  const holder = state ? state.routes[state.index] : undefined;
  return (holder?.params as PrintRouteParams | undefined) ?? (route.params as PrintRouteParams | undefined) ?? {};
}
