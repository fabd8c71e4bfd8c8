type Method = (...args: never[]) => void;
type MethodKeys<T> = { [K in keyof T]: T[K] extends Method ? K : never }[keyof T] & string;

export interface OverlayHandle<T> {
  /** Stable for the shell's life: callers may keep it and call it before the view exists. */
  handle: T;
  /** A ref callback for the view: given the view, it plays the calls that waited; given null, calls wait again. */
  attach: (view: T | null) => void;
}

/**
 * A handle to an overlay whose view may mount later (a lazily loaded picker or prompt). Calls made
 * while no view is mounted wait, in order, and reach the view once it mounts.
 */
export function createOverlayHandle<T extends object>(
  methods: readonly MethodKeys<T>[],
  /** Told when a call has to wait, so a view that loads on demand can be fetched. */
  onWait?: () => void,
): OverlayHandle<T> {
  let view: T | null = null;
  const waiting: { name: MethodKeys<T>; args: unknown[] }[] = [];
  const call = (name: MethodKeys<T>, args: unknown[]) => (view![name] as (...a: unknown[]) => void)(...args);
  const handle = {} as T;
  for (const name of methods) {
    (handle as Record<string, unknown>)[name] = (...args: unknown[]) => {
      if (view) call(name, args);
      else {
        waiting.push({ name, args });
        onWait?.();
      }
    };
  }
  return {
    handle,
    attach(next) {
      view = next;
      while (view && waiting.length > 0) {
        const { name, args } = waiting.shift()!;
        call(name, args);
      }
    },
  };
}
