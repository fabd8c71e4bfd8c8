// Pictures of the navigation apps in the route chooser: a coloured tile with the app's initial and a
// map pin, drawn for this app.
export const MAP_APP_PICTURES: Record<string, number> = {
  google_maps: require('./google_maps.png'),
  here_maps: require('./here_maps.png'),
  uber: require('./uber.png'),
  waze: require('./waze.png'),
};
