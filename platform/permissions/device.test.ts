import type { Permissions } from './index';

// The device implementation against a stand-in of the system's permission calls.

const RESULTS = { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' };
const PERMISSIONS = {
  BLUETOOTH_SCAN: 'scan',
  BLUETOOTH_CONNECT: 'connect',
  ACCESS_FINE_LOCATION: 'location',
  WRITE_EXTERNAL_STORAGE: 'storage',
};

// Replacing react-native whole makes the Expo logger complain once; that is not what is tested here.
beforeAll(() => {
  // The runtime's fetch is installed on first read: read it now, with the real react-native, so that
  // the environment's teardown does not load it over the stand-in once the tests are done.
  void globalThis.fetch;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => jest.restoreAllMocks());

function deviceWith(version: number, answers: Record<string, string>) {
  const asked: string[][] = [];
  let impl: Permissions | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: { OS: 'android', Version: version },
      Linking: { openSettings: jest.fn() },
      PermissionsAndroid: {
        RESULTS,
        PERMISSIONS,
        check: async () => false,
        requestMultiple: async (list: string[]) => {
          asked.push(list);
          return Object.fromEntries(list.map((p) => [p, answers[p] ?? 'granted']));
        },
      },
    }));
    impl = (jest.requireActual('./impl.native') as { permissions: Permissions }).permissions;
  });
  return { permissions: impl as Permissions, asked };
}

describe('Bluetooth printers', () => {
  test.each([
    [31, {}, [['scan', 'connect']], 'granted'],
    [31, { connect: 'never_ask_again' }, [['scan', 'connect']], 'never_ask_again'],
    [30, { location: 'denied' }, [['location']], 'denied'],
  ])('Android level %i with %j asks %j and answers %s', async (version, answers, asked, answer) => {
    const device = deviceWith(version, answers);
    expect(await device.permissions.requestBluetooth()).toBe(answer);
    expect(device.asked).toEqual(asked);
  });
});

describe('saving a PDF', () => {
  test.each([
    [29, []],
    [28, [['storage']]],
  ])('Android level %i asks %j', async (version, asked) => {
    const device = deviceWith(version, { storage: 'granted' });
    expect(await device.permissions.requestPdfStorage()).toBe('granted');
    expect(device.asked).toEqual(asked);
  });
});
