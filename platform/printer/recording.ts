import { PrinterError, type PrinterDevice, type PrinterTransport } from './types';

/** What a recording printer was given, for tests to read. */
export interface RecordingPrinter {
  transport: PrinterTransport;
  state: {
    paired: PrinterDevice[];
    found: PrinterDevice[];
    connected: string | null;
    connects: string[];
    /** Each write, in order. */
    writes: Uint8Array[];
    /** Set to make the next calls of that kind fail with its message. */
    failEnable: string | null;
    failDiscover: string | null;
    failConnect: string | null;
    failWrite: string | null;
  };
}

/** A printer that only records: the browser build's virtual printer and the tests' fake. */
export function createRecordingPrinter(paired: PrinterDevice[] = []): RecordingPrinter {
  const state: RecordingPrinter['state'] = {
    paired: [...paired],
    found: [],
    connected: null,
    connects: [],
    writes: [],
    failEnable: null,
    failDiscover: null,
    failConnect: null,
    failWrite: null,
  };
  const known = () => [...state.paired, ...state.found];
  const transport: PrinterTransport = {
    async enable() {
      if (state.failEnable) throw new PrinterError('not-enabled', state.failEnable);
      return state.paired.map((d) => ({ ...d }));
    },
    async discover() {
      if (state.failDiscover) throw new PrinterError('failed', state.failDiscover);
      return state.found.map((d) => ({ ...d }));
    },
    async connect(address) {
      state.connects.push(address);
      if (state.failConnect) throw new PrinterError('failed', state.failConnect);
      if (!known().some((d) => d.address === address))
        throw new PrinterError('failed', `Dispositivo ${address} não encontrado.`);
      state.connected = address;
    },
    async write(bytes) {
      if (!state.connected) throw new PrinterError('not-connected', 'Nenhuma impressora conectada.');
      if (state.failWrite) throw new PrinterError('failed', state.failWrite);
      state.writes.push(Uint8Array.from(bytes));
    },
  };
  return { transport, state };
}
