/*
 * Checks the picture reduction from its pure helpers up to whole runs of reducePicture. The size,
 * name and HEIC rules are tables of cases. The full runs replace the browser's decoder and canvas
 * through fakeBrowser, which returns the lists of drawn sizes and encodings that a test reads
 * afterwards. A test must therefore call fakeBrowser before reducePicture, and the stubs are
 * removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isHeic, PictureUnreadable, reducedName, reducedSize, reducePicture } from './imageReduce';

describe('the reduced size', () => {
  // The longest side sets the scale for both sides: 4032×3024 gives 1080/4032 ≈ 0.268, and 3024 ×
  // 0.268 is 810. For 10000×5 the scale is 0.108, so the short side comes to 0.54 and rounds to 1.
  it.each([
    [4032, 3024, 1080, 810],
    [3024, 4032, 810, 1080],
    [1080, 1080, 1080, 1080],
    [800, 600, 800, 600], // never enlarged
    [10_000, 5, 1080, 1], // at least one pixel
  ])('%i×%i → %i×%i', (w, h, width, height) => {
    expect(reducedSize(w, h, 1080)).toEqual({ width, height });
  });
});

describe('names and types', () => {
  // Only the last extension is replaced, so "a.b.jpeg" keeps "a.b". A name that is nothing but an
  // extension leaves an empty stem, which becomes "picture".
  it.each([
    ['IMG_0001.HEIC', 'image/jpeg', 'IMG_0001.jpg'],
    ['photo.png', 'image/webp', 'photo.webp'],
    ['a.b.jpeg', 'image/jpeg', 'a.b.jpg'],
    ['noext', 'image/jpeg', 'noext.jpg'],
    ['.heic', 'image/jpeg', 'picture.jpg'],
    ['x.jpg', 'image/png', 'x.png'],
  ])('%s as %s → %s', (name, type, reduced) => {
    expect(reducedName(name, type)).toBe(reduced);
  });

  // Either sign is enough: the rows with an empty type are recognised by the file extension, and
  // those named "a" by the type alone.
  it.each([
    ['IMG_1.HEIC', '', true],
    ['a.heif', '', true],
    ['a', 'image/heic', true],
    ['a', 'image/heif-sequence', true],
    ['a.jpg', 'image/jpeg', false],
  ])('%s (%s) is HEIC: %s', (name, type, heic) => {
    expect(isHeic({ name, type })).toBe(heic);
  });
});

/** A stand-in for the browser's decoder and canvas: pictures of a given size, encodings of a given length. */
function fakeBrowser(width: number, height: number, encodedBytes: (quality: number) => number) {
  const drawn: Array<[number, number]> = [];
  const encoded: Array<{ type: string; quality: number }> = [];
  const close = vi.fn();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (blob: Blob) => {
      // These two types make the bitmap decoder fail, which sends decode on to the image element;
      // the beforeEach hook makes that one fail as well.
      if (blob.type === 'image/broken' || blob.type === 'image/heic') throw new Error('cannot decode');
      return { width, height, close };
    }),
  );
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return {
          fillRect: vi.fn(),
          fillStyle: '',
          // Keeps the target width and height alone, so a test can compare the drawn size with the
          // expected reduction.
          drawImage: (_src: unknown, _x: number, _y: number, w: number, h: number) => drawn.push([w, h]),
        };
      }
      async convertToBlob({ type, quality }: { type: string; quality: number }) {
        encoded.push({ type, quality });
        // The blob has exactly the length the test asked for at this quality, which drives the
        // loop that lowers the quality. It also carries the requested type, and the resulting file
        // name follows that type.
        return new Blob([new Uint8Array(encodedBytes(quality))], { type });
      }
    },
  );
  return { drawn, encoded, close };
}

const MiB = 1024 * 1024;
/**
 * The fixed lastModified of 5 lets a test see that the reduced file takes over the time of its
 * source.
 */
const bytes = (n: number, name: string, type: string) =>
  new File([new Uint8Array(n)], name, { type, lastModified: 5 });

beforeEach(() => {
  // image elements of happy-dom never decode
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('no decoder'));
});

afterEach(() => {
  // Globals set with stubGlobal need their own reset; restoreAllMocks covers the spy on decode.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('reducePicture', () => {
  it.each([
    ['a small JPEG', 800, 600, bytes(300_000, 'a.jpg', 'image/jpeg')],
    ['a small PNG', 1080, 720, bytes(1_500_000, 'a.png', 'image/png')],
    ['a small GIF', 200, 200, bytes(50_000, 'a.gif', 'image/gif')],
  ])('keeps %s as it is', async (_name, w, h, file) => {
    const browser = fakeBrowser(w, h, () => 1000);
    // Identity, not equality: the very same File must come back, without a copy or a new encoding.
    expect(await reducePicture(file)).toBe(file);
    expect(browser.encoded).toEqual([]);
    // The early return still passes through the finally block, so the decoded bitmap is released
    // here too.
    expect(browser.close).toHaveBeenCalled();
  });

  it('draws a 4 MB camera photo at 1080 on its longest side as JPEG', async () => {
    const browser = fakeBrowser(4032, 3024, () => 400_000);
    const out = await reducePicture(bytes(4 * MiB, 'IMG_2040.jpg', 'image/jpeg'));
    expect(browser.drawn).toEqual([[1080, 810]]);
    expect(out.type).toBe('image/jpeg');
    expect(out.name).toBe('IMG_2040.jpg');
    expect(out.size).toBe(400_000);
    expect(out.lastModified).toBe(5);
  });

  it('re-encodes a picture small in pixels but over the byte limit, and lowers the quality until it fits', async () => {
    // Above quality 0.6 the encoding is 3 MiB, over the 2 MiB limit, and below it 1 MiB. The steps
    // of 0.15 run 0.86, 0.71, 0.56, and the third result fits, so the loop ends before its floor
    // of 0.5.
    const browser = fakeBrowser(1000, 1000, (q) => (q > 0.6 ? 3 * MiB : MiB));
    const out = await reducePicture(bytes(5 * MiB, 'scan.png', 'image/png'), { type: 'image/webp' });
    expect(browser.drawn).toEqual([[1000, 1000]]);
    expect(browser.encoded.map((e) => e.type)).toEqual(['image/webp', 'image/webp', 'image/webp']);
    expect(browser.encoded.map((e) => e.quality)).toEqual([0.86, 0.71, expect.closeTo(0.56, 5)]);
    expect(out.name).toBe('scan.webp');
    expect(out.size).toBe(MiB);
  });

  it('turns a picture of a type the server does not take into JPEG, even when small', async () => {
    fakeBrowser(600, 400, () => 80_000);
    // 600×400 and 90,000 bytes are within both limits; the type alone, missing from the accepted
    // list, forces the new encoding.
    const out = await reducePicture(bytes(90_000, 'pic.bmp', 'image/bmp'));
    expect(out.type).toBe('image/jpeg');
    expect(out.name).toBe('pic.jpg');
  });

  it.each([
    ['a HEIC photo the browser cannot read', bytes(3 * MiB, 'IMG_1.HEIC', 'image/heic'), true],
    ['a broken file', bytes(10, 'x.jpg', 'image/broken'), false],
  ])('refuses %s', async (_name, file, heic) => {
    fakeBrowser(4032, 3024, () => 1);
    // Turns the rejection into a value to inspect. Had the call succeeded, the File it returned
    // would fail the instance check below.
    const refusal = await reducePicture(file).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PictureUnreadable);
    expect((refusal as PictureUnreadable).heic).toBe(heic);
  });
});
