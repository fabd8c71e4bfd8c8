import { createPushedReader } from './pushed';

// A browser receives no SMS: the reader listens and nothing arrives; the code is typed.
export const webSmsReader = createPushedReader(true);

export const smsReader = webSmsReader.reader;
