import { filestore } from '../filestore';
import type { Http } from './shared';
import { xhrGet, xhrPost } from './xhr';

// The browser must write the multipart Content-Type itself, with its boundary: never set it here.
export const http: Http = {
  postJSON: (url, body, options) => xhrPost(url, body, options),
  get: (url, options) => xhrGet(url, options),
  async postMultipart(url, parts, options) {
    const form = new FormData();
    for (const part of parts) {
      if ('file' in part) form.append(part.name, await filestore.blob(part.file.uri, part.file.type), part.file.name);
      else form.append(part.name, part.value);
    }
    return xhrPost(url, form, options, (name) => name.toLowerCase() === 'content-type');
  },
};
