import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DRAWER_ROUTES } from './drawerRoutes';

/**
 * The screens of the area stacks, by name, with their parameters, declared once by the subsystem that owns
 * each screen, so the core never imports them:
 *   declare module '../core/routes' { interface StackParamList { Camera: CameraRouteParams | undefined } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StackParamList {}

/** The same list as a plain record, which the navigators' types take. */
export type StackParams = { [Name in keyof StackParamList]: StackParamList[Name] };

export type DrawerRouteName = (typeof DRAWER_ROUTES)[number]['name'];

/** The root drawer: each route holds an area stack, opened on its first screen or on one named. */
export type DrawerParamList = {
  [Name in DrawerRouteName]: NavigatorScreenParams<StackParams> | undefined;
};

/** Every route the app navigates to by name: the drawer's and the stacks' screens. */
export type AppParamList = { [Name in keyof (DrawerParamList & StackParams)]: (DrawerParamList & StackParams)[Name] };
export type AppRouteName = keyof AppParamList & string;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
