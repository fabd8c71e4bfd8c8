/*
 * Maps the file store's operations onto the device's file system through Expo. Many calls pass
 * straight on with only their options added; a download does more, racing a timer when a limit is
 * given and removing its target when the answer is not 2xx.
 */
import * as FS from 'expo-file-system/legacy';

import { DownloadTimeout, type FileStore } from './shared';

export const filestore: FileStore = {
  documentDirectory: FS.documentDirectory ?? 'file:///',
  async exists(uri) {
    return (await FS.getInfoAsync(uri)).exists;
  },
  writeText: (uri, text) => FS.writeAsStringAsync(uri, text),
  async appendText(uri, text) {
    // A missing file takes a plain write; append mode is used only once the file is known to
    // exist.
    if (!(await FS.getInfoAsync(uri)).exists) return FS.writeAsStringAsync(uri, text);
    return FS.writeAsStringAsync(uri, text, { append: true });
  },
  readText: (uri) => FS.readAsStringAsync(uri),
  readBase64: (uri) => FS.readAsStringAsync(uri, { encoding: FS.EncodingType.Base64 }),
  writeBase64: (uri, base64) => FS.writeAsStringAsync(uri, base64, { encoding: FS.EncodingType.Base64 }),
  delete: (uri) => FS.deleteAsync(uri, { idempotent: true }),
  copy: (from, to) => FS.copyAsync({ from, to }),
  async download(url, to, options) {
    const task = FS.createDownloadResumable(url, to);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = options?.timeout;
    const stopped = limit
      ? new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            // give the transfer up and leave no partial file behind
            void task
              .pauseAsync()
              .catch(() => undefined)
              .then(() => FS.deleteAsync(to, { idempotent: true }))
              .catch(() => undefined);
            // Rejects without waiting for the pause and the delete, which go on behind it.
            reject(new DownloadTimeout(limit));
          }, limit);
        })
      : null;
    try {
      const result = await (stopped ? Promise.race([task.downloadAsync(), stopped]) : task.downloadAsync());
      // No result counts as status 0, which is outside 200 to 299, so the target is deleted then
      // too.
      const status = result?.status ?? 0;
      if (status < 200 || status > 299) await FS.deleteAsync(to, { idempotent: true });
      return { status, uri: to };
    } finally {
      // Without this, the timer would still fire after a finished download and delete the file it
      // had just saved.
      clearTimeout(timer);
    }
  },
  async displayUri(uri) {
    return uri;
  },
  async blob(uri) {
    const response = await fetch(uri);
    return response.blob();
  },
};
