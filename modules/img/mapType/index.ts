// Pictures of the map-type button: the map as it would look in each type, drawn for this app.
export const MAP_TYPE_PICTURES = {
  standard: require('./standard.png'),
  satellite: require('./satellite.png'),
  hybrid: require('./hybrid.png'),
} as const satisfies Record<string, number>;
