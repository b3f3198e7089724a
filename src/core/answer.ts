/**
 * The one reader of answers for screens: what an outcome carries in `data`,
 * or nothing. A failure, a body that is not an envelope, and a `data` that is
 * null or absent all read as undefined, so a handler reads as its rule:
 * "no data → message; otherwise …".
 */
import { type Answer, dataOf, type Outcome } from './http';

/** `data` of an answer; undefined for a failure, a body that is not an envelope, or null/absent `data`. */
export function answerData<T>(outcome: Outcome<T>): NonNullable<T> | undefined {
  if (outcome.kind !== 'answer') return undefined;
  const data = dataOf(outcome);
  return data === null || data === undefined ? undefined : (data as NonNullable<T>);
}

/** The outcome is an answer that passes the endpoint's success test. */
export function answered<T>(outcome: Outcome<T>, test: (a: Answer<T>) => boolean): boolean {
  return outcome.kind === 'answer' && test(outcome);
}

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `data` when it is a record (a token record, an address); undefined for any other shape. */
export function answerRecord(outcome: Outcome<unknown>): Record<string, unknown> | undefined {
  const data = answerData(outcome);
  return isRecord(data) ? data : undefined;
}

/** `data` when it is a list (possibly empty); undefined for any other shape. */
export function answerList(outcome: Outcome<unknown>): unknown[] | undefined {
  const data = answerData(outcome);
  return Array.isArray(data) ? data : undefined;
}

/**
 * The records of an answer whose `data` is a list, in order; entries that
 * are not records are left out. Anything else (a failure, a text such as
 * "暂无通知", null) gives the empty list.
 */
export function answerRecords<T extends object>(outcome: Outcome<T[] | unknown>): T[] {
  return recordsOf<T>(answerData(outcome));
}

/**
 * The records of a list, in order; entries that are not records are left
 * out. Anything but a list (a text such as "暂无通知", null) gives the empty list.
 */
export function recordsOf<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}
