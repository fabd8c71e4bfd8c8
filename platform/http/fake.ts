/*
 * Notes each request in a shared list and then passes it to the Node client, so an entry is there
 * even when the request fails. Bodies and parts are recorded as given; headers and other options
 * are only passed on.
 */
import { filestore } from '../filestore';
import type { Http, MultipartPart } from './shared';
import { nodeHttpClient } from './node';

/** Real HTTP from Node, with a record of what was sent. */
export const fakeHttp = {
  sent: [] as { url: string; kind: 'json' | 'multipart' | 'get'; body?: string; parts?: MultipartPart[] }[],
  reset() {
    this.sent = [];
  },
};

const client = nodeHttpClient(filestore);

export const http: Http = {
  get(url, options) {
    fakeHttp.sent.push({ url, kind: 'get' });
    return client.get(url, options);
  },
  postJSON(url, body, options) {
    fakeHttp.sent.push({ url, kind: 'json', body });
    return client.postJSON(url, body, options);
  },
  postMultipart(url, parts, options) {
    fakeHttp.sent.push({ url, kind: 'multipart', parts });
    return client.postMultipart(url, parts, options);
  },
};
