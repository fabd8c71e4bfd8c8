import { loadSignedInStore } from './lazyStore';
import type { Queue, ShellApi, SyncFunction } from './queue';

/**
 * The queue of order events as the shell holds it from the start. The queue itself comes with the
 * store's signed-in part, loaded on the first call: nobody signed out has events to send.
 */
export function createQueue(api: ShellApi) {
  let real: Queue | null = null;
  let stopped = false;
  const queue = async (): Promise<Queue> => {
    const part = await loadSignedInStore();
    return (real ??= part.createQueue(api));
  };
  const SYNC: SyncFunction = async (...args) => (await queue()).SYNC(...args);
  return {
    SYNC,
    AGUARDARREDE(): void {
      queue().then(
        (q) => {
          if (!stopped) q.AGUARDARREDE();
        },
        () => undefined, // the part did not load: the next call tries again
      );
    },
    postLog: async (): Promise<void> => (await queue()).postLog(),
    /** Settles once no flush runs: tests wait on it. */
    idle: async (): Promise<void> => real?.idle(),
    waiting: (): boolean => real?.waiting() ?? false,
    stop(): void {
      stopped = true;
      real?.stop();
    },
  };
}
