/**
 * Multipart bodies: text parts plus at most one file part `file`, streamed
 * straight to the media folder under a name the server chooses (random hex
 * and an extension from an allow-list). The client's file name is kept as a
 * record only, never used as a path. Pictures are capped at 2 MiB, videos at
 * 400 MiB; a refused upload leaves no file behind.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream, openSync, renameSync, rmSync } from 'node:fs';
import { extname, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { MultipartFile } from '@fastify/multipart';

import { BadInput } from './envelope';
import { Fields, type RawValues } from './fields';
import type { Db, HandlerContext } from './handler';
import { PICTURE_MAX_BYTES, VIDEO_MAX_BYTES } from './settings';
import { one, run } from './sql';

export type UploadKind = 'picture' | 'video';
/** what an endpoint takes: pictures only, or pictures and videos */
export type Accept = 'picture' | 'pictureOrVideo';

const PICTURE_EXT: Record<string, string> = { jpg: 'jpg', jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' };
const VIDEO_EXT: Record<string, string> = { mp4: 'mp4', m4v: 'mp4', mov: 'mov', webm: 'webm' };
const MIME_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

export interface StoredFile {
  newName: string;
  originalName: string;
  size: number;
  kind: UploadKind;
}

export interface Upload {
  file: StoredFile | null;
  /** the text parts, readable by the endpoint's contract fields */
  fields: Fields;
}

class TooLarge extends BadInput {
  constructor(cap: number) {
    super(`file larger than ${cap} bytes`);
  }
}

/** The stored extension and kind for a file, or null when neither its name nor its type is allowed. */
export function storedExtension(
  filename: string,
  mimetype: string,
  accept: Accept,
): { ext: string; kind: UploadKind } | null {
  const fromName = extname(filename).slice(1).toLowerCase();
  const pick = (e: string | undefined): { ext: string; kind: UploadKind } | null => {
    if (!e) return null;
    if (PICTURE_EXT[e]) return { ext: PICTURE_EXT[e], kind: 'picture' };
    if (accept === 'pictureOrVideo' && VIDEO_EXT[e]) return { ext: VIDEO_EXT[e], kind: 'video' };
    return null;
  };
  return pick(fromName) ?? pick(MIME_EXT[mimetype.toLowerCase()]);
}

async function storeFile(part: MultipartFile, ctx: HandlerContext, accept: Accept): Promise<StoredFile> {
  const found = storedExtension(part.filename ?? '', part.mimetype ?? '', accept);
  if (!found) {
    part.file.resume();
    throw new BadInput('file type not accepted');
  }
  const cap = found.kind === 'picture' ? PICTURE_MAX_BYTES : VIDEO_MAX_BYTES;
  const newName = `${randomBytes(16).toString('hex')}.${found.ext}`;
  const target = join(ctx.mediaDir, newName);
  const partial = `${target}.part`;
  let size = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (size > cap) done(new TooLarge(cap));
      else done(null, chunk);
    },
  });
  // opened at once, so that a body cut off early cannot leave the file to be
  // created after the removal below has run
  const out = createWriteStream('', { fd: openSync(partial, 'wx') });
  try {
    await pipeline(part.file, counter, out);
    if (part.file.truncated) throw new TooLarge(cap);
    if (size === 0) throw new BadInput('empty file');
    renameSync(partial, target);
  } catch (e) {
    out.destroy();
    rmSync(partial, { force: true });
    throw e;
  }
  return { newName, originalName: (part.filename ?? '').slice(0, 255), size, kind: found.kind };
}

/**
 * Reads the whole multipart body of an endpoint. Bad or oversized input throws
 * BadInput after removing any file already stored; `discard` removes the
 * stored file when the handler refuses the request afterwards.
 */
export async function receiveUpload(ctx: HandlerContext, accept: Accept): Promise<Upload> {
  const values: RawValues = Object.create(null) as RawValues;
  let file: StoredFile | null = null;
  try {
    const parts = ctx.request.parts({
      limits: {
        fileSize: accept === 'picture' ? PICTURE_MAX_BYTES : VIDEO_MAX_BYTES,
        files: 1,
        fields: 16,
        parts: 17,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || file) {
          part.file.resume();
          throw new BadInput('unexpected file part');
        }
        file = await storeFile(part, ctx, accept);
      } else {
        if (part.fieldname in values) throw new BadInput(`${part.fieldname}: given twice`);
        values[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (e) {
    if (file) discard(ctx, file);
    // busboy and the size limits report malformed or oversized bodies as plain errors
    throw e instanceof BadInput
      ? e
      : new BadInput(e instanceof Error ? e.message : 'malformed multipart body');
  }
  if (file) {
    run(
      ctx.db,
      'INSERT INTO uploads (stored_name, original_name, size, kind, created_at) VALUES (?, ?, ?, ?, ?)',
      file.newName,
      file.originalName,
      file.size,
      file.kind,
      ctx.now(),
    );
  }
  return { file, fields: new Fields(ctx.name, ctx.endpoint.fields, values) };
}

/** Removes a stored upload (its file and its record). */
export function discard(ctx: HandlerContext, file: StoredFile): void {
  rmSync(join(ctx.mediaDir, file.newName), { force: true });
  run(ctx.db, 'DELETE FROM uploads WHERE stored_name = ?', file.newName);
}

/**
 * Every column that names a stored file: by its whole value, or, for the
 * article bodies, anywhere in the HTML (their pictures carry the full media
 * address). A file named here is never removed.
 */
export const MEDIA_COLUMNS: readonly { table: string; column: string; within?: true }[] = [
  { table: 'users', column: 'avatar' },
  { table: 'courses', column: 'cover' },
  { table: 'courses', column: 'video' },
  { table: 'carousel', column: 'image' },
  { table: 'products', column: 'main_image' },
  { table: 'articles', column: 'article_url' },
  { table: 'articles', column: 'article_content', within: true },
  { table: 'feedback_pictures', column: 'stored_name' },
];

const IN_USE = `${MEDIA_COLUMNS.map(({ table, column, within }) =>
  within
    ? `SELECT 1 FROM ${table} WHERE instr(${column}, @name) > 0`
    : `SELECT 1 FROM ${table} WHERE ${column} = @name`,
).join(' UNION ALL ')} LIMIT 1`;

/** true when a record still shows the stored file: removing it would break that record */
export function uploadInUse(db: Db, name: string): boolean {
  return one(db, IN_USE, { name }) !== undefined;
}
