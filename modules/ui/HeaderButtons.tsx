/*
 * Supplies the buttons that sit in headers and in the drawer, along with two bars drawn inside
 * screens. Most of them turn a press into navigation, a dialog or a callback and keep no state.
 * The two filter buttons do keep state: `FilterPage` shows a badge its parent switches through a
 * ref, while `FilterAgenda` holds the chosen day and writes it to the app state as `filter`. Days
 * pass through `filterToPicker` on the way to the date picker and through `pickerToFilter` on the
 * way back, so both conversions must stay each other's inverse.
 */
import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DrawerActions, useNavigation, useNavigationState } from '@react-navigation/native';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { backKey } from '../../platform/back-key';
import { dialogs } from '../../platform/dialogs';
import { DatePicker, dayAt, dayFields } from '../../platform/date-picker';
import { _t, colors, goBack, navigate, navigateTo, readableBackground, styles, useApp, useAppFunctions } from '../core';
import { TouchableFeedBack, TouchableItem } from './controls';

function Badge() {
  return (
    <View style={[styles.tabBadge, { backgroundColor: colors.notification }]} testID="header-badge">
      <Text style={styles.badgeText}>!</Text>
    </View>
  );
}

interface DrawerCapable {
  dispatch?: (action: ReturnType<typeof DrawerActions.toggleDrawer>) => void;
  toggleDrawer?: () => void;
}

export function Menu({ navigation, style = { padding: 10 } }: { navigation?: unknown; style?: StyleProp<ViewStyle> }) {
  const press = () => {
    const nav = navigation as DrawerCapable | undefined;
    // Prefers the drawer helper when the given object has one, else dispatches the same action.
    // With neither, or without `navigation`, the press does nothing.
    if (nav && typeof nav.toggleDrawer === 'function') nav.toggleDrawer();
    else if (nav && typeof nav.dispatch === 'function') nav.dispatch(DrawerActions.toggleDrawer());
  };
  return (
    <View style={style}>
      <TouchableItem accessibilityLabel={_t('abrir-menu')} onPress={press}>
        <Entypo name="menu" size={25} color={colors.textBack} />
      </TouchableItem>
    </View>
  );
}

export interface BackProps {
  onPress?: () => void;
  page?: string;
  prop?: object;
  icon?: string;
  color?: string;
  navigation?: unknown;
}

/** Never uses a `navigation` given by its host. */
export function Back({ onPress, page, prop, icon = 'arrow-left', color = colors.textBack }: BackProps) {
  // The first match wins: a given `onPress` replaces navigation altogether, then `page` with its
  // `prop`, and only then a plain step back.
  const press = () => {
    if (onPress) onPress();
    else if (page) navigateTo(page, prop);
    else goBack();
  };
  return (
    <TouchableItem accessibilityLabel={_t('voltar')} onPress={press}>
      <MaterialCommunityIcons name={icon as 'arrow-left'} size={24} color={color} />
    </TouchableItem>
  );
}

/**
 * A bar with `Back` over a screen that has no header and relies on the back key: drawn only where the
 * person has no such key (iOS, the browser) and while the screen has somewhere to go back to.
 */
