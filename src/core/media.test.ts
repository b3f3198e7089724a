/*
 * Checks how a media address is put together and when a picture falls back to its kind's default.
 * Expected addresses are built from the configured media base, so the tables hold for whatever
 * base is set.
 */
import { describe, expect, it } from 'vitest';

import { config } from '@/config';

import { defaultPicture, mediaUrl, type PictureKind, pictureUrl } from './media';

describe('mediaUrl', () => {
  it('ends the media base path with "/"', () => {
    // mediaUrl adds no separator between base and file, so a base without the final slash would
    // run the two together.
    expect(config.mediaBase.endsWith('/')).toBe(true);
  });

  // Columns are case, file, answer path and expected address. A whole address wins even over a
  // given answer path, and its scheme is matched in either letter case.
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['no path: the media base path', 'x.png', undefined, `${config.mediaBase}x.png`],
    ['a null path', 'x.png', null, `${config.mediaBase}x.png`],
    ['an empty path', 'x.png', '', `${config.mediaBase}x.png`],
    [
      'the answer path, joined without a separator',
      'x.png',
      'http://files.example/img',
      'http://files.example/imgx.png',
    ],
    ['the answer path ending in "/"', 'a/x.png', 'http://files.example/', 'http://files.example/a/x.png'],
    [
      'a fixed file path',
      'group1/M00/00/02/PM3PVGFnpLaAN34TAAFtLC1L4e4096.jpg',
      undefined,
      `${config.mediaBase}group1/M00/00/02/PM3PVGFnpLaAN34TAAFtLC1L4e4096.jpg`,
    ],
    ['a full http address', 'http://cdn.example/a.png', 'http://files.example/', 'http://cdn.example/a.png'],
    ['a full https address', 'HTTPS://cdn.example/a.png', undefined, 'HTTPS://cdn.example/a.png'],
    ['a data address', 'data:image/png;base64,AA==', undefined, 'data:image/png;base64,AA=='],
    ['a blob address', 'blob:http://x/1', undefined, 'blob:http://x/1'],
    ['no file', null, 'http://files.example/', ''],
    ['an absent file', undefined, undefined, ''],
    ['an empty file', '', undefined, ''],
  ])('%s', (_case, file, path, expected) => {
    expect(mediaUrl(file, path)).toBe(expected);
  });
});

describe('pictureUrl', () => {
  it('gives each kind a default picture of its own', () => {
    const kinds: PictureKind[] = ['avatar', 'course', 'article', 'goods'];
    // A set drops duplicates, so its size falls below the number of kinds as soon as two kinds
    // share a picture.
    expect(new Set(kinds.map(defaultPicture)).size).toBe(kinds.length);
  });

  // A null in the last column stands for the avatar default. The word "null" counts as a missing
  // file only when it is the whole last path segment, so `annull.png` is kept, while an address
  // ending in a slash has no file at all.
  it.each<[string, string | null | undefined, string | null]>([
    ['a file address', 'http://m/media/a.png', 'http://m/media/a.png'],
    ['the media base followed by "null"', 'http://m/media/null', null],
    ['the media base followed by "undefined"', 'http://m/media/undefined', null],
    ['the media base alone', 'http://m/media/', null],
    ['"null" alone', 'null', null],
    ['an empty address', '', null],
    ['blanks', '  ', null],
    ['no address', null, null],
    ['a file whose name ends in null', 'http://m/media/annull.png', 'http://m/media/annull.png'],
  ])('%s', (_case, address, expected) => {
    expect(pictureUrl(address, 'avatar')).toBe(expected ?? defaultPicture('avatar'));
  });
});
