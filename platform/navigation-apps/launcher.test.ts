/*
 * Checks the links built for each app and platform, then the launcher that opens them. The second
 * group sets what the links layer can do on a shared fake and reads back from it what was opened.
 */
import { fakeLinks } from '../links/fake';
import { links } from '../links';
import { createNavigationApps, routeLink, type LauncherPlatform } from './launcher';

// The fake is shared, so `openable` or `failOpen` set in one test would otherwise carry over into
// the next.
beforeEach(() => fakeLinks.reset());

describe('route links', () => {
  // Waze and HERE take coordinates with a bare comma, while other text is percent-encoded: the "&"
  // in "10 & B" becomes %26 and cannot start a new query parameter. On the web the app is ignored,
  // so the Waze row expects the Google Maps address.
  it.each<[string, LauncherPlatform, string | undefined, string]>([
    ['-23.5651,-46.6520', 'android', 'waze', 'waze://?ll=-23.5651,-46.6520&navigate=yes'],
    ['Rua A, 10 & B', 'android', 'waze', 'waze://?q=Rua%20A%2C%2010%20%26%20B&navigate=yes'],
    ['-23.5,-46.6', 'ios', 'google_maps', 'comgooglemaps://?daddr=-23.5%2C-46.6&directionsmode=driving'],
    ['Praça da Sé', 'android', 'google_maps', 'google.navigation:q=Pra%C3%A7a%20da%20S%C3%A9'],
    [
      '-1.5,2',
      'android',
      'uber',
      'uber://?action=setPickup&pickup=my_location&dropoff[latitude]=-1.5&dropoff[longitude]=2',
    ],
    ['-1.5,2', 'android', 'here_maps', 'here-route://mylocation/-1.5,2'],
    ['Rua A', 'android', undefined, 'geo:0,0?q=Rua%20A'],
    ['Rua A', 'ios', undefined, 'http://maps.apple.com/?daddr=Rua%20A'],
    ['Rua A?x=1', 'web', 'waze', 'https://www.google.com/maps/dir/?api=1&destination=Rua%20A%3Fx%3D1'],
  ])('%s on %s with %s', (destination, platform, app, expected) => {
    expect(routeLink(destination, platform, app as never)).toBe(expected);
  });
});

describe('the launcher over the links layer', () => {
  it('reports the installed apps by the links the system can open', async () => {
    // The Google Maps and HERE probes use other schemes than these two, so both come out false.
    fakeLinks.openable = ['waze:', 'uber:'];
    const apps = createNavigationApps(links, 'android');
    expect(await apps.available()).toEqual({ google_maps: false, here_maps: false, uber: true, waze: true });
    // The web answer is fixed and does not ask the links layer.
    expect(await createNavigationApps(links, 'web').available()).toEqual({ google_maps: true });
  });

  it('opens the route and the call, and reports what cannot be opened', async () => {
    const apps = createNavigationApps(links, 'android');
    await apps.navigate('-1,2', { app: 'waze' });
    // Everything but digits and "+" is stripped before the tel: link is built.
    await apps.dial('(11) 98888-7777');
    expect(fakeLinks.opened).toEqual(['waze://?ll=-1,2&navigate=yes', 'tel:11988887777']);
    // These three reject before any link is opened: an unknown key, a destination that trims to
    // nothing, and a number with no digits left.
    await expect(apps.navigate('-1,2', { app: 'bike' })).rejects.toThrow('unknown navigation app');
    await expect(apps.navigate('  ')).rejects.toThrow('no destination');
    await expect(apps.dial('abc')).rejects.toThrow('no number');
    // An error from the links layer reaches the caller unchanged.
    fakeLinks.failOpen = new Error('no handler');
    await expect(apps.navigate('Rua A')).rejects.toThrow('no handler');
  });
});
