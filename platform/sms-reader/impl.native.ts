import { createPushedReader } from './pushed';

// The app-bound code reading (Android's SMS Retriever, iOS's one-time-code autofill) needs a native module
// that this build does not carry yet: the reader says it is not available and the user types the code.
export const smsReader = createPushedReader(false).reader;
