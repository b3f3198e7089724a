/** What every endpoint handler receives and returns. */
import type Database from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';

import type { allEndpoints, Endpoint, EndpointName, ReplyOf } from '../contract/endpoints';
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

/**
 * An endpoint's handler; its `data` is checked against the type the contract
 * row names, or null (a refusal, or the endpoint's "none").
 */
export type Handler<T = unknown> = (ctx: HandlerContext) => Envelope<T | null> | Promise<Envelope<T | null>>;

/** The `data` type of an endpoint's answer, from its contract row. */
export type DataOf<N extends EndpointName> = ReplyOf<(typeof allEndpoints)[N]>;

/** One family module's handlers, by operation name, each typed by its row. */
export type Handlers = { [N in EndpointName]?: Handler<DataOf<N>> };
