/*
 * Draws the side drawer: the user's header, the entries the permissions allow, the support chat
 * and the link to the web panel. An entry's press-in tells the area that it is about to open, and
 * the press itself then waits for whatever is loading before it navigates. The entries are
 * memoised, so the colours and callbacks passed to them have to keep their identity between draws.
 * Colours come from drawerColors, which keeps texts readable for whatever primary colour is
 * active. Both external links check first whether they can be opened, but they treat a failed
 * check differently.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { links } from '../../platform/links';
import { blend, colors, contrastRatio, READABLE, readableBackground, type Palette } from './colors';
import { no_client_m, WEBPANEL } from './constants';
import { listedRoutes, type DrawerRoute } from './drawerRoutes';
import { _t, asKey } from './i18n';
import { settings } from './settings';
import { styles } from './styles';
import { areaPressed, areaReady } from './areaPress';
import { useApp, useAppFunctions } from './useApp';
import { useLatest } from './useLatest';
import { errorMessage } from './basics';

/** The shared controls the drawer draws with; the composition root hands them in from the UI kit. */
export interface DrawerKit {
  /**
   * Takes exactly one element as its child, so the profile row is wrapped in a single View.
   */
  Blur: ComponentType<{ source: ImageSourcePropType; children: ReactElement }>;
  Photo: ComponentType<{ source: ImageSourcePropType; resizeMode?: 'cover'; style?: StyleProp<ImageStyle> }>;
  Icone: ComponentType<{ name?: string; color?: string }>;
}

export interface DrawerButtons {
  Sync: ComponentType;
  /**
   * Needs a user id, so the drawer draws it only while someone is signed in.
   */
  ToPerfil: ComponentType<{ user_id: number | string }>;
  Sair: ComponentType;
}

const LOGO = require('../img/logo_white_header.png');

/**
 * Already percent-encoded, so it goes into the query as it is. Encoding it again would turn each
 * %20 into %2520 and show the codes in the message.
 */
const SUPPORT_TEXT = 'Estou%20precisando%20de%20suporte';

// The marked item's veil: the current item's colour at 0x1f of 0xff.
const MARK_ALPHA = 0x1f / 0xff;

/** The drawer's colours for a palette and the current item's colour, every text readable (WCAG AA). */
export function drawerColors(palette: Palette, active: string) {
  // The veil is mixed into an opaque colour, about 12% of the active one over the card, because a
  // contrast ratio has to be measured against the colour that is really seen.
  const markedBackground = blend(active, palette.card, MARK_ALPHA);
  return {
    background: palette.card,
    label: palette.text,
    markedBackground,
    // a company colour too close to the drawer's own marks the row and icon but not the text
    markedLabel: contrastRatio(active, markedBackground) >= READABLE ? active : palette.text,
    markedIcon: active,
    badge: readableBackground(palette.notification, palette.textBack),
    badgeText: palette.textBack,
    banner: readableBackground(palette.info, palette.textBack),
    bannerText: palette.textBack,
  };
}

export async function openSupportChat(): Promise<void> {
  // The same query serves the app and the web page, so both open the same chat with the same text.
  const query = `phone=${encodeURIComponent(settings.supportPhone)}&text=${SUPPORT_TEXT}`;
  const app = `whatsapp://send?${query}`;
  let installed = false;
  try {
    installed = await links.canOpen(app);
  } catch {
    installed = false; // a check that fails says nothing of the app: the web page serves
  }
  try {
    // Only a failure to open reaches the user. A missing app merely switches the address to the
    // web page.
    await links.open(installed ? app : `${settings.whatsappWeb}?${query}`);
  } catch (e) {
    dialogs.alert(_t('erro-whatsapp'), errorMessage(e));
  }
}

/**
 * Unlike the support chat there is no second address to fall back on, so a check that fails counts
 * as a no and ends in the alert.
 */
