// Printing: the ESC/POS encoder, the print templates and receipt, and the printable page's documents.
export { encodeDocument, columnLines, toHex, TEXT_OPTIONS, type Align, type PrintOp } from './escpos';
export { encodeCp860, decodeCp860 } from './cp860';
export { rasterise, base64Bytes, THRESHOLD, type Raster } from './picture';
export {
  placeholderMap,
  fillTemplate,
  printAddress,
  previewParagraphs,
  splitParagraphs,
  markerOf,
  alignOf,
  paragraphText,
  materialLine,
  valorSet,
  dateTime,
  longDate,
  MARKERS,
  type Marker,
  type MaterialRow,
  type PreviewParagraph,
  type PrintData,
  type TextRun,
} from './template';
export {
  orderOps,
  materialOps,
  receiptOps,
  receiptTexts,
  receiptReference,
  type OrderPrintout,
  type ReceiptTexts,
} from './printout';
export {
  PAGE_BREAK,
  PDF_PAGE,
  escapeHtml,
  receiptHtml,
  documentHtml,
  choicesOf,
  itemOf,
  ownAfterLoad,
  pdfFileName,
  shareFileName,
  type Choice,
} from './documents';
export { deviceOptions, newDevices, refusalAlert, type DeviceOption } from './devices';
export { gatherPrintout, printDocument, type GatheredPrintout, type PrintStore } from './gather';
