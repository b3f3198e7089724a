/**
 * A stand-in for the network in unit tests: records every request that
 * reaches fetch or XMLHttpRequest and answers it from a route function.
 * Used by the tests of the api operations and the payment sequence.
 */
import { vi } from 'vitest';

export interface Reply {
  status?: number;
  /** a record is sent as JSON, a text as it is */
  body?: unknown;
}

export interface SentRequest {
  method: string;
  path: string;
  contentType: string | null;
  /** the form body ('' for a GET) */
  body: string;
  /** multipart parts in order: a text, or a file as "file:<name>" */
  parts: Array<[string, string]> | null;
}

export type Route = (request: SentRequest) => Reply | Promise<Reply>;

export interface FakeTransport {
  sent: SentRequest[];
  /** bodies sent to one path, in order */
  bodiesTo(path: string): string[];
  route: Route;
}

const ok: Route = () => ({ body: { code: 0, data: null } });

function text(reply: Reply): string {
  if (typeof reply.body === 'string') return reply.body;
  return JSON.stringify(reply.body ?? {});
}

function partsOf(form: FormData): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  form.forEach((value, name) => {
    out.push([name, typeof value === 'string' ? value : `file:${value.name}`]);
  });
  return out;
}

/** Install the fake on fetch and XMLHttpRequest; undone by vi.unstubAllGlobals(). */
export function installFakeTransport(route: Route = ok): FakeTransport {
  const fake: FakeTransport = {
    sent: [],
    bodiesTo: (path) => fake.sent.filter((r) => r.path === path).map((r) => r.body),
    route,
  };

  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const headers = (init.headers ?? {}) as Record<string, string>;
      const request: SentRequest = {
        method: init.method ?? 'GET',
        path: String(url),
        contentType: headers['Content-Type'] ?? null,
        body: typeof init.body === 'string' ? init.body : '',
        parts: null,
      };
      fake.sent.push(request);
      const reply = await fake.route(request);
      return new Response(text(reply), { status: reply.status ?? 200 });
    }),
  );

  class FakeXMLHttpRequest {
    upload: {
      onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
    } = {
      onprogress: null,
    };
    status = 0;
    responseText = '';
    timeout = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private method = '';
    private path = '';

    open(method: string, url: string): void {
      this.method = method;
      this.path = url;
    }

    send(body: FormData): void {
      const request: SentRequest = {
        method: this.method,
        path: this.path,
        contentType: null,
        body: '',
        parts: partsOf(body),
      };
      fake.sent.push(request);
      void Promise.resolve(fake.route(request)).then((reply) => {
        this.upload.onprogress?.({ loaded: 50, total: 100, lengthComputable: true });
        this.upload.onprogress?.({ loaded: 100, total: 100, lengthComputable: true });
        this.status = reply.status ?? 200;
        this.responseText = text(reply);
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXMLHttpRequest);
  return fake;
}

/** A promise with its resolve at hand, to hold an answer back. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
