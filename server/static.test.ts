/**
 * Response headers of the built client and the media: compressed forms by
 * negotiation, hashed files cached for good, the page revalidated, media in
 * byte ranges as stored.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { settings } from './settings';
import { inlineScriptHashes, mediaCacheControl, pagePolicy } from './static';
import { startServer, type TestServer } from './testing';

/**
 * The only script here has a `src`, so `inlineScriptHashes` finds nothing in this page and the
 * policy tests can expect a `script-src` of exactly `'self'`.
 */
const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-Ab12Cd34.js"></script></head><body>${'<div></div>'.repeat(50)}</body></html>`;
/**
 * 800 Chinese characters at three bytes each in UTF-8, so comparing the decoded body with this
 * text also shows a wrong charset or a body cut short.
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
    // The suffix goes after the full name, extension included (`index.html.br`), because the
    // static plugin looks for the compressed form under that name.
    writeFileSync(`${file}.br`, brotliCompressSync(text));
    writeFileSync(`${file}.gz`, gzipSync(text));
  }
  // a file that the build left without compressed forms
  writeFileSync(join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // the service worker and its runtime: a new version must be found on the next visit
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // The name holds a hash but the file lies outside `assets/`. `serveClient` decides by folder,
  // not by name, so this one must still get `no-cache`.
  writeFileSync(join(dir, 'workbox-1a2b3c4d.js'), 'export {};');
}

let server: TestServer;
let distDir: string;
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  writeBuild(distDir);
  server = await startServer({ distDir });
});
afterAll(async () => {
  await server.close();
  // `server.close()` removes only the data folder it made itself; the build folder was made here
  // and has to be removed here.
  rmSync(distDir, { recursive: true, force: true });
});

const fetchFile = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

/**
 * Keyed by the third column of the table below. `none` is no real coding: it marks an answer
 * without a `content-encoding` header.
 */
