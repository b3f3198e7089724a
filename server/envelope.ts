/**
 * The answer envelope every endpoint uses: HTTP 200 with `code` 0 for success.
 * `T` is the type of `data` the endpoint's contract row names.
 */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  msg?: string;
  success?: number;
}

/** A success whose `data` has the shape the client reads. */
export function ok<T>(data: T): Envelope<T> {
  return { code: 0, data };
}

/** A refusal: the request was understood and turned down (bad input, unknown record). */
export function refuse(msg = 'refused'): Envelope<null> {
  return { code: 1, data: null, msg };
}

/**
 * Thrown by the field reader and the upload reader for input that does not
 * meet an endpoint's rules; the endpoint wrapper turns it into `refuse`.
 */
export class BadInput extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadInput';
  }
}
