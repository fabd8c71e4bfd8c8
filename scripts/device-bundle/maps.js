// The phone bundle's entry of the map library: the map view, its markers and constants, from its own files,
// without the overlays, shapes, tiles, callouts and GeoJSON layer the app never draws. Those fail loudly at
// their first use rather than drawing nothing.
const MapView = require('react-native-maps/src/MapView');
const MapMarker = require('react-native-maps/src/MapMarker');
const providers = require('react-native-maps/src/ProviderConstants');

const Marker = MapMarker.default;

module.exports = {
  __esModule: true,
  default: MapView.default,
  Animated: MapView.AnimatedMapView,
  MAP_TYPES: MapView.MAP_TYPES,
  MapMarker: MapMarker.MapMarker,
  Marker,
  MarkerAnimated: Marker.Animated,
  AnimatedRegion: require('react-native-maps/src/AnimatedRegion').default,
  PROVIDER_DEFAULT: providers.PROVIDER_DEFAULT,
  PROVIDER_GOOGLE: providers.PROVIDER_GOOGLE,
};

const LEFT_OUT = {
  MapOverlay: ['Overlay', 'MapOverlay', 'OverlayAnimated'],
  MapPolyline: ['Polyline', 'MapPolyline'],
  MapHeatmap: ['Heatmap', 'MapHeatmap'],
  MapPolygon: ['Polygon', 'MapPolygon'],
  MapCircle: ['Circle', 'MapCircle'],
  MapUrlTile: ['UrlTile', 'MapUrlTile'],
  MapWMSTile: ['WMSTile', 'MapWMSTile'],
  MapLocalTile: ['LocalTile', 'MapLocalTile'],
  MapCallout: ['Callout', 'MapCallout'],
  MapCalloutSubview: ['CalloutSubview', 'MapCalloutSubview'],
  Geojson: ['Geojson'],
};
for (const [from, names] of Object.entries(LEFT_OUT)) {
  for (const name of names) {
    Object.defineProperty(module.exports, name, {
      enumerable: true,
      get() {
        throw new Error(`react-native-maps: ${name} (${from}) is left out of the phone bundle (scripts/device-bundle)`);
      },
    });
  }
}
