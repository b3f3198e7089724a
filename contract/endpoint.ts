/**
 * What one endpoint is: method, path, request fields in travel order, body
 * kind, family, the success test its callers apply, and the type of `data`
 * in an answer that passes it.
 */
import type { SuccessTest } from './success';

export type BodyKind = 'form' | 'multipart' | 'get';
export type Family = 'account' | 'courses' | 'orders' | 'circle' | 'creator' | 'personal';

export interface Endpoint<T = unknown> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly fields: readonly string[];
  readonly body: BodyKind;
  readonly family: Family;
  readonly open?: true;
  /** the test an answer must pass to count as a success */
  readonly test: SuccessTest;
  /** the type of `data` in a passing answer: never set, read by the type checker only */
  readonly reply?: T;
}

/** The type of `data` of an endpoint's passing answer. */
export type ReplyOf<E> = E extends Endpoint<infer T> ? T : never;

export const get = <T = unknown>(family: Family, path: string, test: SuccessTest): Endpoint<T> => ({
  method: 'GET',
  path,
  fields: [],
  body: 'get',
  family,
  test,
});
function post(body: 'form' | 'multipart') {
  return <T = unknown>(
    family: Family,
    path: string,
    test: SuccessTest,
    ...fields: string[]
  ): Endpoint<T> => ({
    method: 'POST',
    path,
    fields,
    body,
    family,
    test,
  });
}
export const form = post('form');
export const multipart = post('multipart');
