/** The answer envelope every endpoint uses: HTTP 200 with `code` 0 for success. */
export interface Envelope {
  code: number;
  data: unknown;
  msg?: string;
  success?: number;
}

export function ok(data: unknown): Envelope {
  return { code: 0, data };
}

/** A refusal: the request was understood and turned down (bad input, unknown record). */
export function refuse(msg = 'refused'): Envelope {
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
