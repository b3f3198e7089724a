/**
 * Who may drive the stand-in. The protocol names the user only by `userId`,
 * so a page of another origin must not be able to send it changes (a form
 * post, a no-cors fetch), nor reach it under a name of its own (DNS
 * rebinding). Every request must name, in its Host header, an address the
 * stand-in serves; a request that changes something must come from the
 * stand-in's own origin or one of the allowed origins, as its Origin header,
 * Sec-Fetch-Site or Referer says. A request with none of them (curl, the
 * phone shell's own calls) is no page's and is let through.
 */
import { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { settings } from './settings';

export interface GuardOptions {
  /** the address the stand-in binds to */
  host: string;
  /** its own public address, e.g. "http://127.0.0.1:8080" */
  publicUrl: string;
  /** origins that may send changes besides the stand-in's own; their hosts are served too (proxies keep Host) */
  allowedOrigins: readonly string[];
  /** further names (with or without port) the stand-in answers to */
  allowedHosts: readonly string[];
}

const READ_ONLY = new Set(['GET', 'HEAD', 'OPTIONS']);
const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** `scheme://host[:port]` of an address in lower case, or null when it is none */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function refuse(reply: FastifyReply, status: 403 | 421, msg: string, request: FastifyRequest) {
  request.log.warn({ url: request.url, host: request.headers.host, origin: request.headers.origin }, msg);
  return reply.code(status).type('application/json; charset=utf-8').send({ code: status, data: null, msg });
}

export function registerRequestGuard(app: FastifyInstance, given: Partial<GuardOptions> = {}): void {
  const opts: GuardOptions = {
    host: given.host ?? settings.host,
    publicUrl: given.publicUrl ?? settings.publicUrl,
    allowedOrigins: given.allowedOrigins ?? settings.allowedOrigins,
    allowedHosts: given.allowedHosts ?? settings.allowedHosts,
  };
  const extraOrigins = opts.allowedOrigins.map(originOf).filter((o): o is string => o !== null);
  const publicOrigin = originOf(opts.publicUrl);
  let hosts: Set<string> | undefined;

  // the served names are known once the port is: the bound one, which a port 0 chose
  const servedHosts = (port: number): Set<string> => {
    const bound = opts.host.includes(':') ? `[${opts.host}]` : opts.host;
    const names = new Set([...LOOPBACK, bound].map((h) => `${h.toLowerCase()}:${port}`));
    for (const origin of [publicOrigin, ...extraOrigins]) if (origin) names.add(new URL(origin).host);
    for (const name of opts.allowedHosts) {
      const n = name.trim().toLowerCase();
      if (!n) continue;
      names.add(n);
      if (!/:\d+$/.test(n)) names.add(`${n}:${port}`);
    }
    return names;
  };

  app.addHook('onRequest', async (request, reply) => {
    const address = app.server.address();
    // a request injected in-process (the server tests) came through no socket and names no real host
    const served =
      request.raw.socket instanceof Socket && address !== null && typeof address === 'object'
        ? (hosts ??= servedHosts(address.port))
        : null;
    const host = (request.headers.host ?? '').toLowerCase();
    if (served && !served.has(host)) return refuse(reply, 421, 'not a host this server serves', request);
    if (READ_ONLY.has(request.method)) return;

    // the stand-in's own pages: under any name it serves (an injected request: the one it names)
    const own = served ? [...served] : [host];
    const allowed = (o: string | null) =>
      o !== null && (own.some((h) => o === `http://${h}`) || o === publicOrigin || extraOrigins.includes(o));
    const { origin, referer } = request.headers;
    const site = request.headers['sec-fetch-site'];
    const fromAllowedPage =
      origin !== undefined
        ? allowed(originOf(origin))
        : site !== undefined
          ? site === 'same-origin' || site === 'none'
          : referer !== undefined
            ? allowed(originOf(referer))
            : true;
    if (!fromAllowedPage) return refuse(reply, 403, 'request from another origin refused', request);
  });
}
