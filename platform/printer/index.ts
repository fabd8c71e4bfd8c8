export * from './types';
export { createRecordingPrinter, type RecordingPrinter } from './recording';
export { printer } from './impl';
