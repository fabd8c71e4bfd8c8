/** What the print layer was asked to do, for tests to read. */
export interface PrintRecord {
  printed: string[];
  saved: { name: string; html: string }[];
  opened: { uri: string; type: string }[];
  shared: { name: string; title: string; html: string }[];
}

export const newPrintRecord = (): PrintRecord => ({ printed: [], saved: [], opened: [], shared: [] });
