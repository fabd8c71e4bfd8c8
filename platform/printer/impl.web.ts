/*
 * Picks the web printer once, when the module loads: a recording one in the end-to-end build,
 * otherwise one over the browser's serial ports. The serial printer numbers the ports it has seen
 * and uses that number as the address. So `enable` or `discover` has to list a port before
 * `connect` can find it, and `connect` has to open it before `write` has a stream.
 */
import { createRecordingPrinter } from './recording';
import { PrinterError, notAvailable, type PrinterDevice, type PrinterTransport } from './types';

// In a browser a paired Bluetooth printer shows as a serial port (desktop Chromium's Web Serial);
// elsewhere there is no printer. The end-to-end build prints to a recording printer instead.

interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo?(): { usbVendorId?: number; usbProductId?: number };
}

interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options?: Record<string, unknown>): Promise<SerialPortLike>;
}

/** The virtual printer of the end-to-end build. */
export const VIRTUAL_PRINTER: PrinterDevice = { name: 'Impressora Virtual', address: '00:11:22:33:44:55' };

/**
 * The typeof check avoids a ReferenceError where no `navigator` exists; a browser without Web
 * Serial gives undefined, which callers turn into 'not-available'.
 */
const serial = (): SerialLike | undefined =>
  typeof navigator !== 'undefined' ? (navigator as unknown as { serial?: SerialLike }).serial : undefined;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

function createSerialPrinter(): PrinterTransport {
  // Ports are only ever appended, so a position, and the address made from it, keeps meaning the
  // same port while the page lives.
  const ports: SerialPortLike[] = [];
  let open: { port: SerialPortLike; address: string } | null = null;
  // The first port is 'serial:1'. A port must be remembered before this runs, since an unknown one
  // would come out as 'serial:0'.
  const addressOf = (port: SerialPortLike) => `serial:${ports.indexOf(port) + 1}`;
  const deviceOf = (port: SerialPortLike): PrinterDevice => {
    // The USB ids are shown in hex to tell ports apart: vendor 4660 and product 22136 on the first
    // port give 'Porta serial 1 (1234:5678)'.
    const info = port.getInfo?.() ?? {};
    const usb =
      info.usbVendorId !== undefined
        ? ` (${info.usbVendorId.toString(16)}:${(info.usbProductId ?? 0).toString(16)})`
        : '';
    return { name: `Porta serial ${ports.indexOf(port) + 1}${usb}`, address: addressOf(port) };
  };
  const remember = (port: SerialPortLike) => {
    if (!ports.includes(port)) ports.push(port);
  };
  return {
    async enable() {
      const api = serial();
      if (!api) throw notAvailable();
      // `getPorts` lists only ports the user has already granted, so no chooser opens here.
      (await api.getPorts()).forEach(remember);
      return ports.map(deviceOf);
    },
    async discover() {
      const api = serial();
      if (!api) throw notAvailable();
      try {
        // The browser opens its chooser only in response to a user's action, so `discover` has to
        // be called from one.
        const port = await api.requestPort();
        remember(port);
        return [deviceOf(port)];
      } catch (e) {
        // Closing the browser's chooser is no failure: nothing was found.
        if (e instanceof Error && e.name === 'NotFoundError') return [];
        throw new PrinterError('failed', message(e));
      }
    },
    async connect(address) {
      if (open?.address === address) return;
      const port = ports.find((p) => addressOf(p) === address);
      if (!port) throw new PrinterError('failed', `Dispositivo ${address} não encontrado.`);
      try {
        // `writable` is null while a port is closed. A port opened earlier is used as it is,
        // because opening it twice rejects.
        if (!port.writable) await port.open({ baudRate: 9600 });
        open = { port, address };
      } catch (e) {
        throw new PrinterError('failed', message(e));
      }
    },
    async write(bytes) {
      const stream = open?.port.writable;
      if (!stream) throw new PrinterError('not-connected', 'Nenhuma impressora conectada.');
      // The writer locks the stream; releasing it in the finally block, after a failed write too,
      // lets the next write take its own.
      const writer = stream.getWriter();
      try {
        await writer.write(bytes);
      } catch (e) {
        throw new PrinterError('failed', message(e));
      } finally {
        writer.releaseLock();
      }
    },
  };
}

function createPrinter(): PrinterTransport {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const recording = createRecordingPrinter([VIRTUAL_PRINTER]);
    // Puts the live state on the window, where a script in the page can read the writes or set a
    // failure.
    if (typeof window !== 'undefined') (window as unknown as { __printer: unknown }).__printer = recording.state;
    return recording.transport;
  }
  return createSerialPrinter();
}

export const printer = createPrinter();
