/** What every endpoint handler receives and returns. */
import type Database from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';

import type { Endpoint, EndpointName } from '../contract/endpoints';
import type { Envelope } from './envelope';
import type { Fields, RawValues } from './fields';

export type Db = Database.Database;

export interface HandlerContext {
  readonly name: EndpointName;
  readonly endpoint: Endpoint;
  readonly db: Db;
  /** the contract fields of a form body (empty for GET and multipart bodies) */
  readonly fields: Fields;
  /** every member of the parsed form body; read only by the open sign-in endpoints */
  readonly body: RawValues;
  /** the `path` member of answers: the media base of the stand-in's public address, never of a request */
  readonly mediaBase: string;
  /** folder of the media files (DATA_DIR/media) */
  readonly mediaDir: string;
  readonly now: () => number;
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
  readonly log: FastifyBaseLogger;
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>;

/** One family module's handlers, by operation name. */
export type Handlers = Partial<Record<EndpointName, Handler>>;
