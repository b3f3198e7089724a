/**
 * Response headers of the built client and the media: compressed forms by
 * negotiation, hashed files cached for good, the page revalidated, media in
 * byte ranges as stored.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type TestServer } from './testing';

const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body>${'<div></div>'.repeat(50)}</body></html>`;
/**
 * 800 Chinese characters at three bytes each in UTF-8, so a body decoded or cut wrongly would not
 * equal it.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('你好'.repeat(400))};\n`;

/** a build as the client's build writes it: each text file with its .br and .gz beside it */
function writeBuild(dir: string): void {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  for (const [name, text] of [
    ['index.html', PAGE],
    ['assets/index-Ab12Cd34.js', SCRIPT],
  ]) {
    const file = join(dir, name);
    writeFileSync(file, text);
    // The suffix is added to the full name, as in index.html.br; that is where the static plugin
    // looks for compressed forms.
    writeFileSync(`${file}.br`, brotliCompressSync(text));
    writeFileSync(`${file}.gz`, gzipSync(text));
  }
  // a file that the build left without compressed forms
  writeFileSync(join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
}

let server: TestServer;
let distDir: string;
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  // Written before the server starts, so the folder is complete when the server registers it.
  writeBuild(distDir);
  server = await startServer({ distDir });
});
// The server's own close removes only its data folder, so the build folder is deleted here, after
// nothing serves from it any more.
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * inject passes the request through the app's routes without opening a port.
 */
const fetchFile = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

/**
 * Keyed by the last column of the cases below, so one assertion can undo whichever form was sent.
 */
const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('the built client', () => {
  // Each case gives a label, the Accept-Encoding sent and the form expected. Brotli wins when
  // offered beside gzip, and undefined leaves the header out altogether.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['no encoding', 'identity', 'none'],
    ['no header', undefined, 'none'],
  ])('sends a hashed asset with %s and caches it for good', async (_label, accept, sent) => {
    const res = await fetchFile('/assets/index-Ab12Cd34.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(sent === 'none' ? undefined : sent);
    expect(res.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    // Needed on the uncompressed answers too: without it a shared cache could hand one client's
    // form to another that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // 31536000 seconds are 365 days.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The raw bytes are needed here, because reading a compressed body as text would damage it.
    expect(decoders[sent](res.rawPayload).toString()).toBe(SCRIPT);
  });

  // The bare / reaches the page through the plugin's index list, the other by its file name; both
  // must negotiate alike.
  it.each(['/', '/index.html'])('sends the page %s compressed and revalidated each time', async (url) => {
    const res = await fetchFile(url, { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // no-cache still lets a browser store the page, but it must ask again before using it.
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(PAGE);
  });

  it('answers a revalidation of the page with 304', async () => {
    const first = await fetchFile('/', { 'accept-encoding': 'br' });
    // Repeats the same Accept-Encoding, so the ETag is compared with that of the same stored form.
    const again = await fetchFile('/', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.statusCode).toBe(304);
  });

  // Both accepted encodings lack a file beside the icon, so the plain one is sent. It lies outside
  // assets and therefore gets the revalidating header.
  it('sends a file without compressed forms as it is', async () => {
    const res = await fetchFile('/icon.svg', { 'accept-encoding': 'gzip, br' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain('<svg');
  });
});

describe('media', () => {
  it('answers a byte range as stored, never compressed', async () => {
    const file = readFileSync(join(server.mediaDir, 'demo.mp4'));
    const res = await fetchFile('/media/demo.mp4', { range: 'bytes=0-1023', 'accept-encoding': 'gzip, br' });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-range']).toBe(`bytes 0-1023/${file.length}`);
    // A range includes both ends, so 0-1023 is 1024 bytes, while the end given to subarray is
    // exclusive.
    expect(res.rawPayload.equals(file.subarray(0, 1024))).toBe(true);
  });
});
