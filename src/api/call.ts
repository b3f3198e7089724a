/**
 * The one seam between the endpoint operations and the connection: every
 * operation is `call(name, record)` over its family's endpoint table, so the
 * fields, their order and the body kind always come from the contract. Each
 * family binds its own table, so a screen loads only the tables it uses.
 */
import {
  type Answer,
  type Failure,
  get,
  type MultipartValue,
  NO_USER,
  type Outcome,
  postForm,
  postMultipart,
  type SendOptions,
  serverAnswered,
} from '@/core/http';
import { currentUserId } from '@/core/store';

import type { Endpoint, ReplyOf } from '@contract/endpoint';
import { dataOf, envelopeOf } from '@contract/success';

export { envelopeOf, NO_USER, serverAnswered };

/** A request record as the caller builds it; only the contract's fields travel. */
export type RequestRecord = object;

/** An identifier as the screens hold it: a number, or its text from a query or path parameter. */
export type Id = number | string;

/** The request of the endpoints that take only the user. */
export interface UserRequest {
  userId?: number;
}

export type { Outcome, SendOptions };

/** The failure resolved when the user is needed and nobody is signed in. */
export const noUser = (): Failure => ({ kind: 'failure', description: NO_USER });

/**
 * The contract's fields of `record`, in contract order. `userId`, when the
 * endpoint has it and the caller gave none, is read from the token record now,
 * at the moment the request is built. Null when it is needed and nobody is signed in.
 */
export function requestFields(endpoint: Endpoint, record: RequestRecord): Record<string, unknown> | null {
  const given = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of endpoint.fields) {
    let value = given[field];
    if (field === 'userId' && (value === undefined || value === null)) {
      const id = currentUserId();
      if (id === null) return null;
      value = id;
    }
    out[field] = value;
  }
  return out;
}

function multipartValue(value: unknown): MultipartValue | undefined {
  if (value === undefined) return undefined; // no value at all: the part is left out
  if (value === null) return 'null';
  if (value instanceof Blob || typeof value === 'number' || typeof value === 'string') return value;
  return String(value);
}

/**
 * Send one endpoint of the contract. Resolves the connection's outcome and
 * never throws; when the endpoint names the user by `userId`, none was given
 * and nobody is signed in, no request is sent and the outcome is a Failure
 * whose description is NO_USER.
 */
export function send<T = unknown>(
  endpoint: Endpoint,
  record: RequestRecord = {},
  options: SendOptions = {},
): Promise<Outcome<T>> {
  if (endpoint.body === 'get') return get<T>(endpoint.path);
  // the social sign-ins send the shell's record member by member, as delivered
  if (endpoint.open) return postForm<T>(endpoint.path, { ...(record as Record<string, unknown>) });

  const fields = requestFields(endpoint, record);
  if (fields === null) return Promise.resolve(noUser());
  if (endpoint.body === 'multipart') {
    const parts = Object.entries(fields).map(([part, value]) => [part, multipartValue(value)] as const);
    return postMultipart<T>(endpoint.path, parts, options);
  }
  return postForm<T>(endpoint.path, fields);
}

/**
 * A settled reply: `ok` when the server answered and the answer passed the
 * endpoint's success test (`data` typed by its row; undefined only when the
 * body was not an envelope and the test reads none), `refused` when it
 * answered and did not pass (the answer kept), `failed` when no answer came,
 * a status outside 200-299, the time-out, or nobody was signed in.
 */
export type Reply<T = unknown> =
  | { readonly kind: 'ok'; readonly data: T | undefined; readonly answer: Answer<T> }
  | { readonly kind: 'refused'; readonly answer: Answer<T> }
  | { readonly kind: 'failed'; readonly failure: Failure };

/** The reply of an outcome, judged by the endpoint's own success test. */
export function settle<T>(endpoint: Endpoint<T>, outcome: Outcome<T>): Reply<T> {
  if (outcome.kind === 'failure') return { kind: 'failed', failure: outcome };
  if (!endpoint.test(outcome)) return { kind: 'refused', answer: outcome };
  return { kind: 'ok', data: dataOf(outcome), answer: outcome };
}

/** The `call` of one family whose operations settle their answers by each row's success test. */
export function replierOf<E extends Readonly<Record<string, Endpoint>>>(table: E) {
  return <N extends keyof E & string>(
    name: N,
    record: RequestRecord = {},
    options: SendOptions = {},
  ): Promise<Reply<ReplyOf<E[N]>>> =>
    send<ReplyOf<E[N]>>(table[name], record, options).then((o) =>
      settle(table[name] as Endpoint<ReplyOf<E[N]>>, o),
    );
}
