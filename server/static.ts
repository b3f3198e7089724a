/**
 * Files the stand-in serves besides the endpoints: the media files at /media/
 * (byte ranges, as stored) and the built client at / (its brotli and gzip
 * forms by content negotiation).
 */
import { relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** hashed build files: their name changes with their content */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** the page and the unhashed files (icons, manifest): asked again each time, answered 304 when unchanged */
const REVALIDATE = 'no-cache';

export async function serveMedia(app: FastifyInstance, mediaDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    setHeaders: (res) => {
      // stored files are shown as pictures and videos, never run as pages
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  });
}

/**
 * The built client. The build writes `name.br` and `name.gz` beside each text
 * file; the one the request's Accept-Encoding prefers is sent, with
 * `Vary: Accept-Encoding`, else the file as it is.
 */
export async function serveClient(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    // a list: with compressed forms the plugin looks the index up only in a list
    index: ['index.html'],
    list: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      const inAssets = relative(distDir, path).split(sep)[0] === 'assets';
      res.header('Cache-Control', inAssets ? IMMUTABLE : REVALIDATE);
    },
  });
}
