import { createRecordingPrinter } from './recording';

// Tests set `fakePrinter.state` (paired and found printers, failures) and read what was written.
export const fakePrinter = createRecordingPrinter();

export function resetFakePrinter(): void {
  const s = fakePrinter.state;
  s.paired = [];
  s.found = [];
  s.connected = null;
  s.connects = [];
  s.writes = [];
  s.failEnable = s.failDiscover = s.failConnect = s.failWrite = null;
}

export const printer = fakePrinter.transport;
