// On web Spanish is a file of its own, fetched only where it is wanted; Portuguese, the fallback, is part
// of the first screen.
export const loadSpanish = () => import('./es').then((m) => m.es);
export const loadSpanishMasks = () => import('./mask/es-AR').then((m) => m.maskEsAR);
