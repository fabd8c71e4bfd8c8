import { es } from './es';
import { maskEsAR } from './mask/es-AR';

// The device's bundle is one file: Spanish is at hand.
export const loadSpanish = async () => es;
export const loadSpanishMasks = async () => maskEsAR;
