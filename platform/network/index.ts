// The interface and its shared code (shared.ts), and the implementation that Metro picks for the platform.
export * from './shared';
export { network } from './impl';
