/*
 * Draws users' reported positions on a map and reads them again on a timer. The map's ready event
 * starts init, which loads the stored settings and then runs refresh. That asks the service,
 * replaces the markers, re-arms the timer and may fit the map to the rows. Changes in the settings
 * panel end in store, which updates the live ref, the drawn state and the device's copy together.
 * Callbacks that outlive a render read the live ref, because React state captured in their closure
 * would be old by then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import type { MapSurfaceHandle, MapType } from '../../../platform/map';
import {
  _t,
  colors,
  FIELD_TYPE,
  kit,
  noAvatar,
  settings as appSettings,
  useApp,
  useAppFunctions,
  util,
} from '../../core';
import { mapConfig, MAP_DEFAULTS, type MapConfig } from './calendar';
import { currentLocations, type LocationRow } from './remote';

/**
 * Holds the MapConfig as JSON text: store writes it and init reads it back through mapConfig.
 */
const CONFIG_KEY = 'configMap';
const WIDTH = Dimensions.get('window').width;
const REGION = { latitude: 12.6, longitude: -67.6, latitudeDelta: 127.2, longitudeDelta: 126.56 };
/**
 * Each press of the type button moves one step round this ring: standard, satellite, hybrid, then
 * standard again.
 */
const NEXT: Record<MapType, MapType> = { standard: 'satellite', satellite: 'hybrid', hybrid: 'standard' };
const CAPTION: Record<MapType, string> = { standard: 'Padrão', satellite: 'Satélite', hybrid: 'Híbrido' };

// One refresh period for the app run, in minutes.
const period = { minutes: 1 };