export function WayBack({ title }: { title?: string }) {
  const navigation = useNavigation();
  // Read through `useNavigationState` rather than directly, so that the bar is evaluated again
  // when the navigation state changes. Both this hook and the one below must stay above the early
  // return, since hooks have to run in the same order on every render.
  const canGoBack = useNavigationState(() => navigation.canGoBack());
  const bar = useApp((a) => a.VISUAL.menu || a.VISUAL.primary);
  if (backKey.hasKey || !canGoBack) return null;
  return (
    <View style={[s.wayBack, { backgroundColor: bar }]} testID="way-back">
      <Back onPress={() => navigation.goBack()} />
      {title ? (
        <Text style={[s.wayBackTitle, { color: colors.textBack }]} numberOfLines={1} role="heading">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

export function Sair() {
  const { SAIR } = useAppFunctions();
  // `SAIR` runs only from the second button; `cancelable: false` makes the user choose one of the
  // two.
  const press = () =>
    dialogs.alert(
      _t('deslogar.titulo'),
      _t('deslogar.mensagem'),
      [
        { text: _t('fechar'), style: 'cancel' },
        { text: _t('deslogar.botao'), onPress: () => void SAIR() },
      ],
      { cancelable: false },
    );
  return (
    <TouchableItem accessibilityLabel={_t('sair')} onPress={press}>
      <MaterialCommunityIcons name="power-standby" size={25} color={colors.textBack} />
    </TouchableItem>
  );
}

export function ToPerfil({ user_id }: { user_id?: number | string }) {
  // A nested navigation: it opens `Minha Conta` and, inside it, `users/create` with these
  // parameters.
  const press = () => navigate('Minha Conta', { screen: 'users/create', params: { user_id, toPerfil: true } });
  return (
    <TouchableItem accessibilityLabel={_t('minha-conta')} onPress={press}>
      <MaterialCommunityIcons name="shield-account" size={25} color={colors.textBack} />
    </TouchableItem>
  );
}

/** The drawer content's buttons, bound to the signed-in user. */
export function DrawerToPerfil() {
  // Selects just the id, so it yields undefined while there is no `tecnico`, and the button is
  // still drawn.
  const userId = useApp((a) => (a.tecnico ? a.tecnico.user_id : undefined));
  return <ToPerfil user_id={userId} />;
}

export interface FilterPageHandle {
  change(patch: { filter?: boolean }): void;
}

export const FilterPage = forwardRef<FilterPageHandle, { onPress?: () => void }>(function FilterPage({ onPress }, ref) {
  const [st, setSt] = useState({ filter: false });
  // The handle only switches the badge; pressing the button doesn't touch it. The owner of the
  // filter calls `change({ filter: true })` or `change({ filter: false })` when its filter is set
  // or cleared.
  useImperativeHandle(ref, () => ({ change: (patch) => setSt((s) => ({ ...s, ...patch })) }));
  return (
    <TouchableItem accessibilityLabel={_t('filtros')} onPress={() => onPress?.()}>
      <View style={s.badgeRoom}>
        <MaterialCommunityIcons name="filter" size={25} color={colors.textBack} />
        {st.filter ? <Badge /> : null}
      </View>
    </TouchableItem>
  );
});

/**
 * The filter day lives in the app state as a Date at local noon of the day the user picked, so the
 * lists' local-day text of it is that day whatever the hour and the time zone. The picker runs at
 * offset 0: it is handed the local day as UTC fields and answers the picked day the same way.
 */
export function filterToPicker(filter: Date): Date {
  // Local fields in, offset 0 out: a filter of 5 March 2024 gives y 2024, m 2, d 5 (months count
  // from 0), and the picker receives 5 March in UTC.
  const { y, m, d } = dayFields(filter);
  return dayAt(y, m, d, 0);
}

export function pickerToFilter(picked: Date): Date {
  // The fields are read at offset 0, as the picker wrote them. Read in local time, an early UTC
  // hour of 5 March would fall on 4 March in a zone west of UTC.
  const { y, m, d } = dayFields(picked, 0);
  return dayAt(y, m, d);
}

/**
 * Accepts what `filter` may hold: a valid Date is returned as it is, and a text starting with
 * year, month and day becomes that local day, so "2024-03-05T10:00" gives `dayAt(2024, 2, 5)` and
 * its time is ignored. Anything else, including an invalid Date or an empty text, means no filter.
 */
function asDate(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'string' && v !== '') {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(v);
    if (m) return dayAt(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  }
  return null;
}

export function FilterAgenda() {
  const { getState, CHANGE } = useAppFunctions();
  // Today, taken once when the button mounts; the picker opens on it while no day is chosen.
  const [start] = useState(() => filterToPicker(new Date()));
  // The app state is read once, at mount. After that `valor` follows this button's own picker and
  // not changes made to `filter` elsewhere.
  const [st, setSt] = useState(() => ({ mostrar: false, valor: asDate(getState().filter) }));

  const onChange = (event: { type: string }, date?: Date) => {
    // An event without a date keeps the current day, and the neutral "clear" button overrides
    // either with null.
    let valor = date ? pickerToFilter(date) : st.valor;
    if (event.type === 'neutralButtonPressed') valor = null;
    // On iOS the picker stays mounted after a change; on other platforms it is removed, so that it
    // closes after one answer.
    setSt({ valor, mostrar: Platform.OS === 'ios' });
    void CHANGE({ filter: valor });
  };

  return (
    <View>
      <TouchableItem accessibilityLabel={_t('filtrar-os')} onPress={() => setSt((s) => ({ ...s, mostrar: true }))}>
        <View style={s.badgeRoom}>
          <MaterialCommunityIcons
            name={st.valor ? 'filter' : 'calendar-edit'}
            size={25}
            color={colors.textBack}
            testID={st.valor ? 'filter-agenda-on' : 'filter-agenda-off'}
          />
          {st.valor ? <Badge /> : null}
        </View>
      </TouchableItem>
      {st.mostrar ? (
        <DatePicker
          testID="dateTimePickerFilter"
          mode="date"
          is24Hour
          display="default"
          timeZoneOffsetInMinutes={0}
          neutralButton={{ label: _t('limpar') }}
          negativeButton={{ label: _t('cancelar') }}
          value={st.valor ? filterToPicker(st.valor) : start}
          onChange={onChange}
        />
      ) : null}
    </View>
  );
}

/**
 * `BANNER_BACKGROUND` is declared further down, which works because it is read only when the
 * banner renders, after the module has finished loading.
 */
export function MensagemNoAss({ onPress }: { onPress?: () => void }) {
  return (
    <TouchableFeedBack onPress={() => onPress?.()} accessibilityLabel={_t('colher-assinatura')}>
      <View style={[styles.list, s.banner, { backgroundColor: BANNER_BACKGROUND }]}>
        <Entypo name="bell" size={30} color={colors.textBack} />
        <Text style={s.bannerText}>{_t('sem-assinatura')}</Text>
      </View>
    </TouchableFeedBack>
  );
}

// the warning yellow darkened just enough for its white text to read (WCAG AA)
const BANNER_BACKGROUND = readableBackground(colors.yellow, colors.textBack);

const s = StyleSheet.create({
  // the badge stands out of the icon's top right corner: at the header's edge it stays on screen
  badgeRoom: { marginRight: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10, width: '100%' },
  bannerText: { flex: 1, textAlign: 'center', color: colors.textBack, marginLeft: 10 },
  wayBack: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 6, gap: 8 },
  wayBackTitle: { flex: 1, fontSize: 18, fontWeight: 'bold' },
});
