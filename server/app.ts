/**
 * The stand-in server: every endpoint of the contract table over the SQLite
 * database, the media files at /media/ and the built client at /.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  LogController,
} from 'fastify';
import qs from 'qs';

import { allEndpoints, type EndpointName } from '../contract/endpoints';
import { statusIs200 } from '../contract/success';
import { openDatabase } from './db';
import { seedIfEmpty } from './db/seed';
import { BadInput, type Envelope, refuse } from './envelope';
import { Fields, type RawValues } from './fields';
import type { Handler, HandlerContext, Handlers } from './handler';
import { accountHandlers } from './routes/account';
import { circleHandlers } from './routes/circle';
import { courseHandlers } from './routes/courses';
import { creatorHandlers } from './routes/creator';
import { orderHandlers } from './routes/orders';
import { AutoReviewer } from './reviews';
import { personalHandlers } from './routes/personal';
import { searchHandlers } from './search';
import { type GuardOptions, registerRequestGuard } from './requestGuard';
import { settings, VIDEO_MAX_BYTES } from './settings';
import { serveClient, serveMedia } from './static';
import { registerUploadSweep } from './uploadSweep';

export interface AppOptions {
  /** folder of the database file and of media/ */
  dataDir: string;
  logger?: boolean;
  /** with the logger: a line for every request and its answer as well */
  logRequests?: boolean;
  /** fixed media base for `path` members, e.g. "https://media.example/"; default: PUBLIC_URL's /media/ */
  publicBase?: string;
  /** clock in epoch milliseconds; tests move it forward */
  now?: () => number;
  /** folder of the built client (default dist/ of the project) */
  distDir?: string;
  /** pass every new application, course and article after this many seconds; 0 or absent = off */
  autoReviewSeconds?: number;
  /** how long an upload that no record names is kept (default: the UPLOAD_GRACE_HOURS setting) */
  uploadGraceMs?: number;
  /** who may drive the stand-in (default: the HOST, PUBLIC_URL, ALLOWED_ORIGINS and ALLOWED_HOSTS settings) */
  guard?: Partial<GuardOptions>;
}

const AUTO_REVIEW_TICK_MS = 500;

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENDPOINT_PREFIXES = ['/beforeUser/', '/home/', '/microCircle/', '/my/', '/alipay/', '/wechat/'];
const FORM_BODY_LIMIT = 1_048_576;

const families: readonly Handlers[] = [
  accountHandlers,
  courseHandlers,
  orderHandlers,
  circleHandlers,
  creatorHandlers,
  personalHandlers,
  searchHandlers,
];

export const REFUSED_BY_STATUS = 422;

/**
 * Endpoints whose callers take the transport status 200 for success and do
 * not read the envelope's `code`. Their refusals (envelope kept) go out as
 * HTTP 422, so that no caller takes a refused change for a done one.
 */
export function judgedByStatus(name: EndpointName): boolean {
  return allEndpoints[name].test === statusIs200;
}

const endpointByPath = new Map(
  (Object.entries(allEndpoints) as [EndpointName, (typeof allEndpoints)[EndpointName]][]).map(([name, e]) => [
    e.path,
    name,
  ]),
);

/** HTTP status of an endpoint's refusal: 200 with the envelope, except where callers judge by status. */
function refusalStatus(name: EndpointName | undefined): number {
  return name && judgedByStatus(name) ? REFUSED_BY_STATUS : 200;
}

function isEndpointUrl(url: string): boolean {
  return ENDPOINT_PREFIXES.some((p) => url.startsWith(p));
}

function isFormRequest(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return type === undefined || type.toLowerCase().startsWith('application/x-www-form-urlencoded');
}

