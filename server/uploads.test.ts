/*
 * Drives the picture upload endpoint on a running test server, and checks the choice of a stored
 * extension on its own. One server and one signed-in user serve the whole run, so what one test
 * stores is still there for the next. Each refused upload is therefore measured against the folder
 * listing and row count taken just before it.
 */
import { readdirSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PICTURE_MAX_BYTES } from './settings';
import { BOUNDARY, demoLogin, multipartBody, type Part, startServer, type TestServer } from './testing';
import { storedExtension } from './uploads';

let server: TestServer;
let userId: string;
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

beforeAll(async () => {
  server = await startServer();
  userId = String((await demoLogin(server)).userId);
});
afterAll(() => server.close());

/**
 * `file` is spread after the defaults, so a case overrides only what it names: `{ content:
 * Buffer.alloc(0) }` still goes out as a.png of type image/png.
 */
const avatar = (file: Partial<Extract<Part, { filename: string }>>, extra: Part[] = []) =>
  server.multipart('/beforeUser/uploadImg', [
    { name: 'file', filename: 'a.png', type: 'image/png', content: PNG, ...file },
    { name: 'userId', value: userId },
    ...extra,
  ]);

describe('uploads', () => {
  const mediaFiles = () => readdirSync(server.mediaDir).sort();
  // `pluck` makes `get` return the bare count, not a row object, so `toBe` can compare two
  // readings.
  const uploads = () => server.db().prepare('SELECT COUNT(*) FROM uploads').pluck().get();

  // The cap is inclusive: the byte counter refuses only when `size > cap`.
  it('takes a picture of exactly 2 MiB', async () => {
    expect((await avatar({ content: Buffer.alloc(PICTURE_MAX_BYTES, 1) })).code).toBe(0);
  });

  // In the second-file case the first file may already be stored when the refusal comes, so
  // `receiveUpload` has to discard that one too.
  it.each([
    ['a picture one byte over 2 MiB', () => avatar({ content: Buffer.alloc(PICTURE_MAX_BYTES + 1, 1) })],
    ['an empty file', () => avatar({ content: Buffer.alloc(0) })],
    ['a file type outside the allow-list', () => avatar({ filename: 'page.html', type: 'text/html' })],
    ['a script posing as a picture by name only', () => avatar({ filename: 'x.svg', type: 'image/svg+xml' })],
    ['a video where a picture is due', () => avatar({ filename: 'v.mp4', type: 'video/mp4' })],
    [
      'a second file part',
      () => avatar({}, [{ name: 'file', filename: 'b.png', type: 'image/png', content: PNG }]),
    ],
    ['a file under another part name', () => avatar({ name: 'picture' })],
    [
      'a body cut off in the middle of the file',
      () =>
        server.app
          .inject({
            method: 'POST',
            url: '/beforeUser/uploadImg',
            headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
            payload: multipartBody([
              { name: 'file', filename: 'a.png', type: 'image/png', content: PNG },
            ]).subarray(0, 150),
          })
          .then((r) => r.json()),
    ],
    [
      'a multipart body without its boundary',
      () =>
        server.app
          .inject({
            method: 'POST',
            url: '/beforeUser/uploadImg',
            headers: { 'content-type': 'multipart/form-data' },
            payload: 'garbage',
          })
          .then((r) => r.json()),
    ],
  ])('refuses %s and leaves no file behind', async (_label, send) => {
    const files = mediaFiles();
    const records = uploads();
    const answer = await send();
    expect(answer.code).not.toBe(0);
    expect(answer.data).toBeNull();
    expect(mediaFiles()).toEqual(files);
    expect(uploads()).toBe(records);
  });

  // The name's extension is tried first, the type only when that fails: `blob` has no extension,
  // so image/webp decides. clip.mov under `picture` fails both ways, since video extensions count
  // only under `pictureOrVideo`.
  it.each([
    ['photo.JPEG', 'image/jpeg', 'picture', { ext: 'jpg', kind: 'picture' }],
    ['clip.mov', 'video/quicktime', 'pictureOrVideo', { ext: 'mov', kind: 'video' }],
    ['clip.mov', 'video/quicktime', 'picture', null],
    ['blob', 'image/webp', 'picture', { ext: 'webp', kind: 'picture' }],
    ['../../etc/passwd', 'application/octet-stream', 'pictureOrVideo', null],
    ['shell.php.png', 'image/png', 'picture', { ext: 'png', kind: 'picture' }],
  ] as const)('stores %s (%s) accepting %s as %j', (name, type, accept, expected) => {
    expect(storedExtension(name, type, accept)).toEqual(expected);
  });
});
