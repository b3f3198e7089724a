/**
 * The success tests that screens apply to an answer: the contract's success
 * table, and the readings of `data` some screens make beyond it.
 */
import { type AnswerBody, dataOf, numEquals } from '@contract/success';

export {
  codeIsZero,
  dataIsNull,
  dataNotNull,
  isNonEmptyList,
  numEquals,
  statusIs200,
  successIsOne,
} from '@contract/success';

/** `data` equals the number n (400 = refused, 1 = done, as each endpoint says). */
export function dataEquals(a: AnswerBody, n: number): boolean {
  return numEquals(dataOf(a), n);
}

/** `data` is exactly the given text (the fixed "none" texts, such as "暂无通知"). */
export function dataIsText(a: AnswerBody, text: string): boolean {
  return dataOf(a) === text;
}

/** `data` is 400: the endpoint refused (wrong password, number taken). */
export function dataRefused(a: AnswerBody): boolean {
  return dataEquals(a, 400);
}

/** `data` is 1: the endpoint did what was asked. */
export function dataDone(a: AnswerBody): boolean {
  return dataEquals(a, 1);
}