function plainRecord(v: unknown): RawValues {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as RawValues) : {};
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const dataDir = resolve(opts.dataDir);
  const mediaDir = join(dataDir, 'media');
  mkdirSync(mediaDir, { recursive: true });
  const now = opts.now ?? Date.now;
  const mediaBase = opts.publicBase ?? `${settings.publicUrl}/media/`;

  const db = await openDatabase(join(dataDir, 'lumora.sqlite'));
  seedIfEmpty(db, mediaDir, now());

  const app = Fastify({
    logger: opts.logger ? { level: 'info' } : false,
    logController: new LogController({ disableRequestLogging: !opts.logRequests }),
    bodyLimit: FORM_BODY_LIMIT,
    // uploads of a course video may take a while on a slow line
    requestTimeout: 0,
  });
  let reviewTimer: NodeJS.Timeout | undefined;
  if (opts.autoReviewSeconds && opts.autoReviewSeconds > 0) {
    const reviewer = new AutoReviewer(db, opts.autoReviewSeconds, now);
    reviewTimer = setInterval(() => {
      for (const item of reviewer.tick()) app.log.info(`auto review passed ${item.kind} ${item.id}`);
    }, AUTO_REVIEW_TICK_MS);
    reviewTimer.unref();
  }
  app.addHook('onClose', async () => {
    clearInterval(reviewTimer);
    db.close();
  });
  registerUploadSweep(app, { db, mediaDir, now, graceMs: opts.uploadGraceMs });
  registerRequestGuard(app, opts.guard);

  // only the two body kinds of the contract: form and multipart
  app.removeAllContentTypeParsers();
  await app.register(formbody, {
    bodyLimit: FORM_BODY_LIMIT,
    parser: (text: string) =>
      qs.parse(text, { depth: 4, arrayLimit: 50, parameterLimit: 200, plainObjects: true }),
  });
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: VIDEO_MAX_BYTES, files: 1, fields: 20, fieldSize: 65_536, parts: 24 },
  });

  // framework errors under the endpoint prefixes become an envelope (HTTP 200, or the refusal status
  // where callers judge by status); details stay in the log
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    request.log.warn({ code: error.code, status, url: request.url }, error.message);
    if (!isEndpointUrl(request.url)) {
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(status === 500 ? 'Server error' : 'Bad request');
    }
    const msg =
      status === 413
        ? 'payload too large'
        : status === 415 || status === 406
          ? 'unsupported content type'
          : status < 500
            ? 'malformed request'
            : 'server error';
    const envelope: Envelope = { code: status, data: null, msg };
    const name = endpointByPath.get(request.url.replace(/\?.*$/, ''));
    return reply.code(refusalStatus(name)).send(envelope);
  });
  app.setNotFoundHandler((request, reply) => {
    if (isEndpointUrl(request.url)) {
      const envelope: Envelope = { code: 404, data: null, msg: 'no such endpoint' };
      return reply.code(200).send(envelope);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await serveMedia(app, mediaDir);
  const distDir = resolve(opts.distDir ?? join(PROJECT_ROOT, 'dist'));
  if (existsSync(join(distDir, 'index.html'))) {
    await serveClient(app, distDir);
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'Lumora stand-in: the client is not built yet. Run "npm run build" (or "npm start"), then reload.',
        ),
    );
  }

  const handlers: Handlers = Object.assign({}, ...families);
  for (const [name, endpoint] of Object.entries(allEndpoints) as [
    EndpointName,
    (typeof allEndpoints)[EndpointName],
  ][]) {
    const handler: Handler | undefined = handlers[name];
    app.route({
      method: endpoint.method,
      url: endpoint.path,
      handler: async (request, reply): Promise<Envelope> => {
        const refused = (msg: string): Envelope => {
          reply.code(refusalStatus(name));
          return refuse(msg);
        };
        if (!handler) return refused('not available');
        if (endpoint.body === 'form' && !isFormRequest(request)) return refused('form body expected');
        if (endpoint.body === 'multipart' && !request.isMultipart())
          return refused('multipart body expected');
        const body = endpoint.body === 'form' ? plainRecord(request.body) : {};
        const ctx: HandlerContext = {
          name,
          endpoint,
          db,
          fields: new Fields(name, endpoint.fields, body),
          body,
          mediaBase,
          mediaDir,
          now,
          request,
          reply,
          log: request.log,
        };
        let envelope: Envelope;
        try {
          envelope = await handler(ctx);
        } catch (e) {
          if (!(e instanceof BadInput)) throw e;
          request.log.info({ endpoint: name }, `refused: ${e.message}`);
          envelope = refuse('bad input');
        }
        // a handler may have chosen the status of its refusal itself
        if (envelope.code !== 0 && reply.statusCode === 200) reply.code(refusalStatus(name));
        return envelope;
      },
    });
  }

  return app;
}
