/**
 * Pages of other origins and foreign Host names, against the stand-in on a
 * real socket: the browser's own headers (Origin, Sec-Fetch-Site, Referer)
 * decide whether a change is taken.
 */
import { request } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { allEndpoints } from '../contract/endpoints';
import { encodeForm } from '../src/core/formEncode';
import { DEMO, demoLogin, SAMPLE_FIELDS, startServer, type TestServer } from './testing';

let s: TestServer;
/**
 * Filled in by beforeAll, which runs after the it.each tables are built. The tables therefore
 * carry the text {port}, which withPort replaces inside each case.
 */
let port: number;
let userId: number;

beforeAll(async () => {
  s = await startServer();
  userId = (await demoLogin(s)).userId;
  // The guard skips its Host check for requests injected in-process, so the 421 cases need a real
  // socket. Port 0 asks the system for a free port, which is read back on the next line.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  port = (s.app.server.address() as { port: number }).port;
});
afterAll(() => s.close());

/** the cases name the stand-in's port, chosen at start, as {port} */
const withPort = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('{port}', String(port))]));

interface Answer {
  status: number;
  body: string;
}

/** one request with exactly these headers (fetch would not let a page's Host or Origin be set) */
function send(method: string, path: string, headers: Record<string, string>, body = ''): Promise<Answer> {
  return new Promise((done, fail) => {
    // The length is counted in bytes, not characters, because a non-ASCII character takes several
    // bytes. It comes after the spread, so a case cannot override it.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
      },
    );
    // A connection error rejects the promise and fails the case, instead of leaving it to wait for
    // its timeout.
    req.on('error', fail);
    req.end(body);
  });
}

const addresses = () =>
  s.db().prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck().get(userId) as number;

/** adds an address of the demo learner, with the given headers besides Host */
const addAddress = (headers: Record<string, string>, host = `127.0.0.1:${port}`) =>
  send(
    'POST',
    '/my/addUserAddress',
    { host, 'content-type': 'application/x-www-form-urlencoded', ...headers },
    encodeForm({
      ...Object.fromEntries(allEndpoints.addUserAddress.fields.map((f) => [f, SAMPLE_FIELDS[f]])),
      userId,
    }),
  );

describe('changes from pages', () => {
  // Each row holds a label, the headers sent besides Host, and whether the change is taken. The
  // rows follow the guard's order: Origin decides if present, then Sec-Fetch-Site, then Referer,
  // and a request with none of them passes.
  it.each<[string, Record<string, string>, boolean]>([
    ['no page at all (curl, the phone shell)', {}, true],
    ['the stand-in own page', { origin: `http://127.0.0.1:{port}` }, true],
    ['its own page under another loopback name', { origin: `http://localhost:{port}` }, true],
    ['the development server', { origin: 'http://localhost:5173' }, true],
    ['a same-origin fetch without Origin', { 'sec-fetch-site': 'same-origin' }, true],
    ['an address typed by the user', { 'sec-fetch-site': 'none' }, true],
    ['its own page by Referer only', { referer: `http://127.0.0.1:{port}/#/addAddress` }, true],
    ['another local origin', { origin: 'http://127.0.0.1:3000' }, false],
    ['another site', { origin: 'https://attacker.example' }, false],
    ['an opaque origin (sandboxed frame, file page)', { origin: 'null' }, false],
    ['a cross-site request without Origin', { 'sec-fetch-site': 'cross-site' }, false],
    ['a same-site page of another port', { 'sec-fetch-site': 'same-site' }, false],
    ['another page by Referer only', { referer: 'http://localhost:3000/evil.html' }, false],
  ])('%s: taken %s', async (_label, headers, taken) => {
    // Counting rows before and after shows whether the address was really written. The status
    // alone would miss a refusal sent after the insert.
    const before = addresses();
    const answer = await addAddress(withPort(headers));
    expect(answer.status).toBe(taken ? 200 : 403);
    expect(addresses()).toBe(before + (taken ? 1 : 0));
    if (!taken) expect(JSON.parse(answer.body)).toEqual({ code: 403, data: null, msg: expect.any(String) });
  });

  it('refuses a cross-site form post that changes the password', async () => {
    const answer = await send(
      'POST',
      '/my/setUserPassword',
      {
        host: `127.0.0.1:${port}`,
        origin: 'http://localhost:3000',
        'sec-fetch-site': 'same-site',
        'content-type': 'application/x-www-form-urlencoded',
      },
      encodeForm({ userId, password: 'taken-over' }),
    );
    expect(answer.status).toBe(403);
    // Logging in with the old password shows that the refused post left it unchanged. A failed
    // login answers with the number 400 as its data, which would not match the object expected
    // here.
    const login = await s.post('/beforeUser/selBeforeLoginInfo', { phone: DEMO.phone, pwd: DEMO.password });
    expect(login.data).toMatchObject({ userId });
  });

  // GET is one of the read-only methods, so the guard returns before it looks at the Origin.
  it('lets any page read', async () => {
    const answer = await send('GET', '/home/selCourseInfo', {
      host: `127.0.0.1:${port}`,
      origin: 'https://attacker.example',
    });
    expect(answer.status).toBe(200);
  });
});

describe('the Host header', () => {
  // The guard lowercases the Host and looks for the whole text among the served names, so
  // LOCALHOST passes but a served name with a suffix does not. The loopback names are listed with
  // the port, hence a bare localhost fails.
  it.each<[string, boolean]>([
    [`127.0.0.1:{port}`, true],
    [`localhost:{port}`, true],
    [`LOCALHOST:{port}`, true],
    [`[::1]:{port}`, true],
    ['localhost:5173', true],
    ['attacker.example', false],
    [`attacker.example:{port}`, false],
    ['127.0.0.1', false],
    [`127.0.0.1:{port}.attacker.example`, false],
    ['localhost', false],
  ])('%j: served %s', async (host, served) => {
    // The guard is a hook in front of every route, so a page, an endpoint and a media file are all
    // tried.
    for (const path of ['/', '/home/selCourseInfo', '/media/carousel-1.png']) {
      const answer = await send('GET', path, withPort({ host }));
      // Only 421 counts as refused: a served host may still get another status, such as 404.
      expect(answer.status === 421).toBe(!served);
      if (!served) expect(answer.body).not.toMatch(/at .*\.ts|stack/i);
    }
  });
});
