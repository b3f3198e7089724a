/*
 * Checks the display and order rules of the course screens as pure functions: counts, prices,
 * durations, order numbers, payable amounts and comments. Clock, random source, date writer and
 * media base are passed in as arguments where a rule needs them, so results do not depend on the
 * moment or the configuration. Many rows sit right at a limit or hold missing or unreadable input.
 */
import { describe, expect, it } from 'vitest';

import {
  amountField,
  countText,
  courseIdOf,
  orderNumber,
  payableAmount,
  randomDigits,
  s_to_hs,
  showComment,
  showCourse,
  showSummary,
  studyMinutes,
} from './courseRules';

const BASE = 'http://media.test/';

describe('home list texts', () => {
  // The limit lies at 99,999, so 99,998 is still written out. A numeric text counts as its number.
  it.each([
    [0, 0],
    [null, 0],
    [undefined, 0],
    [99_998, 99_998],
    [99_999, '10万+'],
    [250_000, '10万+'],
    ['120', 120],
  ])('views or sales %j show %j', (n, shown) => {
    expect(countText(n)).toBe(shown);
  });

  // Halves round up in the decimal sense: 9.95 gives "10.0" and 1.45 gives "1.5". A bare
  // `toFixed(1)` would give "9.9" and "1.4", as both are stored slightly too low.
  it.each([
    [{ course_nprice: 0, course_price: 50 }, '免费', '50.0'],
    [{ course_nprice: 30, course_price: 0 }, '30.0', '免费'],
    [{ course_nprice: null, course_price: null }, '免费', '免费'],
    [{ course_nprice: '免费', course_price: 12 }, '免费', '12.0'],
    [{ course_nprice: 9.95, course_price: 1.45 }, '10.0', '1.5'],
  ])('prices of %j: current %s, list %s (each by its own value)', (prices, nprice, price) => {
    const shown = showSummary({ course_id: 1, ...prices });
    expect([shown.course_nprice, shown.course_price]).toEqual([nprice, price]);
  });
});

describe('a course of missing fields', () => {
  it.each([null, undefined, {}, { courseName: null, saleNum: null, likeNum: 'x', recommend: null }])(
    '%j shows no undefined, null or NaN',
    (record) => {
      const shown = showCourse(record as never);
      const visible = [
        shown.courseName,
        shown.courseIntro,
        shown.coursePrice,
        shown.courseNprice,
        shown.recommend,
        shown.saleNum,
        shown.likeNum,
        shown.collectNum,
        shown.shareNum,
        shown.trueName,
        shown.userRemarks,
      ].join('|');
      expect(visible).not.toMatch(/undefined|null|NaN/);
      expect(shown.recommend).toBe('推荐');
    },
  );

  // The code is compared by value, so 2 and '2' give the same label; any other code falls back to
  // "推荐".
  it.each([
    [2, '新品'],
    ['2', '新品'],
    [3, '推荐'],
  ])('recommend %j is shown as %s', (recommend, label) => {
    expect(showCourse({ recommend: recommend as number }).recommend).toBe(label);
  });
});

describe('courseInfoId', () => {
  // A query key given more than once arrives as an array, and its first entry counts. Zero,
  // negatives and fractions are no identifiers.
  it.each([
    ['', null],
    [undefined, null],
    ['0', null],
    [0, null],
    ['abc', null],
    ['1.5', null],
    ['-3', null],
    [['7'], 7],
    ['12', 12],
  ])('%j reads as %j', (v, id) => {
    expect(courseIdOf(v)).toBe(id);
  });
});

describe('s_to_hs', () => {
  // A unit is carried over only above 60, so 3600 seconds stay at 60 minutes. 7200 gives 120
  // minutes, hence 2 hours and 0 minutes, and a zero minutes part is left out.
  it.each([
    [45, '45秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [90, '1分30秒'],
    [90.9, '1分30秒'],
    [3600, '60分0秒'],
    [3661, '1小时1分1秒'],
    [7200, '2小时0秒'],
    [NaN, '0秒'],
  ])('%s seconds give %s', (s, text) => {
    expect(s_to_hs(s)).toBe(text);
  });
});

describe('studyDate', () => {
  // Half a minute is the turning point: 450 seconds are 7.5 minutes and give 8, while 449 give 7.
  it.each([
    [7 * 60 + 30, 8],
    [7 * 60 + 29, 7],
    [8, 0],
    [30, 1],
    [NaN, 0],
  ])('%s seconds are %s minutes', (s, minutes) => {
    expect(studyMinutes(s)).toBe(minutes);
  });
});

describe('order number', () => {
  it('is 14 digits of local time, six random digits and the user id', () => {
    // Month 2 is March. Single digits are padded, so the stamp keeps its 14 places.
    expect(orderNumber(new Date(2026, 2, 5, 9, 7, 3), '012345', 57)).toBe('20260305090703012345' + '57');
  });

  it('draws six digits 0 to 9', () => {
    expect(randomDigits(() => 0)).toBe('000000');
    // 0.99999 times 10 is cut down to 9, so a draw near 1 still gives one digit.
    expect(randomDigits(() => 0.99999)).toBe('999999');
    expect(randomDigits()).toMatch(/^\d{6}$/);
  });
});

describe('payable amount', () => {
  // 0.3 less 0.1 is 0.19999999999999998 in floating point, and rounding to one decimal restores
  // "0.2". A free or empty price, or a reduction that is no number, gives null.
  it.each([
    ['99.0', 10, '89.0'],
    ['129.0', 10, '119.0'],
    ['9.9', 5, '4.9'],
    ['0.3', 0.1, '0.2'],
    ['免费', 10, null],
    ['', 10, null],
    ['99.0', NaN, null],
  ])('%s less %s is %j', (price, reduction, due) => {
    expect(payableAmount(price, reduction)).toBe(due);
  });

  // Free, empty and absent become the number 0, while a price text stays text.
  it.each([
    ['免费', 0],
    ['', 0],
    [undefined, 0],
    ['89.0', '89.0'],
  ])('the order field of %j is %j', (v, field) => {
    expect(amountField(v)).toBe(field);
  });
});

describe('comments', () => {
  // Marks what went through the date writer, so a check can tell a written date from one passed on
  // untouched.
  const written = (v: unknown) => `written ${String(v)}`;

  // An author without a picture comes either as '' or as the media base followed by "null"; both
  // get the default.
  it.each([
    [`${BASE}null`, `${BASE}group1/M00/00/03/PM3PVGFuKBSAffq8AAI0SrSk71g283.png`],
    ['', `${BASE}group1/M00/00/03/PM3PVGFuKBSAffq8AAI0SrSk71g283.png`],
    [`${BASE}a.png`, `${BASE}a.png`],
  ])('avatar %s shows %s', (avatarUrl, shown) => {
    expect(showComment({ avatarUrl }, written, BASE).avatarUrl).toBe(shown);
  });

  // The content comes back character for character, markup included, and the like mark '1' becomes
  // the number 1.
  it('keeps the text as it was written and reads the like mark by value', () => {
    const shown = showComment(
      { id: 3, content: '<img src=x onerror=alert(1)>', isLikeShow: '1' as never, commentDate: 't' },
      written,
      BASE,
    );
    expect(shown).toMatchObject({
      content: '<img src=x onerror=alert(1)>',
      isLikeShow: 1,
      commentDate: 'written t',
    });
    // A null date skips the writer; otherwise this would read "written null".
    expect(showComment({ commentDate: null as never }, written, BASE).commentDate).toBe('');
  });
});
