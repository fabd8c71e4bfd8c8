import type { Http } from './shared';
import { xhrGet, xhrPost } from './xhr';

// React Native's FormData takes { uri, type, name } for a file and adds the boundary to the header set here.
export const http: Http = {
  postJSON: (url, body, options) => xhrPost(url, body, options),
  get: (url, options) => xhrGet(url, options),
  postMultipart(url, parts, options) {
    const form = new FormData();
    for (const part of parts) {
      if ('file' in part) form.append(part.name, part.file as unknown as Blob);
      else form.append(part.name, part.value);
    }
    return xhrPost(url, form, options);
  },
};
