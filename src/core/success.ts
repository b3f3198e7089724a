/**
 * The readings of an answer's `data` that screens make beyond its row's
 * success test: telling one refusal from another (400 = wrong password or a
 * number taken, null = none), and numbers that may arrive as their text.
 */
import { type AnswerBody, dataOf, numEquals } from '@contract/success';

export { dataIsNull, numEquals } from '@contract/success';

/** `data` is 400: the endpoint refused (wrong password, number taken). */
export function dataRefused(a: AnswerBody): boolean {
  return numEquals(dataOf(a), 400);
}
