export { redact } from '../core';
