/*
 * Tables of inputs and expected texts pin the shared display rules; each row runs through one rule
 * and is compared exactly. The rules keep no state, so rows need no set-up and may run in any
 * order. They differ most on empty or unreadable input: a price falls back to 免费, while an amount
 * or a value shown as it arrives gives ''.
 */
import { describe, expect, it } from 'vitest';

import { amountText, isNoCover, joinIds, NO_COVER, priceText, shownText, splitImg } from './rules';

describe('priceText', () => {
  it.each<[unknown, string]>([
    [99, '99.0'],
    [12.34, '12.3'],
    [12.35, '12.4'],
    [1.45, '1.5'],
    [0.04, '0.0'],
    [199.96, '200.0'],
    ['99', '99.0'],
    ['12.34', '12.3'],
    [0, '免费'],
    ['0', '免费'],
    ['0.0', '免费'],
    ['', '免费'],
    [null, '免费'],
    [undefined, '免费'],
    ['abc', '免费'],
  ])('%j → %s', (price, text) => {
    // 12.35 is scaled to 123.5 and rounds up to 124, hence 12.4. 0.04 rounds down to 0.0 yet is
    // not 免费, because the free text depends on the price itself being 0, not on its rounded form.
    expect(priceText(price)).toBe(text);
  });
});

describe('amountText', () => {
  it.each<[unknown, string]>([
    [99, '99.0'],
    [0, '0.0'],
    ['0', '0.0'],
    [8, '8.0'],
    [12.35, '12.4'],
    [1.45, '1.5'],
    ['337', '337.0'],
    [-0.01, '0.0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
  ])('%j → %j', (amount, text) => {
    // Zero stays 0.0 here, unlike in priceText, and -0.01 must lose its minus sign once rounded.
    expect(amountText(amount)).toBe(text);
  });
});

describe('splitImg', () => {
  it.each<[string, unknown, string]>([
    ['no picture', '<p>hello</p>', '<p>hello</p>'],
    ['one picture', '<p>a<img src="x.png">b</p>', '<p>a b</p>'],
    ['any letter case, several pictures', 'a<IMG src=1>b<Img src=2/>c', 'a b c'],
    ['the shortest run: up to the first ">"', '<img a="1"><p>x</p>', ' <p>x</p>'],
    ['a tag broken by a line break is kept', '<img\nsrc="x">t', '<img\nsrc="x">t'],
    ['a tag without ">" is kept', 'x <img src=', 'x <img src='],
    ['not a string', null, ''],
  ])('%s', (_case, html, preview) => {
    expect(splitImg(html)).toBe(preview);
  });
});

describe('no-cover marker', () => {
  it.each<[unknown, boolean]>([
    [NO_COVER, true],
    ['@/assets/essay/essayNull.png', true],
    ['', false],
    ['http://x/@/assets/essay/essayNull.png', false],
    [null, false],
  ])('%j → %s', (url, marked) => {
    // The whole string must equal the marker; an address that merely ends with it is a real cover.
    expect(isNoCover(url)).toBe(marked);
  });
});

describe('joinIds', () => {
  it.each<[Array<number | string>, string]>([
    [[3, 8, 15], '3,8,15'],
    [[3], '3'],
    [['12', 4], '12,4'],
    [[], ''],
  ])('%j → %s', (ids, text) => {
    expect(joinIds(ids)).toBe(text);
  });
});

describe('shownText', () => {
  it.each<[unknown, string]>([
    [20, '20'],
    [19.9, '19.9'],
    ['20', '20'],
    ['', ''],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
    [{}, ''],
    [[1], ''],
  ])('%o shows as "%s"', (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});
