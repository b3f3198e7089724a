/*
 * Checks that cutting counts code points, turns null and undefined into empty text, and accepts
 * numbers by way of their digits.
 */
import { describe, expect, it } from 'vitest';

import { cutText } from './fieldRules';

describe('cutText', () => {
  it.each([
    ['12345678901234', 11, '12345678901'],
    ['短', 11, '短'],
    ['\u{1F600}\u{1F600}\u{1F600}', 2, '\u{1F600}\u{1F600}'], // a pair is one character
    [null, 11, ''],
    [undefined, 6, ''],
    ['一二三四五六七八九', 8, '一二三四五六七八'],
    [123456789, 6, '123456'],
  ])('%s to %i', (text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });
});
