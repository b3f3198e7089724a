/*
 * Checks the connection from the caller's side: what is sent, and how each ending becomes either
 * an answer or a failure with a description. Form POST and GET run against a stubbed fetch, the
 * multipart upload against a fake XMLHttpRequest, and the early page request against a holder on
 * window. In the endings tested here the promise resolves even when the transport fails, so the
 * tests await an outcome and never catch. Globals and timers are replaced per test and put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { coursesOperations } from '@contract/courses';

import { config } from '@/config';

import {
  type Answer,
  dataOf,
  envelopeOf,
  get,
  type Outcome,
  pageGet,
  postForm,
  postMultipart,
  serverAnswered,
} from './http';
import { PAGE_REQUEST_GLOBAL, PAGE_REQUEST_PATH } from './pageRequest';

// Without this a stubbed fetch or a stopped clock would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Each test supplies its own reply and gets the mock back, to read the address and options of the
 * call.
 */
function stubFetch(respond: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(respond);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * The trailing slash is removed because the paths begin with one; the expected addresses would
 * otherwise hold two.
 */
const base = config.baseURL.replace(/\/$/, '');

describe('form POST and GET', () => {
  it('sends the form body with its content type and no other header', async () => {
    const fetchMock = stubFetch(async () => new Response('{"code":0,"data":null}', { status: 200 }));
    await postForm('/home/selCourseComments', { userId: 7, name: 'a b', none: undefined, empty: null });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${base}/home/selCourseComments`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The undefined member is missing from the body, while the null one is sent as an empty value.
    expect(init.body).toBe('userId=7&name=a%20b&empty=');
    expect(init).toMatchObject({ cache: 'no-store', credentials: 'omit' });
  });

  it('sends a GET without body or header', async () => {
    const fetchMock = stubFetch(async () => new Response('{"code":0,"data":[]}', { status: 200 }));
    await get('/home/selCarouselInfo');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${base}/home/selCarouselInfo`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toBeUndefined();
    // a list read again is asked of the server again, never answered from a cache
    expect(init).toMatchObject({ cache: 'no-store', credentials: 'omit' });
  });

  // The body is an object only when the text parses to a record. Anything else, such as the list
  // "[1,2]", is passed on as the raw text, so a caller has to expect both.
  it.each<[string, number, string, Answer['body']]>([
    ['an envelope', 200, '{"code":0,"data":{"userId":7}}', { code: 0, data: { userId: 7 } }],
    ['a text that is not JSON', 200, '<html>busy</html>', '<html>busy</html>'],
    ['JSON that is no record', 200, '[1,2]', '[1,2]'],
    ['an empty body', 200, '', ''],
    ['another 2xx status', 201, '{"data":1}', { data: 1 }],
    ['299', 299, '{"code":0}', { code: 0 }],
  ])('answers with %s', async (_case, status, text, body) => {
    stubFetch(async () => new Response(text, { status }));
    expect(await get('/home/selCourseInfo')).toEqual({ kind: 'answer', status, body });
  });

  it.each([300, 404, 500, 504])('reports status %d as a failure without "timeout"', async (status) => {
    // The body is a valid envelope in each case, so the failure can only come from the status.
    stubFetch(async () => new Response('{"code":0,"data":[]}', { status }));
    const outcome = await postForm('/my/selOrderInfo', { userId: 7 });
    expect(outcome.kind).toBe('failure');
    if (outcome.kind === 'failure') {
      expect(outcome.description).toContain(String(status));
      // The word "timeout" marks the time-out alone; other failures must not contain it.
      expect(outcome.description).not.toContain('timeout');
    }
  });

  it('reports a dropped connection as a failure without "timeout"', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    const outcome = await get('/home/selCourseInfo');
    expect(outcome.kind).toBe('failure');
    expect(outcome.kind === 'failure' && outcome.description.includes('timeout')).toBe(false);
  });

  it('reports the time-out with "timeout" in the description', async () => {
    vi.useFakeTimers();
    // This fetch never answers and settles only when its signal is aborted, as a real one does, so
    // the time-out has to abort the request to end it.
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const pending = get('/home/selCourseInfo');
    // One millisecond before the limit the request must still be open; the last one is added
    // further down.
    await vi.advanceTimersByTimeAsync(config.timeout - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    // Had the request settled already, its callback would run in this turn of the microtask queue
    // and set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await pending;
    expect(outcome.kind).toBe('failure');
    expect(outcome.kind === 'failure' && outcome.description).toContain('timeout');
  });
});

describe('envelopeOf and dataOf', () => {
  it('read the envelope, and nothing from a text body', () => {
    const envelope: Answer = { kind: 'answer', status: 200, body: { code: 0, data: [1] } };
    const text: Answer = { kind: 'answer', status: 200, body: 'oops' };
    expect(envelopeOf(envelope)).toEqual({ code: 0, data: [1] });
    expect(dataOf(envelope)).toEqual([1]);
    // A text body gives null as the envelope but undefined as the data, so the two need different
    // checks.
    expect(envelopeOf(text)).toBeNull();
    expect(dataOf(text)).toBeUndefined();
  });
});

/**
 * A fake request that sends nothing: it records what it is given, and the test ends it by calling
 * answer() or one of the handlers. The code under test creates the object itself, so the
 * constructor keeps the latest one in a static field where the test can reach it.
 */
class FakeXhr {
  static last: FakeXhr | null = null;
  static throwOnSend = false;
  method = '';
  url = '';
  timeout = 0;
  status = 0;
  responseText = '';
  body: FormData | null = null;
  headers: Record<string, string> = {};
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  aborted = false;
  send(body: FormData) {
    // The throw comes before the body is recorded, as with a request that is refused outright.
    if (FakeXhr.throwOnSend) throw new DOMException('refused', 'InvalidStateError');
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Aborting calls onabort at once, so a cancelled upload can settle without any further step
    // from the test.
    this.onabort?.();
  }
  answer(status: number, text: string) {
    // Status and text must be in place before onload runs, since the handler reads them from the
    // request.
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * The statics outlive a test, so they are reset here before the class is installed.
 */
function stubXhr() {
  FakeXhr.last = null;
  FakeXhr.throwOnSend = false;
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
}

describe('multipart POST', () => {
  it('sends the parts in order, the file under its own name, with no header of ours', async () => {
    stubXhr();
    const file = new File(['png-bytes'], '头像.png', { type: 'image/png' });
    const pending = postMultipart('/beforeUser/uploadImg', [
      ['userId', 7],
      ['file', file],
      ['skipped', undefined],
      ['nickname', '小明'],
    ]);
    // Nothing has been awaited yet, so this relies on postMultipart creating and opening the
    // request before it returns its promise.
    const xhr = FakeXhr.last!;
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`${base}/beforeUser/uploadImg`);
    expect(xhr.timeout).toBe(config.timeout);
    // The browser writes the multipart content type itself, with the boundary that separates the
    // parts; a header set by hand would lack it.
    expect(xhr.headers).toEqual({});
    const parts = [...xhr.body!.entries()];
    expect(parts.map(([name]) => name)).toEqual(['userId', 'file', 'nickname']);
    // FormData holds only texts and files, so the number 7 comes back as "7".
    expect(parts[0][1]).toBe('7');
    expect((parts[1][1] as File).name).toBe('头像.png');
    expect(parts[2][1]).toBe('小明');
    xhr.answer(200, '{"code":0,"data":{"newName":"a.png","path":"http://x/"}}');
    expect(await pending).toEqual({
      kind: 'answer',
      status: 200,
      body: { code: 0, data: { newName: 'a.png', path: 'http://x/' } },
    });
  });

  it('reports upload progress', async () => {
    stubXhr();
    const progress = vi.fn();
    const pending = postMultipart('/my/uploadCourseImg', [['file', new File(['x'], 'a.png')]], {
      onProgress: progress,
    });
    const xhr = FakeXhr.last!;
    xhr.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true } as ProgressEvent);
    // When the length is not known the total is passed on as 0, so a caller must not divide by it
    // unchecked.
    xhr.upload.onprogress?.({ loaded: 7, total: 0, lengthComputable: false } as ProgressEvent);
    expect(progress.mock.calls).toEqual([[{ loaded: 5, total: 10 }], [{ loaded: 7, total: 0 }]]);
    xhr.answer(200, 'not json');
    expect(await pending).toEqual({ kind: 'answer', status: 200, body: 'not json' });
  });

  it.each<[string, (xhr: FakeXhr) => void, boolean]>([
    ['status 500', (xhr) => xhr.answer(500, '{}'), false],
    ['a network error', (xhr) => xhr.onerror?.(), false],
    ['an abort', (xhr) => xhr.onabort?.(), false],
    ['the time-out', (xhr) => xhr.ontimeout?.(), true],
  ])('reports %s as a failure', async (_case, end, timedOut) => {
    stubXhr();
    const pending = postMultipart('/microCircle/addReleaseMicroImg', [['file', new File(['x'], 'a.png')]]);
    // Each case ends the same kind of upload through a different handler, and only ontimeout may
    // lead to the word "timeout".
    end(FakeXhr.last!);
    const outcome = await pending;
    expect(outcome.kind).toBe('failure');
    expect(outcome.kind === 'failure' && outcome.description.includes('timeout')).toBe(timedOut);
  });

  it('cancels through its signal: the upload is aborted and resolves a failure', async () => {
    stubXhr();
    const controller = new AbortController();
    const pending = postMultipart('/my/uploadCourseImg', [['file', new File(['x'], 'a.mp4')]], {
      signal: controller.signal,
    });
    controller.abort();
    // Abort listeners run synchronously, so the upload is already stopped on the line after the
    // abort.
    expect(FakeXhr.last!.aborted).toBe(true);
    expect(await pending).toEqual({ kind: 'failure', description: 'Request aborted' });
  });

  it('sends nothing for a signal already cancelled', async () => {
    stubXhr();
    const controller = new AbortController();
    controller.abort();
    const outcome = await postMultipart('/my/uploadCourseImg', [['file', new File(['x'], 'a.mp4')]], {
      signal: controller.signal,
    });
    expect(outcome.kind).toBe('failure');
    // The request object does exist, or this line would throw, but its body is still null: send
    // was not reached.
    expect(FakeXhr.last!.body).toBeNull();
  });

  it('ends in a failure, not a throw, when the request cannot be sent', async () => {
    stubXhr();
    // send now throws inside postMultipart, and the await below would reject if that error were
    // let through.
    FakeXhr.throwOnSend = true;
    const outcome = await postMultipart('/my/uploadCourseImg', [['file', new File(['x'], 'a.png')]]);
    expect(outcome.kind).toBe('failure');
  });
});

