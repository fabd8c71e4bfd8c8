import { CommonActions } from '@react-navigation/native';

import { navigationRef } from '../core';

/**
 * Back to the finance tabs already in the stack, with the forms' hand-backs: the type and month the list
 * left on the tabs' route stay there for the add button.
 */
export function backToTabs(params: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name: 'financial', params, pop: true, merge: true }));
}
