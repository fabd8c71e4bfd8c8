/* eslint-disable react-hooks/refs -- handlers and timers read the latest props and state through refs */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { backKey } from '../../../platform/back-key';
import { location, type Position } from '../../../platform/location';
import { MapSurface, type LatLng, type MapSurfaceHandle, type MapType, type Region } from '../../../platform/map';
import { _t, colors, errorMessage, getColorsTheme, settings, useApp, useAppFunctions, useResultOf } from '../../core';
import { MAP_TYPE_PICTURES } from '../../img/mapType';
import { ButtonSubmit } from '../../ui';
import { alertFailure, closeCaptureScreen, type CaptureNavigation } from './closing';
import { DARKMAPSTYLE } from './darkMapStyle';

/** FNC(point, snapshot): "lat,lng" and the map as base64 PNG. */
export type LocationCallback = (point: string, snapshot: string) => unknown;

/**
 * Where the map opens before any position is known. The region ref starts from a copy of it, and
 * the first position replaces only the coordinates, so the two deltas stay in that ref.
 */
export const START_REGION: Region = {
  latitude: -15.7939,
  longitude: -47.8828,
  latitudeDelta: 0.005,
  longitudeDelta: 0.0025,
};

/**
 * Both values go to the position watch and to MapSurface, so change them here to keep the two at
 * the same pace.
 */
export const POSITION_INTERVAL = 4000;
export const POSITION_FASTEST = 1000;

interface MapTypeEntry {
  type: MapType;
  title: 'mapas.padrao' | 'mapas.satelite' | 'mapas.hibrido';
  next: MapType;
  picture: number;
}

/**
 * The `next` fields form a ring, standard to satellite to hybrid and back, which the type button
 * walks one step per press. Title and picture belong to the type on show, not to the one that
 * comes next. The Record type makes the compiler ask for an entry when MapType grows.
 */
export const MAP_TYPES: Record<MapType, MapTypeEntry> = {
  standard: { type: 'standard', title: 'mapas.padrao', next: 'satellite', picture: MAP_TYPE_PICTURES.standard },
  satellite: { type: 'satellite', title: 'mapas.satelite', next: 'hybrid', picture: MAP_TYPE_PICTURES.satellite },
  hybrid: { type: 'hybrid', title: 'mapas.hibrido', next: 'standard', picture: MAP_TYPE_PICTURES.hybrid },
};

/**
 * Numbers are turned into text without rounding and with a dot whatever the language: latitude
 * -23.55052 and longitude -46.633308 give "-23.55052,-46.633308". The comma therefore only
 * separates the two values.
 */
export const pointText = (p: LatLng) => `${p.latitude},${p.longitude}`;

interface Props {
  navigation: CaptureNavigation;
  route: { key: string };
}

