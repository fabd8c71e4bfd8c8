import { createPushedReader } from './pushed';

/** Tests deliver the service's message with `push(text)`; `state` tells whether the screen listens. */
export const fakeSmsReader = createPushedReader(true);

export const smsReader = fakeSmsReader.reader;
