import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { allEndpoints, type EndpointName } from '../contract/endpoints';
import { BOUNDARY, startServer, statusFits, type TestServer } from './testing';
import { settings } from './settings';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('endpoint registration', () => {
  // Requests carry no fields, so a refusal is as good an answer as a success here; what counts is
  // that the route exists and replies in envelope form. A new entry in the contract table is
  // covered without a change to this test.
  it('answers every endpoint of the contract with an envelope', async () => {
    for (const [name, e] of Object.entries(allEndpoints)) {
      const res = await server.app.inject({
        method: e.method,
        url: e.path,
        ...(e.body === 'form'
          ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' }
          : {}),
        ...(e.body === 'multipart'
          ? {
              headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
              payload: `--${BOUNDARY}--\r\n`,
            }
          : {}),
      });
      const body = res.json();
      // The status depends on the endpoint: a refusal goes out as 422 where callers judge by
      // status and as 200 elsewhere, so a fixed 200 would be wrong here.
      expect(
        statusFits(name as EndpointName, res.statusCode, body.code),
        `${name}: HTTP ${res.statusCode}`,
      ).toBe(true);
      expect(typeof body.code, name).toBe('number');
      // The key has to be present, but its value may be null, as it is in a refusal.
      expect(body, name).toHaveProperty('data');
      // 404 is the envelope of a path that is not registered
      expect(body.code, name).not.toBe(404);
    }
  });
});

describe('framework errors become envelopes', () => {
  const post = (url: string, type: string, payload: string | Buffer) =>
    server.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });

  // Each case is a function because the table is built while tests are collected, before beforeAll
  // has assigned the server. The oversized body has 1,100,003 bytes against the form limit of
  // 1,048,576.
  it.each([
    [
      'an unknown path under an endpoint prefix',
      () => server.app.inject({ method: 'POST', url: '/my/noSuchThing' }),
    ],
    ['a JSON body', () => post('/my/getRegion', 'application/json', '{"id":0}')],
    ['a plain-text body', () => post('/my/getRegion', 'text/plain', 'id=0')],
    [
      'a form body over the size limit',
      () => post('/my/getRegion', 'application/x-www-form-urlencoded', `id=${'1'.repeat(1_100_000)}`),
    ],
    [
      'a multipart body to a form endpoint',
      () => post('/my/getRegion', `multipart/form-data; boundary=${BOUNDARY}`, `--${BOUNDARY}--\r\n`),
    ],
    [
      'a form body to a multipart endpoint',
      () => post('/beforeUser/uploadImg', 'application/x-www-form-urlencoded', 'userId=1'),
    ],
  ])('%s', async (_label, send) => {
    const res = await send();
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.code).not.toBe(0);
    expect(body.data).toBeNull();
    // The raw text is searched, not the parsed fields, so a source path, an SQLite message or a
    // stack trace is found wherever it stands in the answer.
    expect(res.body).not.toMatch(/at .*\.ts|SQLITE|stack/i);
  });

  it('keeps plain 404s outside the endpoint prefixes', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/nowhere' });
    expect(res.statusCode).toBe(404);
  });

  it('reads bracketed form names as records and refuses them where a plain value is due', async () => {
    // Code 1 shows that the endpoint itself refused the value; an error raised by the framework
    // would carry its HTTP status as the code, such as 415.
    expect(await server.post('/my/getRegion', { id: { a: 1 } })).toMatchObject({ code: 1, data: null });
    expect(await server.post('/my/getRegion', { id: [0, 1] })).toMatchObject({ code: 1, data: null });
  });
});

describe('static files', () => {
  // Relies on the test server having no built client: buildApp looks for index.html once, at
  // start, and registers this plain-text route only when it is absent.
  it('tells to build the client when dist/ is missing', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build');
  });

  it('serves the seeded media under /media/ as inert files', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/media/demo.mp4' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(existsSync(join(server.mediaDir, 'cover-vue.png'))).toBe(true);
  });

  it.each([
    ['/media/demo-hls.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/demo-hls-0.ts', 'video/mp2t'],
    ['/media/group1/M00/00/02/PM3PVGFnpLaAN34TAAFtLC1L4e4096.jpg', 'image/jpeg'],
    ['/media/group1/M00/00/00/PM3PVGFUDzaAI_LsAByqbEpME3w646.mp4', 'video/mp4'],
    ['/media/group1/M00/00/03/PM3PVGFuKBSAffq8AAI0SrSk71g283.png', 'image/png'],
    // pictures drawn by the seed: shown by <img>, never run as pages
    ['/media/avatar-xiaoxin.svg', 'image/svg+xml'],
    ['/media/article-title-1.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (url, type) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // The sandbox policy keeps scripts in an SVG from running when its address is opened directly
    // as a page.
    expect(res.headers['content-security-policy']).toMatch(/sandbox/);
  });

  it('answers byte ranges of the video, so a player can seek', async () => {
    const file = readFileSync(join(server.mediaDir, 'demo.mp4'));
    const res = await server.app.inject({
      method: 'GET',
      url: '/media/demo.mp4',
      headers: { range: 'bytes=1000-1999' },
    });
    expect(res.statusCode).toBe(206);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['content-range']).toBe(`bytes 1000-1999/${file.length}`);
    // The end of a byte range is inclusive and that of subarray is not, so 1000-1999 matches
    // subarray(1000, 2000), 1000 bytes.
    expect(res.rawPayload.equals(file.subarray(1000, 2000))).toBe(true);
    // Offsets count from 0, so a range starting at the file's length begins one past the last byte
    // and cannot be satisfied.
    const tail = await server.app.inject({
      method: 'GET',
      url: '/media/demo.mp4',
      headers: { range: `bytes=${file.length}-` },
    });
    expect(tail.statusCode).toBe(416);
  });

  // The database lies one folder above media/, so these paths aim at a file that exists; a 404 for
  // a missing file would prove nothing.
  it.each(['/media/../lumora.sqlite', '/media/%2e%2e/lumora.sqlite'])(
    'does not leave the media folder: %s',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).not.toBe(200);
    },
  );
});

describe('media base of answers', () => {
  it('comes from the public address, never from the Host of the request', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/home/selCarouselInfo',
      headers: { host: 'attacker.example:9000' },
    });
    expect(res.json().data[0].imgAddress).toBe(`${settings.publicUrl}/media/carousel-1.png`);
  });

  it('is fixed by publicBase when given', async () => {
    // The media base is settled once in buildApp, so a different one needs a second server. The
    // finally block closes it even when the expectation fails.
    const fixed = await startServer({ publicBase: 'https://media.example/' });
    try {
      const answer = await fixed.get('/home/selCarouselInfo');
      expect((answer.data as { imgAddress: string }[])[0].imgAddress).toBe(
        'https://media.example/carousel-1.png',
      );
    } finally {
      await fixed.close();
    }
  });
});
