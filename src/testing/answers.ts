/** Outcomes as the api operations give them, for screen and unit tests. */
import type { Answer, Envelope, Outcome } from '@/core/connection/http';

/** An answer with `code` 0 and the given `data` (status 200 unless told). */
export function answer<T = unknown>(data: T, status = 200): Outcome<T> {
  return { kind: 'answer', status, body: { code: 0, data } };
}

/** An answer with a whole envelope of one's own (other `code`, `success`, no `data`). */
export function envelope<T = unknown>(body: Envelope<T>, status = 200): Answer<T> {
  return { kind: 'answer', status, body };
}

/** An answer whose body is not JSON. */
export function textAnswer(text = '<html>', status = 200): Outcome<never> {
  return { kind: 'answer', status, body: text };
}

/** A request that failed: no answer, another status, or (with "timeout") the time-out. */
export function failure(description = 'Network Error'): Outcome<never> {
  return { kind: 'failure', description };
}

/** The time-out failure. */
export const timeout: Outcome<never> = failure('timeout of 5000000ms exceeded');

/** A search answer of `/microCircle/selEsData`: the records as hits, under the media path. */
export function searchAnswer(records: readonly object[], path = '/media/'): Outcome<unknown> {
  return answer({ path, hits: { hits: records.map((sourceAsMap) => ({ sourceAsMap })) } });
}
