import { loadSignedInStore } from './lazyStore';
import type { Queue, ShellApi, SyncFunction } from './queue';

/**
 * The queue of order events as the shell holds it from the start. The queue itself comes with the
 * store's signed-in part, loaded on the first call: nobody signed out has events to send.
 */
export function createQueue(api: ShellApi) {
  let real: Queue | null = null;
  let made: Promise<Queue> | null = null;
  let stopped = false;
  const queue = (): Promise<Queue> =>
    (made ??= loadSignedInStore().then(
      (part) => (real = part.createQueue(api)),
      (e: unknown) => {
        made = null; // the part did not load: the next call tries again
        throw e;
      },
    ));
  const SYNC: SyncFunction = async (...args) => (await queue()).SYNC(...args);
  return {
    SYNC,
    AGUARDARREDE(): void {
      queue().then(
        (q) => {
          if (!stopped) q.AGUARDARREDE();
        },
        () => undefined,
      );
    },
    postLog: async (): Promise<void> => (await queue()).postLog(),
    /** Settles once no flush runs, the queue's own making included: tests wait on it. */
    async idle(): Promise<void> {
      if (made) await made.catch(() => undefined);
      await real?.idle();
    },
    waiting: (): boolean => real?.waiting() ?? false,
    stop(): void {
      stopped = true;
      real?.stop();
    },
  };
}
