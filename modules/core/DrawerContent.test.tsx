/*
 * Checks two parts of the drawer without drawing it: the fallback of the support chat, and the
 * colours worked out for its texts. The colour tests run every theme of both schemes through
 * drawerColors and measure the resulting pairs with contrastRatio, which is itself checked against
 * known values.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeLinks } from '../../platform/links/fake';
import { buildPalette, contrastRatio, DARK, LIGHT, READABLE, readableBackground } from './colors';
import { drawerColors, openSupportChat } from './DrawerContent';
import { THEMES, THEMESDark } from './themes';

beforeEach(() => {
  fakeLinks.reset();
  fakeDialogs.reset();
});

test('a support check that fails opens the click-to-chat page, with no alert', async () => {
  // The check rejects instead of answering no, which must lead to the web page all the same.
  fakeLinks.failCheck = new Error('no answer');
  await openSupportChat();
  expect(fakeLinks.opened).toEqual([
    expect.stringMatching(/^https:\/\/.*\?phone=\d+&text=Estou%20precisando%20de%20suporte$/),
  ]);
  expect(fakeDialogs.shown).toEqual([]);
});

describe('drawer texts meet WCAG AA contrast', () => {
  const cases = [
    ...Object.entries(THEMES).map(([key, t]) => ['light', key, LIGHT, t.primary] as const),
    ...Object.entries(THEMESDark).map(([key, t]) => ['dark', key, DARK, t.primary] as const),
  ];
  test.each(cases)('%s scheme, theme %s', (_, __, scheme, primary) => {
    const c = drawerColors(buildPalette(scheme), primary);
    const pairs = {
      label: contrastRatio(c.label, c.background),
      marked: contrastRatio(c.markedLabel, c.markedBackground),
      badge: contrastRatio(c.badgeText, c.badge),
      banner: contrastRatio(c.bannerText, c.banner),
    };
    // Comparing objects that carry the pair's name makes a failure say which text is unreadable.
    for (const [what, ratio] of Object.entries(pairs))
      expect({ what, ok: ratio >= READABLE }).toEqual({ what, ok: true });
  });

  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ff0000', 4],
    ['#777777', '#ffffff', 4.48],
  ])('contrast of %s on %s is %s', (a, b, ratio) => {
    // One digit of precision allows a difference below 0.05, enough for rounded ratios such as
    // 4.48.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

test.each([
  ['#529ff3', '#ffffff'], // the light scheme's info under white
  ['#ffa534', '#ffffff'], // orange under white
  ['#3c6ea5', '#dededf'], // the dark scheme's info under its light text
  ['#1a2035', '#000000'], // a dark chip under black text is lightened
])('a %s background under %s text is moved only as far as AA needs', (background, text) => {
  const out = readableBackground(background, text);
  expect(contrastRatio(text, out)).toBeGreaterThanOrEqual(READABLE);
  // The upper bound catches a background pushed to an extreme, which would pass the first check
  // but lose its hue.
  expect(contrastRatio(text, out)).toBeLessThan(READABLE + 0.6);
});
