/*
 * Runs requests through XMLHttpRequest. The POST and GET entries narrow their arguments and meet
 * in one sender, which sets headers, time-out and progress and turns the request's events into a
 * promise: a load resolves whatever the status, while a network error or time-out rejects with a
 * transport error.
 */
import { NETWORK_MESSAGE, TIMEOUT_MESSAGE, TransportError, type HttpResponse, type PostOptions } from './shared';

/** One POST through XMLHttpRequest: time-outs and upload progress on device and web alike. */
export function xhrPost(
  url: string,
  body: string | FormData,
  options: PostOptions = {},
  skipHeader: (name: string) => boolean = () => false,
): Promise<HttpResponse> {
  return xhrSend('POST', url, body, options, skipHeader);
}

/** One GET, with no headers of its own (an outside service's CORS then needs no preflight). */
export function xhrGet(url: string, options: PostOptions = {}): Promise<HttpResponse> {
  // Only the time-out goes on; headers or a progress callback in the options are dropped.
  return xhrSend('GET', url, null, { timeout: options.timeout });
}

function xhrSend(
  method: 'GET' | 'POST',
  url: string,
  body: string | FormData | null,
  options: PostOptions,
  skipHeader: (name: string) => boolean = () => false,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    if (options.timeout) xhr.timeout = options.timeout;
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (!skipHeader(name)) xhr.setRequestHeader(name, value);
    }
    // Attached only on request, because in a browser an upload listener makes a cross-origin call
    // need a preflight.
    if (options.onProgress && xhr.upload) {
      const report = options.onProgress;
      xhr.upload.onprogress = (e) => {
        // Skips events whose total is unknown or 0, which have no fraction to give; 50 of 200
        // bytes reports 0.25.
        if (e.lengthComputable && e.total > 0) report(e.loaded / e.total);
      };
    }
    xhr.onload = () => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') });
    xhr.onerror = () => reject(new TransportError(NETWORK_MESSAGE, 'network'));
    xhr.ontimeout = () => reject(new TransportError(TIMEOUT_MESSAGE, 'timeout'));
    xhr.send(body);
  });
}
