// On web the signed-in part is a chunk of its own, fetched on first use.
export const fetchSignedInPart = () => import('./signedInStore');
