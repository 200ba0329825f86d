import type { Transport } from './transport';

/**
 * The app's transport on Android and in browsers: XMLHttpRequest is the one sender both
 * platforms give that reports the progress of an upload (React Native's own networking on
 * Android, the browser's on the web), and with a progress listener both report the answer's
 * body as it arrives. The runtime's fetch reports neither.
 */
export const xhrTransport: Transport = (request, progress, signal) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = request.read === 'bytes' ? 'arraybuffer' : 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);

    xhr.upload.addEventListener('progress', (event) =>
      progress.sent(event.lengthComputable && event.total > 0 ? event.loaded / event.total : null),
    );
    xhr.addEventListener('readystatechange', () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) progress.answered(xhr.status);
    });
    xhr.addEventListener('progress', () => progress.received());
    xhr.addEventListener('load', () => {
      const body: unknown = xhr.response;
      resolve({
        status: xhr.status,
        header: (name) => xhr.getResponseHeader(name),
        body:
          body instanceof ArrayBuffer ? new Uint8Array(body) : typeof body === 'string' ? body : '',
      });
    });
    const fail = (what: string) => () => reject(new Error(what));
    xhr.addEventListener('error', fail('request failed'));
    xhr.addEventListener('abort', fail('request aborted'));
    xhr.addEventListener('timeout', fail('request timed out'));
    signal.addEventListener('abort', () => xhr.abort());

    xhr.send(request.body ?? null);
  });
