/** A Bluetooth (or serial) printer as the system lists it. */
export interface PrinterDevice {
  name: string;
  address: string;
}

/**
 * Moves printout bytes to a portable ESC/POS printer. Every call rejects with a `PrinterError` when
 * the device or the browser has no way to reach one.
 */
export interface PrinterTransport {
  /** Switches the adapter on (asking the user where the system does) and lists the paired printers. */
  enable(): Promise<PrinterDevice[]>;
  /** Looks for printers nearby; a browser asks the user to pick one. */
  discover(): Promise<PrinterDevice[]>;
  /** Opens the link to a printer; calling it again while connected is fine. */
  connect(address: string): Promise<void>;
  /** Resolves once the bytes are written to the connected printer. */
  write(bytes: Uint8Array): Promise<void>;
}

export type PrinterFailure = 'not-available' | 'not-enabled' | 'not-connected' | 'failed';

export class PrinterError extends Error {
  constructor(
    readonly reason: PrinterFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PrinterError';
  }
}

export const notAvailable = () =>
  new PrinterError('not-available', 'Impressora bluetooth não disponível neste aparelho.');