describe('serverAnswered', () => {
  it.each<[string, Outcome, boolean]>([
    ['an answer', { kind: 'answer', status: 200, body: { code: 0 } }, true],
    ['another status', { kind: 'failure', description: 'Request failed with status code 500' }, true],
    ['no answer', { kind: 'failure', description: 'Network Error: TypeError' }, false],
    ['the time-out', { kind: 'failure', description: 'timeout of 5000000ms exceeded' }, false],
  ])('%s → %s', (_, outcome, answered) => {
    // A failure with a status still counts as answered, because the server did reply. These
    // failures carry nothing but a description, so its wording decides the result, and changing
    // those texts can change it.
    expect(serverAnswered(outcome)).toBe(answered);
  });
});

describe('the GET the page sent before the app ran', () => {
  const holder = window as unknown as Record<string, unknown>;
  // A request left untaken on window would otherwise be found by the next test.
  afterEach(() => {
    holder[PAGE_REQUEST_GLOBAL] = undefined;
  });

  // Puts a request on window as the page would have left it: the full address, the promise of its
  // answer and the controller that can abort it.
  function pageSent(path: string, answer: Promise<{ status: number; text: string }>) {
    const controller = new AbortController();
    holder[PAGE_REQUEST_GLOBAL] = { url: base + path, answer, controller };
    return controller;
  }

  it('is read as the connection reads its own answer, and taken once', async () => {
    // This fetch would answer with an empty record, so both the outcome and the call count show
    // whether a second request was made.
    const fetchMock = stubFetch(async () => new Response('{}', { status: 200 }));
    pageSent('/home/selCarouselInfo', Promise.resolve({ status: 200, text: '{"code":0,"data":[]}' }));
    expect(await pageGet('/home/selCarouselInfo')).toEqual({
      kind: 'answer',
      status: 200,
      body: { code: 0, data: [] },
    });
    // The first call took the request, so the same path now gives null and the caller has to send
    // its own.
    expect(pageGet('/home/selCarouselInfo')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('is never taken for another address', () => {
    pageSent('/home/selCarouselInfo', Promise.resolve({ status: 200, text: '{}' }));
    expect(pageGet('/home/selCourseInfo')).toBeNull();
    // The mismatch before must not use up the held request; it is still there for its own path.
    expect(pageGet('/home/selCarouselInfo')).not.toBeNull();
  });

  it('gives the same failure for a status outside 200-299 and for a dropped connection', async () => {
    stubFetch(async () => new Response('{"code":0}', { status: 503 }));
    // The connection's own outcome is taken first and used as the expected value, so the two ways
    // are compared without spelling out the description.
    const own = await get('/home/selCarouselInfo');
    pageSent('/home/selCarouselInfo', Promise.resolve({ status: 503, text: '{"code":0}' }));
    expect(await pageGet('/home/selCarouselInfo')).toEqual(own);

    // Both ways fail with the same error object, so a difference could come only from how each one
    // reads it.
    const dropped = new TypeError('Failed to fetch');
    stubFetch(async () => {
      throw dropped;
    });
    const ownDropped = await get('/home/selCarouselInfo');
    pageSent('/home/selCarouselInfo', Promise.reject(dropped));
    expect(await pageGet('/home/selCarouselInfo')).toEqual(ownDropped);
  });

  it('ends with the time-out, counted from when it is taken, and aborts the request', async () => {
    vi.useFakeTimers();
    // The promise needs a signal to listen to before pageSent has made its controller. This second
    // controller fills the gap and is tied to the real one below.
    const aborts = new AbortController();
    const answer = new Promise<{ status: number; text: string }>((_resolve, reject) => {
      aborts.signal.addEventListener('abort', () => reject(aborts.signal.reason));
    });
    const controller = pageSent('/home/selCarouselInfo', answer);
    controller.signal.addEventListener('abort', () => aborts.abort(controller.signal.reason));
    const pending = pageGet('/home/selCarouselInfo')!;
    // The clock moves only after pageGet has taken the request, so the full time-out is counted
    // from that moment.
    await vi.advanceTimersByTimeAsync(config.timeout);
    expect(controller.signal.aborted).toBe(true);
    const outcome = await pending;
    expect(outcome).toEqual({ kind: 'failure', description: `timeout of ${config.timeout}ms exceeded` });
  });
});

describe('the path of the page’s GET', () => {
  it('is the carousel endpoint’s, so the home takes the page’s answer instead of asking again', () => {
    // pageGet matches by address. If the two paths drifted apart, the early answer would never be
    // taken and the home would ask a second time.
    expect(PAGE_REQUEST_PATH).toBe(coursesOperations.selCarouselInfo.path);
    // The request held on window is a GET, so it can stand in for this endpoint only while the
    // endpoint is one too.
    expect(coursesOperations.selCarouselInfo.body).toBe('get');
  });
});
