export type SafeJsonLogger = (message: string) => void;

let logger: SafeJsonLogger = () => undefined;

/** The store's log file plugs in here once it exists; until then failures are dropped. */
export function setSafeJsonLogger(fn: SafeJsonLogger | null | undefined): void {
  logger = fn ?? (() => undefined);
}

/**
 * Reads a JSON text from the store or the service. A missing text gives `emptyValue` silently;
 * a text that does not parse gives `emptyValue` and is logged with `context`.
 */
export function safeJsonParse<T>(text: unknown, emptyValue: T, context?: string): T {
  if (text === null || text === undefined || text === '') return emptyValue;
  if (typeof text !== 'string') return text as T;
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    // the parser's own message quotes the text, which may hold a token: log only its size
    const name = e instanceof Error ? e.name : 'Error';
    try {
      logger(`JSON inválido${context ? ` em ${context}` : ''} (${name}, ${text.length} caracteres)`);
    } catch {
      // a failing logger must not turn a read into a crash
    }
    return emptyValue;
  }
}

/** A JSON value of the wrong shape (an object where a list belongs) is logged like a text that does not parse. */
export function logJsonShape(context: string): void {
  try {
    logger(`JSON com formato inesperado em ${context}`);
  } catch {
    // as above
  }
}
