import { filestore as defaultFiles, type FileStore } from '../../platform/filestore';
import { setSafeJsonLogger } from '../core';
import { clock, localDateTime } from './clock';
import { redact } from './redact';

const LINE_END = '\n\r';

export interface LogFile {
  /** The month's file, fixed when the log was created. */
  readonly path: string;
  write(message: string): Promise<void>;
  createFile(): Promise<void>;
  get(): Promise<string>;
}

export function createLog(files: FileStore = defaultFiles, startedAt: Date = clock.now()): LogFile {
  const path = `${files.documentDirectory}Log-${localDateTime(startedAt).slice(0, 7)}.txt`;
  let creating: Promise<void> | null = null;
  // Appends go one after another, in the order the writes were called.
  let tail: Promise<void> = Promise.resolve();

  const log: LogFile = {
    path,
    createFile() {
      // Writes racing the creation share one check, so the header is written once.
      creating ??= (async () => {
        try {
          if (!(await files.exists(path)))
            await files.writeText(path, `${localDateTime()} - Arquivo Criado${LINE_END}`);
        } catch {
          // a log that cannot be written is ignored
        } finally {
          creating = null;
        }
      })();
      return creating;
    },
    write(message) {
      const line = `${localDateTime()}${redact(String(message))}${LINE_END}`;
      const ready = log.createFile();
      tail = tail
        .then(() => ready)
        .then(() => files.appendText(path, line))
        .catch(() => undefined);
      return ready;
    },
    async get() {
      await tail;
      if (!(await files.exists(path))) throw 'Arquivo não existe!';
      return files.readText(path);
    },
  };
  return log;
}

export const LOG: LogFile = createLog();
setSafeJsonLogger((message) => void LOG.write(message));
