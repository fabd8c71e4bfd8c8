// On the device the app is one bundle: the signed-in part is there from the start.
import * as part from './signedInStore';

export const fetchSignedInPart = (): Promise<typeof part> => Promise.resolve(part);
