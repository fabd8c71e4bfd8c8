/*
 * Covers how a network state is sorted into offline, slow or fast, how the two probes differ when
 * the state cannot be read, and which sex codes have a placeholder picture. The sorting is tested
 * on plain state objects; the probes run against the fake network and dialogs.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeNetwork, WIFI } from '../../platform/network/fake';
import type { NetworkState } from '../../platform/network';
import { classifyNetwork, INTERNETINFO, internetOrOffline, noAvatar } from './constants';

const cell = (generation: string | null): NetworkState => ({
  isConnected: true,
  isInternetReachable: true,
  type: 'cellular',
  details: { cellularGeneration: generation },
});

describe('network probe', () => {
  // The fakes are shared by the tests here, and the last one counts dialogs, so nothing may carry
  // over.
  afterEach(() => {
    fakeNetwork.reset();
    fakeDialogs.reset();
  });

  test.each([
    ['wifi', WIFI, true],
    ['ethernet', { ...WIFI, type: 'ethernet' }, true],
    ['unknown link type', { ...WIFI, type: 'unknown' }, true],
    ['cellular 3g', cell('3g'), true],
    ['cellular 4g', cell('4g'), true],
    ['cellular 5g', cell('5g'), true],
    ['cellular 2g', cell('2g'), false],
    ['cellular without generation', cell(null), false],
  ])('%s is online, fast=%s', (_name, state, fast) => {
    const info = classifyNetwork(state as NetworkState);
    // Needed beside the next check: an offline `false` would also satisfy a row that expects fast
    // to be false.
    expect(info).not.toBe(false);
    expect(info && info.fast).toBe(fast);
  });

  test.each([
    ['disconnected', { ...WIFI, isConnected: false }],
    ['reachability not yet known', { ...WIFI, isInternetReachable: null }],
    ['not reachable', { ...WIFI, isInternetReachable: false }],
  ])('%s counts as offline', (_name, state) => {
    expect(classifyNetwork(state as NetworkState)).toBe(false);
  });

  test('a state that cannot be read alerts and rejects; the background probe says offline', async () => {
    fakeNetwork.failWith = new Error('no adapter');
    await expect(INTERNETINFO()).rejects.toThrow('no adapter');
    expect(fakeDialogs.shown).toHaveLength(1);
    expect(fakeDialogs.shown[0]?.message).toMatch(/: no adapter$/);
    await expect(internetOrOffline()).resolves.toBe(false);
    // Still the one alert from `INTERNETINFO`: the background probe added none.
    expect(fakeDialogs.shown).toHaveLength(1);
  });
});

test.each([
  [1, true],
  [2, true],
  ['1', true],
  [3, false],
  [0, false],
])('noAvatar(%p) gives a picture: %p', (code, has) => {
  // The text '1' passes because the code goes through `Number` first.
  expect(noAvatar(code) !== undefined).toBe(has);
});
