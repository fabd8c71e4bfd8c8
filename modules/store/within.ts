/** A step that did not end in time. */
export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: sem resposta em ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** The step's outcome, or a `TimeLimitError` once `ms` have passed; the step itself is not stopped. */
export function within<T>(ms: number, step: Promise<T> | T, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    Promise.resolve(step).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