/** The users' last known locations, refreshed on a timer when the user asks for it. */
export function MapaLocalizacoes() {
  const fns = useAppFunctions();
  const primary = useApp((s) => s.VISUAL.primary);
  const [itens, setItens] = useState<LocationRow[]>([]);
  // The copy of the settings that the panel draws; live.current.config is the copy that refresh
  // reads.
  const [config, setConfig] = useState<MapConfig>(MAP_DEFAULTS);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [marginBottom, setMarginBottom] = useState(1);
  const map = useRef<MapSurfaceHandle>(null);
  const settings = useRef<{ show(): void } | null>(null);
  // Kept in a ref so that a change is seen at once by a request or timer already under way, and
  // causes no render. `first` stays true until an answer has been handled.
  const live = useRef({
    mounted: true,
    first: true,
    config: MAP_DEFAULTS,
    timer: null as ReturnType<typeof setInterval> | null,
  });

  // what a tick of the timer runs: the newest refresh
  const tick = useRef<() => void>(() => undefined);
  // At most one timer exists: the old one is cleared before another may start. The length is read
  // here, so with a period of 3 minutes a tick comes every 60 * 3 * 1000 = 180000 ms, and a new
  // period counts from the next call.
  const checkUpdate = useCallback((on: boolean) => {
    const l = live.current;
    if (l.timer) clearInterval(l.timer);
    l.timer = null;
    // the screen gone, no timer may start again
    if (on && l.mounted) l.timer = setInterval(() => tick.current(), 60 * period.minutes * 1000);
  }, []);

  const refresh = useCallback(async () => {
    const l = live.current;
    // `first` has to be copied before the request, because it is cleared below before the fit at
    // the end tests it.
    const began = { first: l.first, config: l.config };
    const result = await currentLocations(fns.getState(), began.first);
    // The screen can close while the request is out; nothing after this point may set state or
    // start a timer.
    if (!l.mounted) return;
    // These two outcomes leave the markers, a running timer and `first` as they are, so the next
    // run still counts as the first and fits the map.
    if (!result.ok && (result.reason === 'offline' || result.reason === 'sair')) return;
    // A 'falha' result carries an answer too, and its rows are used like those of a success. Other
    // failures count as an empty answer.
    const answer = result.ok || result.reason === 'falha' ? result.answer : {};
    const rows = (Array.isArray(answer.itens) ? answer.itens : []) as LocationRow[];
    // An answer with no rows keeps the markers already drawn instead of emptying the map.
    if (rows.length > 0) setItens(rows);
    l.first = false;
    setMarginBottom(0);
    // Re-arming here counts the next period from the end of this refresh, not from its start.
    checkUpdate(began.config.auto_update);
    if (rows.length > 0 && (began.first || began.config.center_map))
      map.current?.fitTo(
        rows.map((r) => r.latlng),
        100,
      );
  }, [fns, checkUpdate]);
  // The timer calls through this ref, so a new refresh function takes over without the interval
  // being restarted.
  useEffect(() => {
    tick.current = () => void refresh();
  }, [refresh]);

  // The settings must be in the live ref before refresh runs, since refresh takes the timer switch
  // and the centring from there.
  const init = useCallback(async () => {
    const stored = await util.getItensShared(CONFIG_KEY, { ...MAP_DEFAULTS });
    const cfg = mapConfig(stored);
    // mapConfig sets the interval only for a whole number from 1 to 5; otherwise the period
    // already used in this app run stays.
    if (cfg.interval) period.minutes = cfg.interval;
    live.current.config = cfg;
    if (!live.current.mounted) return;
    setConfig(cfg);
    await refresh();
  }, [refresh]);

  useEffect(() => {
    const l = live.current;
    // Set again on setup because React may run an effect's cleanup and setup more than once, as
    // Strict Mode does in development.
    l.mounted = true;
    return () => {
      l.mounted = false;
      if (l.timer) clearInterval(l.timer);
      l.timer = null;
    };
  }, []);

  const store = (cfg: MapConfig) => {
    // The ref goes first: the next change spreads it, so two quick changes both survive even when
    // no render came between them.
    live.current.config = cfg;
    setConfig(cfg);
    // A failed write is ignored; the new setting still holds while the screen is open.
    void util.setItemShared(CONFIG_KEY, JSON.stringify(cfg)).catch(() => undefined);
  };
  const changeConfig = (key: 'auto_update' | 'center_map', v: boolean) => {
    // Switching on only starts the timer, so the first new positions come one period later;
    // switching off stops it at once.
    if (key === 'auto_update') checkUpdate(v);
    store({ ...live.current.config, [key]: v });
  };
  const changeInterval = (v: number) => {
    // Rounded and held to the 1 to 5 that mapConfig accepts, since it would drop other values on
    // the next read: 2.6 becomes 3 and 7 becomes 5.
    const minutes = Math.min(5, Math.max(1, Math.round(v)));
    period.minutes = minutes;
    store({ ...live.current.config, interval: minutes });
  };

  const { MapSurface, Slider } = kit().platform;
  const { CustomMarker, ModalAlert, TouchableItem, Icone } = kit().ui;
  const { FormField, DARKMAPSTYLE } = kit().forms;
  const { MAP_TYPE_PICTURES } = kit().pictures;
  return (
    <View style={s.fill} testID="mapa-localizacoes">
      <MapSurface
        ref={map}
        style={[s.fill, { marginBottom }]}
        initialRegion={REGION}
        mapType={mapType}
        tiles={appSettings.mapTiles}
        customStyle={colors.isDark ? DARKMAPSTYLE : undefined}
        controls
        onMapReady={() => void init()}
        placed={itens.map((r, i) => ({
          key: String(i),
          coordinate: r.latlng,
          children: (
            <CustomMarker
              coordinate={r.latlng}
              status={r.status}
              source={r.user_thumb ? { uri: r.user_thumb } : noAvatar()}
              title={`${r.user_name ?? ''} ${r.user_lastname ?? ''}`}
              data={r.data}
              location={r.location}
            />
          ),
        }))}
      />
      {/* the drawer's edge swipe starts here, not a map pan */}
      <View style={s.edge} />
      <View style={s.typeButton}>
        <TouchableItem accessibilityLabel={CAPTION[mapType]} tamanho={50} onPress={() => setMapType((t) => NEXT[t])}>
          <View style={s.typeFrame}>
            <Image source={MAP_TYPE_PICTURES[mapType]} style={s.typePicture} resizeMode="cover" />
          </View>
        </TouchableItem>
        <Text style={s.typeCaption}>{CAPTION[mapType]}</Text>
      </View>
      <View style={s.settingsButton}>
        <TouchableItem accessibilityLabel={_t('configuracoes')} onPress={() => settings.current?.show()}>
          <View style={[s.cog, { backgroundColor: primary }]}>
            <Icone name="cog" type="Entypo" size={20} color={colors.textBack} />
          </View>
        </TouchableItem>
      </View>
      <ModalAlert
        ref={settings as never}
        title={_t('configuracoes')}
        titleIcon="cogs"
        buttons={{}}
        paddingBottom={70}
        colorPrimary={primary}
      >
        <View>
          <FormField
            tipo={FIELD_TYPE.SIM_NAO}
            id={0}
            ordem={0}
            keys="auto_update"
            titulo="Atualizar Automático"
            icone="sync"
            valor={config.auto_update}
            change={({ v }: { v: unknown }) => changeConfig('auto_update', v === true)}
          />
          <Text style={s.subheading}>
            <Icone name="clock" type="Entypo" size={18} color={colors.text} /> Intervalo
          </Text>
          <Slider
            testID="map-interval"
            accessibilityLabel="Intervalo"
            value={config.interval ?? 1}
            minimumValue={1}
            maximumValue={5}
            step={1}
            style={{ width: WIDTH - 30, alignSelf: 'center' }}
            thumbTintColor={primary}
            minimumTrackTintColor={`${primary}60`}
            maximumTrackTintColor={colors.label}
            onSlidingComplete={changeInterval}
          />
          <View style={[s.ticks, { width: WIDTH - 30 }]}>
            {[1, 2, 3, 4, 5].map((m) => (
              <Text key={m} style={s.tick}>{`${m}min`}</Text>
            ))}
          </View>
          <FormField
            tipo={FIELD_TYPE.SIM_NAO}
            id={1}
            ordem={1}
            keys="center_map"
            titulo="Centralizar Mapa"
            icone="map-marker-alt"
            valor={config.center_map}
            change={({ v }: { v: unknown }) => changeConfig('center_map', v === true)}
          />
        </View>
      </ModalAlert>
    </View>
  );
}

/**
 * The type button's sizes depend on each other: a 54 frame less its 2 border on both sides leaves
 * 50, exactly the picture's size, and each radius is half its width.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 20 },
  typeButton: { position: 'absolute', left: 15, top: 15, alignItems: 'center' },
  typeFrame: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 2,
    borderColor: colors.backgroundCalendar,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  typePicture: { width: 50, height: 50, borderRadius: 25 },
  typeCaption: {
    fontSize: 11,
    textAlign: 'center',
    backgroundColor: colors.card,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.label,
    borderRadius: 4,
    paddingHorizontal: 4,
    marginTop: 2,
  },
  settingsButton: { position: 'absolute', right: 6, top: 6 },
  cog: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  subheading: { color: colors.text, fontWeight: 'bold', marginTop: 12, marginLeft: 10 },
  ticks: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center' },
  tick: { color: colors.text, fontSize: 11 },
});
