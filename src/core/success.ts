/**
 * The success tests that screens apply to an answer. Each endpoint has its
 * own test; these are the named pieces they are built from.
 */
import { type Answer, envelopeOf } from './http';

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

/** Envelope `code` equals 0. */
export function codeIsZero(a: Answer): boolean {
  return numEquals(envelopeOf(a)?.code, 0);
}

/** Transport status equals 200. */
export function statusIs200(a: Answer): boolean {
  return a.status === 200;
}

/** `data` equals the number n (400 = refused, 1 = done, as each endpoint says). */
export function dataEquals(a: Answer, n: number): boolean {
  return numEquals(envelopeOf(a)?.data, n);
}

/** `data` is present and not null; a body that is not an envelope fails. */
export function dataNotNull(a: Answer): boolean {
  const data = envelopeOf(a)?.data;
  return data !== null && data !== undefined;
}

/** A list with at least one entry. */
export function isNonEmptyList(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length > 0;
}

/** `data` is exactly the given text (the fixed "none" texts, such as "暂无通知"). */
export function dataIsText(a: Answer, text: string): boolean {
  return envelopeOf(a)?.data === text;
}

/** Envelope `success` equals 1. */
export function successIsOne(a: Answer): boolean {
  return numEquals(envelopeOf(a)?.success, 1);
}

/** `data` is 400: the endpoint refused (wrong password, number taken). */
export function dataRefused(a: Answer): boolean {
  return dataEquals(a, 400);
}

/** `data` is 1: the endpoint did what was asked. */
export function dataDone(a: Answer): boolean {
  return dataEquals(a, 1);
}

/** The body is an envelope whose `data` is null (the endpoint's "none"). */
export function dataIsNull(a: Answer): boolean {
  const envelope = envelopeOf(a);
  return envelope !== null && envelope.data === null;
}