const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('the built client', () => {
  // With both codings accepted and no weights given, brotli is expected to win; gzip is sent only
  // when `br` is not offered.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['no encoding', 'identity', 'none'],
    ['no header', undefined, 'none'],
  ])('sends a hashed asset with %s and caches it for good', async (_label, accept, sent) => {
    // Without a value the header is left out altogether, which is a different case from sending
    // `identity`.
    const res = await fetchFile('/assets/index-Ab12Cd34.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(sent === 'none' ? undefined : sent);
    expect(res.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    // Expected on the plain answer too: a shared cache that stored it without `Vary` could hand
    // one form to a browser that asked for another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Decoded from `rawPayload`, since `body` is already turned into text and that would spoil
    // compressed bytes.
    expect(decoders[sent](res.rawPayload).toString()).toBe(SCRIPT);
  });

  // `/` reaches the page through the plugin's index lookup and `/index.html` by its name; both
  // ways have to find the `.br` form.
  it.each(['/', '/index.html'])('sends the page %s compressed and revalidated each time', async (url) => {
    const res = await fetchFile(url, { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(PAGE);
  });

  it.each(['/sw.js', '/workbox-1a2b3c4d.js'])('asks for %s again on every visit', async (url) => {
    const res = await fetchFile(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('answers a revalidation of the page with 304', async () => {
    const first = await fetchFile('/', { 'accept-encoding': 'br' });
    // The second request repeats the same Accept-Encoding so that the tag is compared with the
    // same file: `index.html` and `index.html.br` differ in size and so in their tags.
    const again = await fetchFile('/', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.statusCode).toBe(304);
  });

  it('sends a file without compressed forms as it is', async () => {
    const res = await fetchFile('/icon.svg', { 'accept-encoding': 'gzip, br' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain('<svg');
  });
});

describe('the page policy', () => {
  // Turns `frame-src 'none'; img-src 'self' data:` into `{ 'frame-src': ["'none'"], 'img-src':
  // ["'self'", 'data:'] }`, so that a test can compare one directive's sources in order.
  const directives = (header: string) =>
    Object.fromEntries(header.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('comes with every client file, with nosniff and a referrer policy', async () => {
    // One page, one hashed file and one unhashed file: `setHeaders` gives all three the policy
    // computed from `index.html`.
    for (const url of ['/', '/assets/index-Ab12Cd34.js', '/icon.svg']) {
      const res = await fetchFile(url);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('same-origin');
      const policy = directives(String(res.headers['content-security-policy']));
      // The exact lists here and for the two frame directives hold only while the settings yield
      // no origin for the IP-location script, the chat page and the phone shell.
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['frame-src']).toEqual(["'none'"]);
      expect(policy['img-src']).toContain(new URL(settings.publicUrl).origin);
      expect(policy['object-src']).toEqual(["'none'"]);
    }
  });

  it('lets the inline scripts of the page on disk run, as the page changes', async () => {
    const page = join(distDir, 'index.html');
    const boot = 'window.__boot = 1;';
    // The line breaks and spaces matter: the hash covers everything between the tags, so trimming
    // the text before hashing would give another digest.
    const preload = '\n  document.documentElement.dataset.ready = "1";\n';
    writeFileSync(
      page,
      PAGE.replace('</head>', `<script>${boot}</script><script type="module">${preload}</script></head>`),
    );
    // a later time on disk, as a new build writes it
    utimesSync(page, new Date(), new Date(Date.now() + 5000));
    try {
      // Only `index.html` was rewritten, not its compressed forms; the policy is read from that
      // file whichever form is sent.
      const policy = directives(String((await fetchFile('/')).headers['content-security-policy']));
      // The page's first script has a `src` and adds no hash; the two inline ones follow in page
      // order.
      expect(policy['script-src']).toEqual(["'self'", sha256(boot), sha256(preload)]);
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
    } finally {
      writeFileSync(page, PAGE);
      // `pageHeader` reads the page again only when its modification time differs from the cached
      // one. Ten seconds ahead differs from the five set above, so the header with the two hashes
      // is dropped.
      utimesSync(page, new Date(), new Date(Date.now() + 10_000));
    }
  });

  // The third row shows that a script without text still gets a hash, and that upper-case tags and
  // a space before the closing `>` are matched.
  it.each([
    ['a script with src', '<script src="/a.js"></script>', []],
    ['an inline script', '<script>a()</script>', [sha256('a()')]],
    ['an empty inline script', '<SCRIPT type="module"></SCRIPT >', [sha256('')]],
    ['no script', '<style>b{}</style>', []],
  ])('hashes %s', (_label, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });

  it('opens to the configured IP-location script, chat page, server and phone shell only', () => {
    const policy = directives(
      pagePolicy(
        {
          publicUrl: 'http://127.0.0.1:8080',
          client: {
            ipLocationScript: 'https://ip.example/where.js?key=1',
            chatLink: 'https://chat.example/room?sign=x',
            baseUrl: 'https://api.example:8443',
            mediaBase: 'https://cdn.example/media/',
          },
          shellOrigin: 'https://shell.example',
        },
        '',
      ),
    );
    // Directives not named here go unchecked, but each list named must match in full and in order.
    expect(policy).toMatchObject({
      'script-src': ["'self'", 'https://ip.example'],
      'frame-src': ['https://chat.example'],
      'frame-ancestors': ['https://shell.example'],
      'connect-src': ["'self'", 'http://127.0.0.1:8080', 'https://cdn.example', 'https://api.example:8443'],
      'style-src': ["'self'", "'unsafe-inline'"],
    });
  });
});

describe('media', () => {
  it('keep their own policy: never run as a page', async () => {
    const res = await fetchFile('/media/carousel-1.png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toMatch(/sandbox/);
  });

  it('are kept by the browser: uploads for good, seeded files for a day', async () => {
    const res = await fetchFile('/media/carousel-1.png');
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(mediaCacheControl('0123456789abcdef0123456789abcdef.mp4')).toBe(
      'public, max-age=31536000, immutable',
    );
    // `UPLOAD_NAME` wants exactly 32 hex digits from the start of the name. Sixteen are too few,
    // and the `sub/` prefix breaks the match, so both fall back to one day (86,400 seconds).
    expect(mediaCacheControl('0123456789abcdef.png')).toBe('public, max-age=86400');
    expect(mediaCacheControl('sub/0123456789abcdef0123456789abcdef.png')).toBe('public, max-age=86400');
  });

  it('answers a byte range as stored, never compressed', async () => {
    const file = readFileSync(join(server.mediaDir, 'demo.mp4'));
    const res = await fetchFile('/media/demo.mp4', { range: 'bytes=0-1023', 'accept-encoding': 'gzip, br' });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-range']).toBe(`bytes 0-1023/${file.length}`);
    // A range includes its last byte while `subarray` leaves out its end, so `0-1023` and `(0,
    // 1024)` are the same 1,024 bytes.
    expect(res.rawPayload.equals(file.subarray(0, 1024))).toBe(true);
  });
});