export function TelaSelecionarLocalizacao({ navigation, route }: Props) {
  const app = useAppFunctions();
  const deliver = useResultOf('Mapa');
  const visual = useApp((s) => s.VISUAL);
  // Read once on the first render, so a scheme change while the screen is open does not restyle
  // the map.
  const [dark] = useState(() => getColorsTheme().isDark);

  const [loading, setLoading] = useState(true);
  // A ref and not state, since nothing is drawn from it directly; it supplies the place for a new
  // pin.
  const region = useRef<Region>({ ...START_REGION });
  // `false` means no position yet: the veil is shown and the buttons are absent.
  const [userLocation, setUserLocation] = useState<LatLng | false>(false);
  // Where the pin was placed, or `false` outside manual mode. The end of a drag is kept apart in
  // userLocationManual, which stays `false` until the pin has been dragged.
  const [locationManual, setLocationManual] = useState<LatLng | false>(false);
  const [userLocationManual, setUserLocationManual] = useState<LatLng | false>(false);
  const [mapType, setMapType] = useState<MapType>('standard');
  const [marginBottom, setMarginBottom] = useState(0);
  const [taking, setTaking] = useState(false);

  const map = useRef<MapSurfaceHandle>(null);
  // These flags are refs because callbacks and code after an await must see the current value,
  // where state would be that of an older render. `manual` mirrors locationManual, and setManual
  // writes both.
  const manual = useRef(false);
  const first = useRef(true);
  const busy = useRef(false);
  const closed = useRef(false);
  // Starts as a no-op so that close() can run before a watch exists, for example when permission
  // is denied.
  const stopWatch = useRef<() => void>(() => undefined);
  const offBack = useRef<() => void>(() => undefined);

  // Can be called repeatedly: only the first call gets past the flag. The flag is set before the
  // rest, so a position or an awaited step that arrives during closing already finds the screen
  // closed.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    offBack.current();
    stopWatch.current();
    closeCaptureScreen(navigation, route.key);
  };

  // The ref changes at once, so positions are ignored from this moment and not only after the next
  // render.
  const setManual = (on: boolean) => {
    manual.current = on;
    // a pin placed anew starts without the earlier drag: the point handed back is where the pin stands
    setUserLocationManual(false);
    // region.current holds the first device position by now, because the button that turns manual
    // mode on appears only once a position is known.
    setLocationManual(on ? { latitude: region.current.latitude, longitude: region.current.longitude } : false);
  };

  // The effect below runs once and would keep the functions of the first render. Going through
  // this ref, rewritten on each render, its listener reaches the current ones.
  const live = useRef({ close, setManual });
  live.current = { close, setManual };

  // In manual mode the device position stays frozen at its last value. After HOME, an AWAY that
  // arrives in manual mode is lost, and leaving the mode shows HOME until the next update.
  const onPosition = (p: Position) => {
    if (closed.current || manual.current) return;
    const point = { latitude: p.latitude, longitude: p.longitude };
    setUserLocation(point);
    // Only the first position moves the camera; later ones leave the view where the user has
    // panned it.
    if (first.current) {
      first.current = false;
      region.current = { ...region.current, ...point };
      map.current?.animateTo(point);
    }
  };
  const onPositionRef = useRef(onPosition);
  // The watch is registered once with a wrapper that reads this ref, so it calls the latest
  // handler.
  onPositionRef.current = onPosition;

  useEffect(() => {
    // Registered before the first await, so the back key already works while the permission
    // request is pending.
    offBack.current = backKey.addListener(() => {
      // With manual mode on, one press only leaves that mode and a second one closes the screen.
      if (manual.current) live.current.setManual(false);
      else live.current.close();
      return true;
    });
    void (async () => {
      const permission = await location.requestPermission();
      // The user may leave during an await, so `closed` is checked again before the sequence goes
      // on.
      if (closed.current) return;
      if (permission !== 'granted') {
        app.TRIGGER({
          type: 'warn',
          title: _t('permissao-negada.titulo'),
          text: _t(
            permission === 'blocked'
              ? 'permissao-negada.descricao-localizacao-revogada'
              : 'permissao-negada.descricao-localizacao',
          ),
        });
        // `loading` is still true here, so the map is never mounted in this case.
        live.current.close();
        return;
      }
      if (!(await location.servicesEnabled())) {
        app.TRIGGER({
          type: 'error',
          title: _t('permissao-negada.gps-desativado'),
          text: _t('permissao-negada.gps-desativado-descricao'),
        });
      }
      if (closed.current) return;
      // Before the watch starts, so the map and its veil are visible while the first position is
      // awaited.
      setLoading(false);
      try {
        const stop = await location.watchPosition(
          { interval: POSITION_INTERVAL, fastestInterval: POSITION_FASTEST },
          (p) => onPositionRef.current(p),
        );
        // If the screen closed while watchPosition was pending, close() has only run the no-op.
        // The watch must then be stopped here, or it would run on with nobody left to end it.
        if (closed.current) stop();
        else stopWatch.current = stop;
      } catch (e) {
        // no position will come: the veil stays until the user leaves
        app.LOG.write(`Erro ao pegar localização: ${errorMessage(e)}`);
      }
    })();
    // Covers an unmount that did not go through close(). After close() both functions run a second
    // time, so they must tolerate a repeated call.
    return () => {
      closed.current = true;
      offBack.current();
      stopWatch.current();
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const utilizar = async () => {
    // `busy` is a ref because `taking` changes only with the next render; two quick taps could
    // otherwise both take a snapshot and deliver twice.
    if (busy.current || closed.current || !userLocation) return;
    busy.current = true;
    setTaking(true);
    // Chosen before the snapshot, so a position that arrives meanwhile does not alter the result.
    // The dragged point counts only with manual mode on and a drag made; otherwise the device
    // position is used.
    const point = manual.current && userLocationManual ? userLocationManual : userLocation;
    try {
      let snapshot: string;
      try {
        // Thrown into the catch below, so a missing map handle is alerted and logged like a failed
        // snapshot.
        if (!map.current) throw new Error('map is not ready');
        snapshot = await map.current.snapshot();
      } catch (e) {
        alertFailure(_t('erro'), e);
        app.LOG.write(`Erro ao capturar o mapa: ${errorMessage(e)}`);
        return; // the screen stays for another try
      }
      // The back key may have closed the screen during the snapshot; the result is then dropped.
      if (closed.current) return;
      deliver(pointText(point), snapshot);
      close();
    } finally {
      // Also reached by the return in the catch, which frees the button for the next try. After
      // closing, the state is left alone because the screen is going away.
      busy.current = false;
      if (!closed.current) setTaking(false);
    }
  };

  // The map is not mounted until the permission is granted and the services check is over.
  if (loading) return <View style={s.screen} testID="mapa-checking" />;

  const entry = MAP_TYPES[mapType];
  return (
    <View style={s.screen} testID="mapa-screen">
      <MapSurface
        ref={map}
        style={[s.map, { marginBottom }]}
        initialRegion={START_REGION}
        mapType={mapType}
        tiles={settings.mapTiles}
        customStyle={dark && mapType === 'standard' ? DARKMAPSTYLE : undefined}
        showsUserLocation
        userPosition={userLocation || null}
        userLocationUpdateInterval={POSITION_INTERVAL}
        userLocationFastestInterval={POSITION_FASTEST}
        onMapReady={() => setMarginBottom(55)}
        marker={
          locationManual
            ? { coordinate: locationManual, draggable: true, onDragEnd: (p) => setUserLocationManual(p) }
            : null
        }
      />
      {userLocation ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('mapa-modo-manual')}
            accessibilityState={{ checked: !!locationManual }}
            testID="mapa-manual"
            style={[s.round, { right: 70, backgroundColor: visual.primary }]}
            onPress={() => setManual(!manual.current)}
          >
            <MaterialIcons name={locationManual ? 'fullscreen-exit' : 'crop-free'} size={24} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('minha-localizacao')}
            testID="mapa-minha-localizacao"
            style={[s.round, { right: 10, backgroundColor: visual.primary }]}
            onPress={() => userLocation && map.current?.animateTo(userLocation)}
          >
            <MaterialIcons name="my-location" size={24} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t(entry.title)}
            testID="mapa-tipo"
            style={s.typeButton}
            onPress={() => setMapType(entry.next)}
          >
            <Image source={entry.picture} style={s.swatch} testID={`mapa-tipo-${entry.type}`} />
            <Text style={s.typeTitle}>{_t(entry.title)}</Text>
          </Pressable>
          <View style={s.bottom}>
            <ButtonSubmit
              title={_t('utilizar-localizacao')}
              back={visual.button_primary}
              iconProps={{ name: 'map-marker-alt', color: colors.textBack }}
              refreshing={taking}
              onPress={() => void utilizar()}
              buttonProps={{ testID: 'mapa-utilizar' }}
            />
          </View>
        </>
      ) : (
        <View style={s.veil} testID="mapa-waiting">
          <ActivityIndicator size="large" color={visual.primary} />
          <Text style={s.veilText}>{_t('pegando-localizacao')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The controls are positioned absolutely so that they float over the map. The round buttons are 45
 * wide: the one at right 10 ends at 55, and the one at right 70 leaves a gap of 15. The veil
 * covers the whole map while a position is awaited.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.card },
  map: { flex: 1 },
  round: {
    position: 'absolute',
    top: 15,
    width: 45,
    height: 45,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  typeButton: { position: 'absolute', top: 15, left: 15, alignItems: 'center' },
  swatch: { width: 50, height: 50, borderRadius: 25, borderWidth: 3, borderColor: '#fff' },
  typeTitle: { color: '#fff', fontSize: 12, fontWeight: 'bold', textShadowColor: '#000', textShadowRadius: 3 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: '#fff', marginTop: 10, fontSize: 16 },
});
