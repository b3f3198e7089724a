/**
 * The one server connection. Every request goes through here; nothing is
 * queued, retried or cancelled, no header of our own is sent, and nothing
 * throws: a request ends in an answer or a failure.
 */
import { dataOf, type Envelope, envelopeOf } from '@contract/success';

import { config } from '@/config';

import { encodeForm } from './formEncode';
import { takePageRequest } from './pageRequest';

export { dataOf, type Envelope, envelopeOf };

/** Transport status 200-299: the status and the body (the envelope, or the text when it is not JSON). */
export interface Answer<T = unknown> {
  readonly kind: 'answer';
  readonly status: number;
  readonly body: Envelope<T> | string;
}

/** Any other status, no answer, or the time-out; the description holds "timeout" for a time-out. */
export interface Failure {
  readonly kind: 'failure';
  readonly description: string;
}

export type Outcome<T = unknown> = Answer<T> | Failure;

/**
 * Description of the failure of a request that was never sent because it needs `userId` and
 * nobody is signed in. Not a server failure: the shared handlers show nothing for it.
 */
export const NO_USER = 'no user: nobody is signed in, no request sent';

/** How the failure of an answer with a status outside 200-299 begins; the status follows. */
const STATUS_FAILURE = 'Request failed with status code ';

/** The server answered, whatever its status: an answer, or a failure for another status. */
export function serverAnswered(outcome: Outcome): boolean {
  return outcome.kind === 'answer' || outcome.description.startsWith(STATUS_FAILURE);
}

/** One part of a multipart body: a text, or a file sent under its own name. */
export type MultipartValue = string | number | Blob | File;

export interface UploadProgress {
  loaded: number;
  total: number;
}

export interface SendOptions {
  /** upload progress, for multipart bodies */
  onProgress?: (progress: UploadProgress) => void;
  /** cancels a multipart upload; the outcome is then the failure "Request aborted" */
  signal?: AbortSignal;
}

function url(path: string): string {
  return config.baseURL.replace(/\/$/, '') + path;
}

function readBody(text: string): Envelope | string {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Envelope)
      : text;
  } catch {
    return text;
  }
}

/**
 * The outcome of an exchange under way (its status and text, or the error it
 * failed with), the time-out counted from now: aborting `controller` ends it.
 */
async function outcomeOf<T>(
  exchange: Promise<{ status: number; text: string }>,
  controller: AbortController,
): Promise<Outcome<T>> {
  const timer = setTimeout(
    () => controller.abort(new DOMException('timeout', 'TimeoutError')),
    config.timeout,
  );
  try {
    const { status, text } = await exchange;
    if (status < 200 || status > 299) {
      return { kind: 'failure', description: `${STATUS_FAILURE}${status}` };
    }
    return { kind: 'answer', status, body: readBody(text) as Envelope<T> | string };
  } catch (err) {
    const timedOut = controller.signal.aborted;
    return {
      kind: 'failure',
      description: timedOut ? `timeout of ${config.timeout}ms exceeded` : `Network Error: ${String(err)}`,
    };
  } finally {
    clearTimeout(timer);
  }
}

function viaFetch<T>(path: string, init: RequestInit): Promise<Outcome<T>> {
  const controller = new AbortController();
  // the connection keeps nothing between requests: no cached answer, no cookie
  const exchange = (async () => {
    const response = await fetch(url(path), {
      ...init,
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    return { status: response.status, text: await response.text() };
  })();
  return outcomeOf<T>(exchange, controller);
}

/** GET without parameters. */
export function get<T = unknown>(path: string): Promise<Outcome<T>> {
  return viaFetch<T>(path, { method: 'GET' });
}

/**
 * The outcome of the GET of `path` the page already sent (see pageRequest),
 * read as `get` reads its own; null when the page sent none or it was taken.
 */
export function pageGet<T = unknown>(path: string): Promise<Outcome<T>> | null {
  const started = takePageRequest(url(path));
  return started ? outcomeOf<T>(started.answer, started.controller) : null;
}

/** POST a form-encoded record. */
export function postForm<T = unknown>(path: string, record: Record<string, unknown>): Promise<Outcome<T>> {
  return viaFetch<T>(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeForm(record),
  });
}

/** Build the multipart body: parts in the given order; absent members are left out. */
export function multipartBody(parts: ReadonlyArray<readonly [string, MultipartValue | undefined]>): FormData {
  const body = new FormData();
  for (const [name, value] of parts) {
    if (value === undefined) continue;
    if (value instanceof Blob) {
      body.append(name, value, value instanceof File ? value.name : 'blob');
    } else {
      body.append(name, String(value));
    }
  }
  return body;
}

/**
 * POST a multipart body. Sent through XMLHttpRequest so that the caller can
 * follow how far a large upload has gone.
 */
export function postMultipart<T = unknown>(
  path: string,
  parts: ReadonlyArray<readonly [string, MultipartValue | undefined]>,
  options: SendOptions = {},
): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url(path));
    xhr.timeout = config.timeout;
    if (options.onProgress) {
      const report = options.onProgress;
      xhr.upload.onprogress = (e) => report({ loaded: e.loaded, total: e.lengthComputable ? e.total : 0 });
    }
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status > 299) {
        resolve({ kind: 'failure', description: `${STATUS_FAILURE}${xhr.status}` });
        return;
      }
      resolve({
        kind: 'answer',
        status: xhr.status,
        body: readBody(xhr.responseText) as Envelope<T> | string,
      });
    };
    xhr.onerror = () => resolve({ kind: 'failure', description: 'Network Error' });
    xhr.onabort = () => resolve({ kind: 'failure', description: 'Request aborted' });
    xhr.ontimeout = () =>
      resolve({ kind: 'failure', description: `timeout of ${config.timeout}ms exceeded` });
    const { signal } = options;
    if (signal?.aborted) {
      resolve({ kind: 'failure', description: 'Request aborted' });
      return;
    }
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    // the file parts are sent from their files as the browser reads them, never held whole
    xhr.send(multipartBody(parts));
  }).catch(
    // a request the browser refuses to send (bad address, body it cannot build) is a failure too
    (err: unknown): Failure => ({ kind: 'failure', description: `Network Error: ${String(err)}` }),
  );
}
