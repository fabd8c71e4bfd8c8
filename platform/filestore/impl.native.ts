import * as FS from 'expo-file-system/legacy';

import type { FileStore } from './index';

export const filestore: FileStore = {
  documentDirectory: FS.documentDirectory ?? 'file:///',
  async exists(uri) {
    return (await FS.getInfoAsync(uri)).exists;
  },
  writeText: (uri, text) => FS.writeAsStringAsync(uri, text),
  async appendText(uri, text) {
    if (!(await FS.getInfoAsync(uri)).exists) return FS.writeAsStringAsync(uri, text);
    return FS.writeAsStringAsync(uri, text, { append: true });
  },
  readText: (uri) => FS.readAsStringAsync(uri),
  readBase64: (uri) => FS.readAsStringAsync(uri, { encoding: FS.EncodingType.Base64 }),
  writeBase64: (uri, base64) => FS.writeAsStringAsync(uri, base64, { encoding: FS.EncodingType.Base64 }),
  delete: (uri) => FS.deleteAsync(uri, { idempotent: true }),
  copy: (from, to) => FS.copyAsync({ from, to }),
  async download(url, to) {
    const result = await FS.downloadAsync(url, to);
    if (result.status < 200 || result.status > 299) await FS.deleteAsync(to, { idempotent: true });
    return { status: result.status, uri: to };
  },
  async displayUri(uri) {
    return uri;
  },
  async blob(uri) {
    const response = await fetch(uri);
    return response.blob();
  },
};
