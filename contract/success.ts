/**
 * The answer envelope and the success tests of the endpoints. Each endpoint's
 * row names one of these tests; the client settles its answers with it and
 * the stand-in derives from it how it refuses.
 */

/** The response envelope as the server sends it. */
export interface Envelope<T = unknown> {
  code?: number | string;
  data?: T;
  success?: number | string;
  [member: string]: unknown;
}

/** What a success test sees of an answer: the transport status and the body (the envelope, or the text when it is not JSON). */
export interface AnswerBody<T = unknown> {
  readonly status: number;
  readonly body: Envelope<T> | string;
}

/** A success test over an answer whose transport status is 200-299. */
export type SuccessTest = (a: AnswerBody) => boolean;

/**
 * A value compared with a number after reading it as one: a number as it is,
 * a text through Number() (so "400" equals 400, and "" and blanks equal 0).
 * null, undefined, booleans, records and lists never equal a number.
 */
export function numEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string') return Number(value) === n;
  return false;
}

/** The envelope of an answer, or null when the body was not JSON. */
export function envelopeOf<T>(answer: AnswerBody<T>): Envelope<T> | null {
  return typeof answer.body === 'string' ? null : answer.body;
}

/** `data` of an answer; undefined when the body was not an envelope. */
export function dataOf<T>(answer: AnswerBody<T>): T | undefined {
  return typeof answer.body === 'string' ? undefined : answer.body.data;
}

/** A list with at least one entry. */
export function isNonEmptyList(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length > 0;
}

/** Envelope `code` equals 0. Also the test of the answers a screen waits on without reading them. */
export const codeIsZero: SuccessTest = (a) => numEquals(envelopeOf(a)?.code, 0);

/** Transport status equals 200. */
export const statusIs200: SuccessTest = (a) => a.status === 200;

/** `data` is not 400: 400 is the endpoint's refusal (wrong password). */
export const dataNot400: SuccessTest = (a) => envelopeOf(a) !== null && !numEquals(dataOf(a), 400);

/** `data` equals 1: the endpoint did what was asked. */
export const dataIsOne: SuccessTest = (a) => numEquals(dataOf(a), 1);

/** `data` is present and not null; a body that is not an envelope fails. */
export const dataNotNull: SuccessTest = (a) => {
  const data = dataOf(a);
  return data !== null && data !== undefined;
};

/** `data` is a list with at least one entry. */
export const dataIsNonEmptyList: SuccessTest = (a) => isNonEmptyList(dataOf(a));

/** `data` is an envelope's, and not the endpoint's fixed text meaning "none". */
export function dataIsNot(noneText: string): SuccessTest {
  return (a) => envelopeOf(a) !== null && dataOf(a) !== noneText;
}

/** Envelope `success` equals 1. */
export const successIsOne: SuccessTest = (a) => numEquals(envelopeOf(a)?.success, 1);

/** No test: every answer counts, and `data` is used as it comes. */
export const anyAnswer: SuccessTest = () => true;

/** The body is an envelope whose `data` is null (the "none" of the endpoints that test for null). */
export function dataIsNull(a: AnswerBody): boolean {
  const envelope = envelopeOf(a);
  return envelope !== null && envelope.data === null;
}