export async function openWebPanel(): Promise<void> {
  let can = false;
  try {
    can = await links.canOpen(WEBPANEL);
  } catch {
    can = false;
  }
  if (!can) {
    dialogs.alert(_t('problema-abrir-site'));
    return;
  }
  try {
    await links.open(WEBPANEL);
  } catch (e) {
    dialogs.alert(_t('problema-abrir-site'), errorMessage(e));
  }
}

export function DrawerContent(
  props: DrawerContentComponentProps & {
    menu: string;
    buttons: DrawerButtons;
    kit: DrawerKit;
    /**
     * Loaders by route name. A route without one is simply not waited for on that account.
     */
    preload?: Record<string, () => Promise<unknown>>;
  },
) {
  const { state, navigation, menu, buttons, kit, preload } = props;
  // An area still loading is awaited before the move, so it draws at once instead of behind a fallback
  // that React holds for a while; so is, for a moment, the first page its press started when the area
  // asks so, to draw with its rows in the one task a move of the navigator takes.
  const open = (name: string) => {
    // As a transition the move may be prepared while the present screen stays up and responsive.
    const move = () => startTransition(() => navigation.navigate(name));
    const load = preload?.[name];
    // Read at the time of the press, after press-in has had its chance to start the area's work.
    const ready = areaReady(name);
    // allSettled never rejects and accepts undefined for the part that is absent, so a failed load
    // still leads to the move and the area itself has to deal with the failure. With nothing to
    // wait for, the move starts in the same call.
    if (load || ready) void Promise.allSettled([load?.(), ready]).then(move);
    else move();
  };
  const { getState } = useAppFunctions();
  const { Blur, Photo, Icone } = kit;
  // The state holds false when nobody is signed in. Turning that into undefined lets the optional
  // chaining below cover both cases.
  const tecnico = useApp((a) => a.tecnico) || undefined;
  const permission = useApp((a) => a.permission);
  const active = useApp((a) => a.VISUAL.primary);
  // Kept until the primary colour changes. A new object on each draw would defeat the memo of
  // every entry.
  const tone = useMemo(() => drawerColors(colors, active), [active]);
  const current = state.routes[state.index]?.name;
  // the entries draw again only where the current one changed: a move redraws two of them, not all
  const latest = useLatest({ navigation, open });
  // Passes getState and not a state, so the area can read the state as it stands when it needs it.
  const pressIn = useCallback((name: string) => areaPressed(name, getState), [getState]);
  const press = useCallback(
    (name: string, focused: boolean) => {
      // Read at press time: the callback keeps its identity for the entries, yet it uses the
      // navigation and open of the latest draw.
      const { navigation: nav, open: go } = latest.current;
      // Pressing the entry of the screen already shown only closes the drawer. Navigating there
      // would have nothing to show.
      if (focused) nav.closeDrawer();
      else go(name);
    },
    [latest],
  );
  // Without a signed-in user, or for one with no picture, the same placeholder serves both the
  // blurred backdrop and the avatar.
  const photo = tecnico?.user_thumb ? { uri: String(tecnico.user_thumb) } : no_client_m;
  const { Sync, ToPerfil, Sair } = buttons;
  // a closed drawer still lies in the page: its items leave the Tab order and the reader's view
  const closed = getDrawerStatusFromState(state) === 'closed';
  const box = useRef<View>(null);
  useEffect(() => {
    // On the web the ref of a View is its DOM element, hence the cast. Native platforms stop at
    // the next line and rely on the accessibility props of the View below.
    const node = box.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.toggleAttribute) return;
    // The second argument sets or removes the attribute outright instead of flipping it, so
    // running the effect again can't reverse the result.
    node.toggleAttribute('inert', closed);
  }, [closed]);

  return (
    <View
      ref={box}
      style={s.fill}
      importantForAccessibility={closed && Platform.OS !== 'web' ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={closed && Platform.OS !== 'web'}
    >
      <ScrollView contentContainerStyle={s.scroll} testID="drawer-content">
        <View style={[s.header, { backgroundColor: menu }]}>
          <Image source={LOGO} style={s.logo} resizeMode="contain" />
        </View>
        <Blur source={photo}>
          <View style={s.profile}>
            <View style={s.side}>
              <Sync />
            </View>
            <View style={s.middle}>
              <Photo source={photo} resizeMode="cover" style={styles.avatar} />
              <Text style={s.name}>{tecnico?.user_name ?? ''}</Text>
            </View>
            <View style={s.side}>
              {tecnico ? <ToPerfil user_id={tecnico.user_id} /> : null}
              <Sair />
            </View>
          </View>
        </Blur>
        <View style={s.divider} />
        {listedRoutes(permission).map((route) => (
          <DrawerItem
            key={route.name}
            route={route}
            focused={route.name === current}
            tone={tone}
            Icone={Icone}
            onPressIn={pressIn}
            onPress={press}
          />
        ))}
        <Pressable accessibilityRole="button" onPress={() => void openSupportChat()} style={s.item}>
          <View style={s.icon}>
            <Icone name="headset" color={colors.text} />
          </View>
          <Text style={[s.label, { color: tone.label }]}>{_t('suporte')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => void openWebPanel()}
          style={[s.banner, { backgroundColor: tone.banner }]}
        >
          <Text style={[s.bannerText, { color: tone.bannerText }]}>{`${_t('msg-abrir-site')}${WEBPANEL}`}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Draws again only when a prop changes by identity. On a move from one entry to another, focused
 * changes for just those two, provided the route objects, tone and callbacks stay the same.
 */
const DrawerItem = memo(function DrawerItem({
  route,
  focused,
  tone,
  Icone,
  onPressIn,
  onPress,
}: {
  route: DrawerRoute;
  focused: boolean;
  tone: ReturnType<typeof drawerColors>;
  Icone: DrawerKit['Icone'];
  onPressIn: (name: string) => void;
  /**
   * Receives focused along with the name, so one shared callback serves all entries and can tell a
   * move from a mere close.
   */
  onPress: (name: string, focused: boolean) => void;
}) {
  // The icon always takes the active colour when marked, while the label may fall back to the
  // palette's text colour for contrast. That is why the two are chosen separately.
  const tint = focused ? tone.markedIcon : tone.label;
  const labelColor = focused ? tone.markedLabel : tone.label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: focused }}
      testID={`drawer-item-${route.name}`}
      onPressIn={focused ? undefined : () => onPressIn(route.name)}
      onPress={() => onPress(route.name, focused)}
      style={[s.item, focused && { backgroundColor: tone.markedBackground }]}
    >
      <View style={s.icon}>
        {route.icon?.family === 'Entypo' ? (
          <Entypo name={route.icon.name as 'tools'} size={22} color={tint} />
        ) : (
          <Icone name={route.icon?.name} color={tint} />
        )}
      </View>
      <Text style={[s.label, { color: labelColor }]}>{_t(asKey(route.title ?? ''))}</Text>
      {route.badge ? (
        <View style={[s.badge, { backgroundColor: tone.badge }]}>
          <Text style={[s.badgeText, { color: tone.badgeText }]}>{_t('novo')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Holds layout and the colours that don't depend on the active theme. Those that do are added
 * inline from tone, since these styles are built once when the module loads.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingTop: 0 },
  header: { alignItems: 'center', justifyContent: 'center', paddingTop: 30, paddingBottom: 10 },
  logo: { width: 200, height: 50 },
  profile: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingVertical: 10 },
  side: { width: 50, alignItems: 'center', justifyContent: 'space-around', minHeight: 100 },
  middle: { flex: 1, alignItems: 'center' },
  name: { color: colors.textBack, marginTop: 6, fontSize: 16 },
  divider: { height: 1, backgroundColor: '#00000060' },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  icon: { width: 32, alignItems: 'center' },
  label: { marginLeft: 16, fontSize: 15, fontWeight: '500' },
  // the catalogue's word, drawn in lower case as a badge
  badge: { marginLeft: 8, borderRadius: 10, paddingHorizontal: 6 },
  badgeText: { fontSize: 10, textTransform: 'lowercase' },
  banner: { padding: 14, marginTop: 12, alignItems: 'center' },
  bannerText: { textAlign: 'center' },
});
