/**
 * Files the stand-in serves besides the endpoints: the media files at /media/
 * (byte ranges, as stored) and the built client at / (its brotli and gzip
 * forms by content negotiation).
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { originOf } from './requestGuard';
import { settings } from './settings';

/** hashed build files: their name changes with their content */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** the page and the unhashed files (icons, manifest): asked again each time, answered 304 when unchanged */
const REVALIDATE = 'no-cache';
/** an upload's name is chosen once, at random, and never reused: its bytes never change */
const UPLOAD_NAME = /^[0-9a-f]{32}\.[a-z0-9]+$/;
/** seeded media keep their names when the demo data is seeded again, so they are kept for a day */
const SEEDED_MEDIA = 'public, max-age=86400';

/** How long a browser may keep a media file of this name without asking again. */
export function mediaCacheControl(name: string): string {
  return UPLOAD_NAME.test(name) ? IMMUTABLE : SEEDED_MEDIA;
}

export async function serveMedia(app: FastifyInstance, mediaDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.header('Cache-Control', mediaCacheControl(relative(mediaDir, path)));
      // stored files are shown as pictures and videos, never run as pages
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  });
}

export interface PagePolicyOptions {
  /** the stand-in's public address (media addresses are built from it) */
  publicUrl: string;
  /** the client's build settings the page loads from */
  client: { ipLocationScript: string; chatLink: string; baseUrl: string; mediaBase: string };
  /** the phone shell's origin allowed to frame the page; empty = none */
  shellOrigin: string;
}

/** the sha256 sources of every inline script of a page, so that a script the build writes into it runs */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The client page's content policy: scripts of its own origin, the IP-location
 * script and the inline scripts the page holds; styles inline too (the kit
 * sets style attributes); media and requests to its own origin, the media
 * address and the server base; frames only the chat page; framed by no page
 * but the phone shell's, when one is named.
 */
export function pagePolicy(opts: PagePolicyOptions, html: string): string {
  const { client } = opts;
  const list = (...sources: (string | null)[]) =>
    [...new Set(sources.filter((x): x is string => !!x))].join(' ');
  const media = originOf(opts.publicUrl);
  const clientMedia = originOf(client.mediaBase);
  const server = originOf(client.baseUrl);
  const chat = originOf(client.chatLink);
  return [
    "default-src 'self'",
    `script-src ${list("'self'", originOf(client.ipLocationScript), ...inlineScriptHashes(html))}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', media, clientMedia, server)}`,
    `media-src ${list("'self'", 'blob:', media, clientMedia, server)}`,
    `connect-src ${list("'self'", media, clientMedia, server)}`,
    "font-src 'self' data:",
    // the player's stream reader may run in a worker of its own
    "worker-src 'self' blob:",
    `frame-src ${chat ?? "'none'"}`,
    `frame-ancestors ${originOf(opts.shellOrigin) ?? "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The built client. The build writes `name.br` and `name.gz` beside each text
 * file; the one the request's Accept-Encoding prefers is sent, with
 * `Vary: Accept-Encoding`, else the file as it is.
 */
export async function serveClient(
  app: FastifyInstance,
  distDir: string,
  policy: PagePolicyOptions = settings,
): Promise<void> {
  // the page's policy follows the page on disk: a new build brings new inline scripts
  const page = join(distDir, 'index.html');
  let cached: { mtimeMs: number; header: string } | undefined;
  const pageHeader = (): string => {
    const { mtimeMs } = statSync(page);
    if (cached?.mtimeMs !== mtimeMs)
      cached = { mtimeMs, header: pagePolicy(policy, readFileSync(page, 'utf8')) };
    return cached.header;
  };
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
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Referrer-Policy', 'same-origin');
      res.header('Content-Security-Policy', pageHeader());
    },
  });
}
