/*
 * Checks the pure functions of searchRules against fixed inputs, with no screen mounted and no
 * request sent. Most cases are table rows of input and expected result, typed unknown because
 * stored values, query parameters and answer fields can arrive in other shapes than the declared
 * ones. The hit builders are checked on whole records, which also shows which display rule each
 * result list applies. No state is shared between the cases, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import type { LocationQuery } from 'vue-router';

import { readQuery } from '@/core/navigation';

import {
  allArticleHit,
  allCourseHit,
  backRoute,
  backtickName,
  courseCardHit,
  foundOf,
  historyAfterSearch,
  isResultsMode,
  lecturerName,
  productPriceHit,
  readHistory,
  viewsText,
} from './searchRules';

describe('the history', () => {
  it.each<[string, string[], string]>([
    ['"a", "b", then "a" again', ['b', 'a'], 'a'],
    ['a new text goes first', ['b', 'a'], 'c'],
    ['letter case makes another entry', ['vue'], 'Vue'],
    ['blanks make another entry', ['vue'], 'vue '],
    ['a text of blanks is kept as it is', [], '  '],
  ])('%s', (_, before, text) => {
    // A row gives only the list before and the new text: ['b', 'a'] with 'a' expects ['a', 'b'].
    const expected = [text, ...before.filter((t) => t !== text)];
    expect(historyAfterSearch(before, text)).toEqual(expected);
  });

  it('keeps every entry, once each, newest first', () => {
    // reduce also passes the index and the array, which historyAfterSearch ignores; a third
    // parameter added there would receive the index. Seven entries are one more than
    // HISTORY_SHOWN, so a cut made while storing would fail here.
    const list = ['1', '2', '3', '4', '5', '6', '7'].reduce<string[]>(historyAfterSearch, []);
    expect(list).toEqual(['7', '6', '5', '4', '3', '2', '1']);
    expect(historyAfterSearch(['a', 'b'], 'a')).toEqual(['a', 'b']);
    expect(historyAfterSearch(historyAfterSearch(['a'], 'b'), 'a')).toEqual(['a', 'b']);
  });

  // Only a real array counts, so the array-like { 0: 'a' } reads as empty; inside an array,
  // entries that are not texts are dropped one by one.
  it.each<[unknown, string[]]>([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 3, null, 'b'],
      ['a', 'b'],
    ],
    ['a', []],
    [{ 0: 'a' }, []],
    [null, []],
  ])('reads the stored %j as %j', (stored, list) => {
    expect(readHistory(stored)).toEqual(list);
  });
});

describe('the query', () => {
  it.each<[unknown, string]>([
    [1, 'essayHome'],
    ['1', 'essayHome'],
    [0, 'videoHome'],
    ['0', 'videoHome'],
    ['', 'videoHome'],
    [undefined, 'videoHome'],
    ['{"a":1}', 'videoHome'],
  ])('back from origin %j leads to %s', (obj, route) => {
    expect(backRoute(obj)).toBe(route);
  });

  // Stricter than the origin above: '1' does not switch the results mode on.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['false', false],
    ['1', false],
    [false, false],
  ])('isSureTrue %j: results mode %s', (value, on) => {
    expect(isResultsMode(value)).toBe(on);
  });

  it.each<[unknown, string]>([
    ['前端', '前端'],
    [['a', 'b'], 'a'],
    [[null], ''],
    [null, ''],
    [undefined, ''],
  ])('a parameter %j reads as %j', (value, text) => {
    // The router gives an array for a repeated parameter and null for one without a value; the
    // cast lets the table pass these as unknown.
    expect(readQuery('searchAll', { content: value } as LocationQuery).content).toBe(text);
  });
});

describe('display rules', () => {
  // '𠀋' takes two UTF-16 units, so cutting the name with name[0] would leave half a character.
  it.each<[unknown, string]>([
    ['王小明', '王老师'],
    ['林', '林老师'],
    ['𠀋先生', '𠀋老师'],
    ['', ''],
    [null, ''],
  ])('lecturer %j → %j', (name, text) => {
    expect(lecturerName(name)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['王小明', '`王`同学'],
    ['Ann', '`A`同学'],
    [undefined, ''],
  ])('author in the backtick form %j → %j', (name, text) => {
    expect(backtickName(name)).toBe(text);
  });

  // 99998 and 99999 pin both sides of the limit; '120000' shows that a count sent as text is
  // compared as a number.
  it.each<[unknown, string]>([
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [1, '1'],
    [99998, '99998'],
    [99999, '10万+'],
    ['120000', '10万+'],
    [3260, '3260'],
  ])('views %j → %j', (lookNum, text) => {
    expect(viewsText(lookNum)).toBe(text);
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ course_nprice: 0, course_price: 199 }, '免费', '199.0'],
    [{ course_nprice: 25, course_price: 0 }, '25.0', '免费'],
    [{ course_nprice: '12', course_price: null }, '12.0', '免费'],
    [{}, '免费', '免费'],
  ])('a course card of %j shows the prices %s and %s', (prices, current, former) => {
    // The row's prices are spread last; in {} both are missing and still show as free.
    const card = courseCardHit({ course_id: 1, user_name: '林', look_num: 99999, ...prices });
    expect([card.course_nprice, card.course_price]).toEqual([current, former]);
    expect(card.user_name).toBe('林老师');
    expect(card.look_num).toBe('10万+');
  });

  it('shows the prices of all results as they come, and fills missing texts with nothing', () => {
    // Unlike the course card, this builder skips the price rule, so a price of 0 stays '0' instead
    // of '免费'.
    const course = allCourseHit({ course_id: 3, course_nprice: 0, course_price: 49, user_name: '王五' });
    expect(course).toMatchObject({
      course_nprice: '0',
      course_price: '49',
      user_name: '王老师',
      course_name: '',
    });
    // toEqual also fails on an extra field with a value, so the article hit is held to these four.
    expect(allArticleHit({ microcircle_id: 9, name: '小鹿同学', article_title: null })).toEqual({
      microcircle_id: 9,
      article_title: '',
      article_content: '',
      name: '`小`同学',
    });
    expect(productPriceHit({ currentprice_product: 0, originalprice_product: 89 })).toMatchObject({
      currentprice_product: '免费',
      originalprice_product: '89.0',
      product_id: '',
    });
  });
});

describe('reading a search answer', () => {
  const hit = (sourceAsMap: unknown) => ({ sourceAsMap });

  it('gives the path and the records in their order, leaving out hits without a record', () => {
    // Of five hits, null, a missing record and the text 'x' are dropped, leaving the first and the
    // last.
    const data = { path: '/media/', hits: { hits: [hit({ a: 1 }), hit(null), {}, hit('x'), hit({ a: 2 })] } };
    expect(foundOf(data)).toEqual({ path: '/media/', records: [{ a: 1 }, { a: 2 }] });
  });

  it('reads an empty list as nothing found', () => {
    expect(foundOf({ path: '/media/', hits: { hits: [] } })).toEqual({ path: '/media/', records: [] });
  });

  // null must stay distinct from an empty list: useKindSearch keeps loading on null, but ends
  // loading and shows the empty state on no records.
  it.each<[string, unknown]>([
    ['no hits', { path: '/media/' }],
    ['hits without the list', { path: '/media/', hits: {} }],
    ['a list in place of the record', { path: '/media/', hits: [] }],
    ['no data', undefined],
    ['a text', 'none'],
  ])('reads an answer with %s as no answer', (_, data) => {
    expect(foundOf(data)).toBeNull();
  });
});
