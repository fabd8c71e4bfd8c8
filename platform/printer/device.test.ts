/*
 * Tests the native printer transport over a mocked Bluetooth module: listing devices, connecting,
 * writing, and failures surfacing as errors with a `reason`. `transport` loads a fresh copy of the
 * implementation for each test, with or without the native module registered, so no connection
 * carries over. The mock functions are shared between tests, and their recorded calls are cleared
 * after each one.
 */
import { NativeModules } from 'react-native';

import type { PrinterTransport } from './types';

// The device transport over a stand-in of react-native-bluetooth-classic's module.

const mockClassic = {
  isBluetoothAvailable: jest.fn(async () => true),
  isBluetoothEnabled: jest.fn(async () => true),
  requestBluetoothEnabled: jest.fn(async () => true),
  getBondedDevices: jest.fn(async () => [
    { name: 'MPT-II', address: 'AA:01' },
    { name: 'BB:02', address: 'BB:02' },
    { name: 'sem endereço' },
  ]),
  startDiscovery: jest.fn(async () => [{ name: 'Achada', id: 'DD:04' }]),
  isDeviceConnected: jest.fn(async () => true),
  connectToDevice: jest.fn(async (address: string) => ({ address })),
  writeToDevice: jest.fn(async (_address: string, _data: string, _encoding?: string) => true),
};
// Jest lets a hoisted factory use `mockClassic` because of its "mock" prefix; it runs only when
// `transport` loads the implementation, after the constant is set.
jest.mock('react-native-bluetooth-classic', () => ({ __esModule: true, default: mockClassic }));

function transport(withNative: boolean): PrinterTransport {
  const modules = NativeModules as Record<string, unknown>;
  // Set before the implementation loads, so even a check made at load time sees it.
  if (withNative) modules.RNBluetoothClassic = {};
  else delete modules.RNBluetoothClassic;
  let impl: PrinterTransport | undefined;
  jest.isolateModules(() => {
    impl = (jest.requireActual('./impl.native') as { printer: PrinterTransport }).printer;
  });
  return impl as PrinterTransport;
}

// Clears recorded calls but keeps the default implementations, which a reset would drop.
afterEach(() => jest.clearAllMocks());

test('paired and found printers by address; the bytes go to the connected printer as base64', async () => {
  const printer = transport(true);
  // Three bonded devices give two printers: the one without an address is dropped, and a name that
  // merely repeats the address becomes blank.
  expect(await printer.enable()).toEqual([
    { name: 'MPT-II', address: 'AA:01' },
    { name: '', address: 'BB:02' },
  ]);
  // The found device has no `address`, so its `id` is used.
  expect(await printer.discover()).toEqual([{ name: 'Achada', address: 'DD:04' }]);
  await expect(printer.write(Uint8Array.of(1))).rejects.toMatchObject({ reason: 'not-connected' });
  await printer.connect('AA:01');
  // Connecting again to the same address must not open a second connection.
  await printer.connect('AA:01');
  expect(mockClassic.connectToDevice).toHaveBeenCalledTimes(1);
  await printer.write(Uint8Array.of(0x1b, 0x40, 0x41));
  // Bytes 1b 40 41 split into the 6-bit groups 6, 52, 1, 1, which base64 writes as G, 0, B, B.
  expect(mockClassic.writeToDevice).toHaveBeenCalledWith('AA:01', 'G0BB', 'base64');
});

test('failures of the module come back as printer failures', async () => {
  const printer = transport(true);
  mockClassic.isBluetoothEnabled.mockResolvedValueOnce(false);
  // Bluetooth is off and the request to turn it on is refused.
  mockClassic.requestBluetoothEnabled.mockRejectedValueOnce(new Error('recusado'));
  await expect(printer.enable()).rejects.toMatchObject({ reason: 'not-enabled' });
  mockClassic.connectToDevice.mockRejectedValueOnce(new Error('Conexão recusada'));
  await expect(printer.connect('AA:01')).rejects.toMatchObject({ reason: 'failed', message: 'Conexão recusada' });
  // A failed attempt must not block a new one to the same address.
  await printer.connect('AA:01');
  // The module can also report failure by resolving with false, which has to become a rejection.
  mockClassic.writeToDevice.mockResolvedValueOnce(false);
  await expect(printer.write(Uint8Array.of(1))).rejects.toMatchObject({ reason: 'failed' });
});

test('a build without the native module reports no printer available', async () => {
  const printer = transport(false);
  await expect(printer.enable()).rejects.toMatchObject({ reason: 'not-available' });
  // The mock would have answered, so this shows that `enable` stopped before listing devices.
  expect(mockClassic.getBondedDevices).not.toHaveBeenCalled();
});
