/*
 * Checks the two code tables and the 100-unit cut of feedback, row by row; the rules are pure
 * functions, so no row needs a mock or setup.
 */
import { describe, expect, it } from 'vitest';

import { cutContent, feedbackTypeCode, rateCode } from './feedbackRules';

describe('feedback codes', () => {
  // 'toString' is a name every plain object inherits; it must give '' like an unchosen type, not
  // the inherited function.
  it.each([
    ['视频反馈', 2],
    ['商品反馈', 3],
    ['其他反馈', 4],
    ['请选择', ''],
    ['toString', ''],
  ])('type %s sends %o', (value, code) => {
    expect(feedbackTypeCode(value)).toBe(code);
  });

  it.each([
    ['差', 5],
    ['一般', 4],
    ['好', 3],
    ['很好', 2],
    ['', null],
  ])('rating "%s" sends %o', (word, code) => {
    expect(rateCode(word)).toBe(code);
  });
});

describe('cutContent', () => {
  // The emoji across the limit: 1 + 50 × 2 = 101 units, the cut at 100 splits the last pair, and
  // dropping its half leaves 99.
  it.each([
    ['short', 'ab', 'ab'],
    ['exactly 100', 'x'.repeat(100), 'x'.repeat(100)],
    ['150 pasted', 'y'.repeat(150), 'y'.repeat(100)],
    // counted in UTF-16 units: 60 emoji are 120 units, 50 of them remain
    ['emoji', '😀'.repeat(60), '😀'.repeat(50)],
    ['an emoji across the limit', 'a' + '😀'.repeat(50), 'a' + '😀'.repeat(49)],
    ['no text', null, ''],
  ])('%s', (_, text, cut) => {
    expect(cutContent(text)).toBe(cut);
    expect(cutContent(text).length).toBeLessThanOrEqual(100);
  });
});
