import { redact } from './redact';

/** A whole number read the way the service's texts and numbers mix: "12" and 12.7 both give 12; else NaN. */
export function asInt(value: unknown): number {
  return parseInt(String(value), 10);
}

/** A plain record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The readable text of anything thrown. */
/** A row's name for a reader: what a press does, then which record ("Editar Cliente: Maria Oliveira"). */
export function named(action: string, record: unknown): string {
  const name = typeof record === 'string' || typeof record === 'number' ? String(record).trim() : '';
  return name ? `${action}: ${name}` : action;
}

export function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  const message = (e as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

export interface Logger {
  /** Development builds only. */
  debug(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

type Sink = Pick<Console, 'log' | 'warn' | 'error'>;

const text = (part: unknown) => redact(typeof part === 'string' ? part : errorMessage(part));

/**
 * The console with a prefix naming who speaks. Release builds print only warnings and errors; every
 * part goes out as redacted text, so a token or a request's query never reaches the console.
 */
export function createLogger(prefix: string, sink: Sink = console, dev: boolean = __DEV__): Logger {
  const line = (parts: unknown[]) => [`[${prefix}]`, ...parts.map(text)].join(' ');
  return {
    debug: (...parts) => {
      if (dev) sink.log(line(parts));
    },
    warn: (...parts) => sink.warn(line(parts)),
    error: (...parts) => sink.error(line(parts)),
  };
}
