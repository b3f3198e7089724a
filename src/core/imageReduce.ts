/**
 * Reducing a picture on the device before it is uploaded: a camera photo is
 * often larger than the server takes (2 MiB) or of a type it does not take
 * (HEIC). The picture is drawn again at most `maxSide` pixels on its longest
 * side and encoded as JPEG (or WebP); a picture that is already small enough
 * and of an accepted type is returned unchanged.
 */
import { PICTURE_MAX_BYTES } from '@/core/feedback/messages';

export interface ReduceOptions {
  /** longest side after reduction, in pixels (1080) */
  maxSide?: number;
  /** largest file kept as it is, in bytes (2 MiB, the server's limit) */
  maxBytes?: number;
  /** the encoding of a reduced picture (JPEG) */
  type?: 'image/jpeg' | 'image/webp';
  /** first encoding quality, 0-1 (0.86); lowered step by step while the result is over maxBytes */
  quality?: number;
}

/** A picture the browser cannot read; `heic` when it is a HEIC/HEIF photo. */
export class PictureUnreadable extends Error {
  constructor(readonly heic: boolean) {
    super(heic ? 'HEIC picture the browser cannot decode' : 'picture the browser cannot decode');
    this.name = 'PictureUnreadable';
  }
}

export const ACCEPTED_PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;

const DEFAULTS = { maxSide: 1080, maxBytes: PICTURE_MAX_BYTES, type: 'image/jpeg', quality: 0.86 } as const;
const LOWEST_QUALITY = 0.5;

export function isHeic(file: Pick<File, 'name' | 'type'>): boolean {
  return /^image\/hei[cf](-sequence)?$/i.test(file.type) || /\.hei[cf]$/i.test(file.name);
}

export function isAcceptedPicture(file: Pick<File, 'type'>): boolean {
  return (ACCEPTED_PICTURE_TYPES as readonly string[]).includes(file.type.toLowerCase());
}

/** The size a picture is drawn at: the longest side at most `maxSide`, the ratio kept, never enlarged. */
export function reducedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file name with the extension of the new encoding ("IMG_1.HEIC" → "IMG_1.jpg"). */
export function reducedName(name: string, type: string): string {
  const ext = type === 'image/webp' ? 'webp' : type === 'image/png' ? 'png' : 'jpg';
  const stem = name.replace(/\.[^./\\]*$/, '') || 'picture';
  return `${stem}.${ext}`;
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close: () => void;
}

async function decodeThroughImage(file: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(file);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return {
    source: img,
    width: img.naturalWidth,
    height: img.naturalHeight,
    close: () => URL.revokeObjectURL(url),
  };
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    } catch {
      // some engines read a type through an image element that they cannot as a bitmap
    }
  }
  return decodeThroughImage(file);
}

type Surface = {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  encode: (type: string, quality: number) => Promise<Blob | null>;
};

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context) return { context, encode: (type, quality) => canvas.convertToBlob({ type, quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return {
    context,
    encode: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)),
  };
}

/**
 * The picture to upload. Throws PictureUnreadable when the browser cannot
 * decode it (a HEIC photo on an engine without HEIC support, a broken file).
 */
export async function reducePicture(file: File, opts: ReduceOptions = {}): Promise<File> {
  const { maxSide, maxBytes, type, quality } = { ...DEFAULTS, ...opts };
  let decoded: Decoded;
  try {
    decoded = await decode(file);
  } catch {
    throw new PictureUnreadable(isHeic(file));
  }
  try {
    const small = Math.max(decoded.width, decoded.height) <= maxSide;
    if (small && file.size <= maxBytes && isAcceptedPicture(file)) return file;
    if (decoded.width === 0 || decoded.height === 0) throw new PictureUnreadable(isHeic(file));

    const size = reducedSize(decoded.width, decoded.height, maxSide);
    const { context, encode } = surface(size.width, size.height);
    // JPEG has no transparency: what was transparent turns white, not black
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(decoded.source, 0, 0, size.width, size.height);

    let q: number = quality;
    let blob = await encode(type, q);
    while (blob && blob.size > maxBytes && q > LOWEST_QUALITY) {
      q = Math.max(LOWEST_QUALITY, q - 0.15);
      blob = await encode(type, q);
    }
    if (!blob) throw new PictureUnreadable(isHeic(file));
    // an engine that cannot write the asked type writes PNG; the name follows what was written
    return new File([blob], reducedName(file.name, blob.type || type), {
      type: blob.type || type,
      lastModified: file.lastModified,
    });
  } finally {
    decoded.close();
  }
}
