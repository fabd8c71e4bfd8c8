// The parts of the core surface that the store and the agenda's merge use, without the shell's React
// Native modules, which do not load in Node.
export * from '../../modules/core/safeJson';
export * from '../../modules/core/util/basics';
export * from '../../modules/core/util/custom';
export { redact } from '../../modules/core/util/redact';
export * from '../../modules/core/i18n/translate';
