// The core's public surface. Other subsystems import the core only from here.
export * from './AppContext';
export { createAppStore } from './appStore';
export { AppShell, type AppShellProps, type ShellServices, type ShellStoreApi, type OrderQueue } from './AppShell';
export { RootDrawer, navigationTheme, type RootComposition } from './RootDrawer';
export type { DrawerButtons, DrawerKit } from './DrawerContent';
export { DRAWER_ROUTES, listedRoutes, isSignedIn, type DrawerRoute } from './drawerRoutes';
export { useApp, useAppFunctions, appFunctions, shallowEqual, type AppFunctions } from './useApp';
export { useLatest } from './useLatest';
export { areaPressed, areaReady, onAreaPress, startEarly, takeEarly, takeEarlyAnswer } from './areaPress';
export { afterPaint } from './afterPaint';
export { createOverlayHandle, type OverlayHandle } from './overlayHandle';
export { asInt, isRecord, errorMessage, createLogger, named, type Logger } from './basics';
export { redact } from './redact';
export * from './colors';
export {
  urlPatch,
  THUMBPATCH,
  FOTOPATCH,
  WEBPANEL,
  setWebAddress,
  noAvatar,
  noImage,
  no_client_m,
  keyboardDismissProp,
  DRAG_DISMISS,
  TIPOSFINANCEIRO,
  classifyNetwork,
  INTERNETINFO,
  internetOrOffline,
  type InternetInfo,
} from './constants';
export { THEMES, THEMESDark, BUTTONS, getThemes, themeFor, type Theme } from './themes';
export * from './safeJson';
export * from './styles';
export {
  navigationRef,
  navigate,
  navigateTo,
  backTo,
  push,
  goBack,
  setParams,
  NavigationService,
  type RouteParamsArg,
} from './NavigationService';
export type {
  AppParamList,
  AppRouteName,
  DrawerParamList,
  DrawerRouteName,
  StackParamList,
  StackParams,
} from './routes';
export * from './i18n';
export {
  util,
  _saveConfigUser,
  LightenDarkenColor,
  type Util,
  type FieldError,
  type FormError,
  type Layout,
  type ConfigUser,
  type PhotoToResize,
} from './util';
export * from './util/custom';
export * from './permissions';
export * from './dates';
export { settings } from './settings';
export * from './masks/format';
export type * from './masks/types';
export { kit, prepareSignedIn, provideKit, setSignedInPreparer, type Kit } from './kit';
export { joinChunkParts, prefetchChunk } from './kitParts';
export * from './house';
