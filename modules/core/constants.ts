import { Platform } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { network, type NetworkState } from '../../platform/network';
import { _t } from './i18n';
import { settings } from './settings';
import { errorMessage } from './basics';

export { AppContext } from './AppContext';
export { colors, DARK, LIGHT, getColorsTheme } from './colors';
export { THEMES, THEMESDark, BUTTONS, getThemes } from './themes';

// Service addresses derive from the web address setting; `setWebAddress` keeps these bindings current.
export let urlPatch = `${settings.webAddress}/login/_ajax/E`;
export let THUMBPATCH = `${settings.webAddress}/tim.php?w=150&h=150&src=uploads/`;
export let FOTOPATCH = `${settings.webAddress}/uploads/`;
export let WEBPANEL = `${settings.webAddress}/login`;

export function setWebAddress(url: string): void {
  settings.webAddress = url.replace(/\/+$/, '');
  urlPatch = `${settings.webAddress}/login/_ajax/E`;
  THUMBPATCH = `${settings.webAddress}/tim.php?w=150&h=150&src=uploads/`;
  FOTOPATCH = `${settings.webAddress}/uploads/`;
  WEBPANEL = `${settings.webAddress}/login`;
}

const PICTURES = {
  no_client_m: require('../img/no_client_m.png'),
  no_client_f: require('../img/no_client_f.png'),
  no_image: require('../img/no_image.png'),
};

/** Person placeholder by sex code (1 male, 2 female); callers without a code pass 1. */
export function noAvatar(sex: number | string = 1): number | undefined {
  const code = Number(sex);
  if (code === 1) return PICTURES.no_client_m;
  if (code === 2) return PICTURES.no_client_f;
  return undefined;
}
export const noImage: number = PICTURES.no_image;
export const no_client_m: number = PICTURES.no_client_m;

/**
 * A drag closes the keyboard. Not in the browser: there is no keyboard to close, and React Native for
 * Web blurs the focused input on every scroll event, also the one the browser fires when it brings a
 * focused field into view, so the keys typed next would go nowhere.
 */
export const DRAG_DISMISS =
  Platform.OS === 'ios' ? ('interactive' as const) : Platform.OS === 'web' ? ('none' as const) : ('on-drag' as const);

export const keyboardDismissProp = {
  keyboardShouldPersistTaps: 'handled' as const,
  keyboardDismissMode: DRAG_DISMISS,
};

export const TIPOSFINANCEIRO = {
  0: {
    value: 0,
    title: 'todas',
    icon: 'trending-up',
    color: 'blueLight',
    pendentes: { title: 'caixa-atual', icon: 'lock-closed-outline' },
    total: { title: 'previsao-mensal', icon: 'wallet-outline' },
  },
  1: {
    value: 1,
    title: 'receitas',
    icon: 'trending-up',
    color: 'green2',
    pendentes: { title: 'pendente', icon: 'lock-closed-outline' },
    total: { title: 'recebido', icon: 'wallet-outline' },
  },
  2: {
    value: 2,
    title: 'despesas',
    icon: 'trending-down',
    color: 'notification',
    pendentes: { title: 'pendente', icon: 'lock-closed-outline' },
    total: { title: 'pago', icon: 'wallet-outline' },
  },
} as const;

export type InternetInfo = (NetworkState & { fast: boolean }) | false;

const FAST_GENERATIONS = ['3g', '4g', '5g'];

/** Online and reachable gives the state with `fast`; anything else is offline. */
export function classifyNetwork(state: NetworkState): InternetInfo {
  if (state.isConnected !== true || state.isInternetReachable !== true) return false;
  const generation = state.details?.cellularGeneration ?? null;
  const fast = state.type !== 'cellular' || (generation !== null && FAST_GENERATIONS.includes(generation));
  return { ...state, fast };
}

/**
 * The network probe. When the state cannot be read it shows its alert and rejects; callers that must not
 * stop on it use `internetOrOffline`.
 */
export async function INTERNETINFO(): Promise<InternetInfo> {
  let state: NetworkState;
  try {
    state = await network.fetch();
  } catch (e) {
    dialogs.alert(_t('erro'), `${_t('erro-identificar-internet')}: ${errorMessage(e)}`);
    throw e;
  }
  return classifyNetwork(state);
}

/** The probe for background work: a probe that fails counts as offline, silently. */
export async function internetOrOffline(): Promise<InternetInfo> {
  try {
    return classifyNetwork(await network.fetch());
  } catch {
    return false;
  }
}
