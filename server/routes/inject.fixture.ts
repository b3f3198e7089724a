/**
 * A stand-in on a fresh temporary data folder for endpoint tests, with form
 * and multipart requests through fastify.inject and a second connection to
 * the database for looking at what the endpoints stored.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import qs from 'qs';

import { buildApp } from '../app';
import type { Envelope } from '../envelope';

export const MEDIA_BASE = 'http://media.test/media/';

export interface StandIn {
  app: FastifyInstance;
  db: Database.Database;
  dataDir: string;
  mediaDir: string;
  /** the clock the handlers see; tests move it forward */
  clock: { now: number };
  post(url: string, body?: Record<string, unknown>): Promise<Envelope>;
  get(url: string): Promise<Envelope>;
  upload(url: string, file: { name: string; type: string; content: Buffer }): Promise<Envelope>;
  /** the files of the media folder */
  mediaFiles(): string[];
  /** a user's identifier by phone */
  userId(phone: string): number;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-test-'));
  const clock = { now: Date.now() };
  const app = await buildApp({ dataDir, publicBase: MEDIA_BASE, now: () => clock.now });
  const db = new Database(join(dataDir, 'lumora.sqlite'));
  const mediaDir = join(dataDir, 'media');

  const send = async (opts: InjectOptions): Promise<Envelope> => {
    const res = await app.inject(opts);
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}: ${res.body}`);
    return res.json<Envelope>();
  };

  return {
    app,
    db,
    dataDir,
    mediaDir,
    clock,
    post: (url, body = {}) =>
      send({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: qs.stringify(body),
      }),
    get: (url) => send({ method: 'GET', url }),
    upload: (url, file) => {
      const boundary = '----lumora-test-boundary';
      const payload = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n` +
            `Content-Type: ${file.type}\r\n\r\n`,
        ),
        file.content,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return send({
        method: 'POST',
        url,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload,
      });
    },
    mediaFiles: () => readdirSync(mediaDir).sort(),
    userId: (phone) =>
      (db.prepare('SELECT user_id FROM users WHERE phone = ?').pluck().get(phone) as number | undefined) ??
      Number.NaN,
    close: async () => {
      db.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** a small PNG-named body; the stand-in names and checks files by type, not by content */
export const picture = (size = 64): { name: string; type: string; content: Buffer } => ({
  name: 'photo.png',
  type: 'image/png',
  content: Buffer.alloc(size, 7),
});
