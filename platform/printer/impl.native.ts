/*
 * Lists, connects to and writes to printers over Classic Bluetooth. Each transport method first
 * gets the native module through a lookup made once. `connect` leaves the address in a
 * module-level variable and `write` sends to it, so a write needs a successful connect before it.
 * Rejections of discovery, connecting and writing come out as a `PrinterError` with reason
 * 'failed'.
 */
import { NativeModules, Platform } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';

import { bytesToBase64 } from '../filestore';
import { PrinterError, notAvailable, type PrinterDevice, type PrinterTransport } from './types';

// Classic Bluetooth (serial port profile) through react-native-bluetooth-classic. A build without its
// native module (Expo Go, an old development build) reports "not available" on every call.

type ClassicModule = Pick<
  typeof RNBluetoothClassic,
  | 'isBluetoothAvailable'
  | 'isBluetoothEnabled'
  | 'requestBluetoothEnabled'
  | 'getBondedDevices'
  | 'startDiscovery'
  | 'isDeviceConnected'
  | 'connectToDevice'
  | 'writeToDevice'
>;

interface ClassicDevice {
  name?: string;
  address?: string;
  id?: string;
}

function loadModule(): ClassicModule | null {
  return NativeModules.RNBluetoothClassic ? RNBluetoothClassic : null;
}

/**
 * Undefined means not looked up yet, null means looked up and absent, so a missing module throws
 * on each call without a second lookup.
 */
let cached: ClassicModule | null | undefined;
function classic(): ClassicModule {
  if (cached === undefined) cached = loadModule();
  if (!cached) throw notAvailable();
  return cached;
}

/**
 * The id stands in for a missing address, and a name that only repeats the address becomes empty.
 * With neither id nor address the address is '', and the callers filter that entry out.
 */
const device = (d: ClassicDevice): PrinterDevice => {
  const address = d.address ?? d.id ?? '';
  return { name: d.name && d.name !== address ? d.name : '', address };
};

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

let connected: string | null = null;

export const printer: PrinterTransport = {
  async enable() {
    const bt = classic();
    if (!(await bt.isBluetoothAvailable())) throw notAvailable();
    if (!(await bt.isBluetoothEnabled())) {
      // iOS cannot switch the adapter on for the app.
      const on = Platform.OS === 'android' ? await bt.requestBluetoothEnabled().catch(() => false) : false;
      if (!on) throw new PrinterError('not-enabled', 'O bluetooth está desligado.');
    }
    return (await bt.getBondedDevices()).map(device).filter((d) => d.address);
  },
  async discover() {
    const bt = classic();
    try {
      return (await bt.startDiscovery()).map(device).filter((d) => d.address);
    } catch (e) {
      throw new PrinterError('failed', message(e));
    }
  },
  async connect(address) {
    const bt = classic();
    try {
      // The remembered address alone is not enough, as the link may have dropped since; then the
      // connection is made again.
      if (connected === address && (await bt.isDeviceConnected(address))) return;
      await bt.connectToDevice(address, { connectorType: 'rfcomm', delimiter: '' });
      connected = address;
    } catch (e) {
      // Any failure forgets the printer, an earlier one too, so the next `write` answers
      // 'not-connected'.
      connected = null;
      throw new PrinterError('failed', message(e));
    }
  },
  async write(bytes) {
    const bt = classic();
    if (!connected) throw new PrinterError('not-connected', 'Nenhuma impressora conectada.');
    try {
      const ok = await bt.writeToDevice(connected, bytesToBase64(bytes), 'base64');
      // Only an explicit false counts as refused; this throw lands in the catch below and leaves
      // as 'failed'.
      if (ok === false) throw new Error('A impressora não recebeu os dados.');
    } catch (e) {
      throw new PrinterError('failed', message(e));
    }
  },
};
