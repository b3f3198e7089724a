/*
 * Checks the coupon texts and the date of the detail screen as plain functions, with no mounting
 * or mocks. Two sample coupons feed most tables, varied by spreading them and changing a field.
 * Codes and amounts appear both as numbers and as texts, because the detail gets them from the
 * query.
 */
import { describe, expect, it } from 'vitest';

import {
  couponContentText,
  couponInfoCondition,
  couponInfoDate,
  couponKindText,
  couponListCondition,
  couponStatusText,
  couponUsageText,
} from './couponRules';

/**
 * For `couponType` 2, `couponMoney` is the minimum to spend and `couponPrice` the reduction: 20
 * off from 100.
 */
const REDUCTION = { couponType: 2, couponMoney: 100, couponPrice: 20 };
const PLAIN = { couponType: 3, couponMoney: 0, couponPrice: 5 };

describe('coupon texts', () => {
  it.each<[unknown, string]>([
    [2, '课程优惠券'],
    ['3', '商品优惠券'],
    [4, '通用券'],
    [1, ''],
    [null, ''],
  ])('type %o is "%s"', (type, text) => {
    expect(couponKindText(type)).toBe(text);
  });

  it.each<[unknown, string]>([
    [1, '已使用'],
    ['2', '未使用'],
    [3, '已过期'],
    [undefined, ''],
  ])('couponStatus %o is "%s"', (status, text) => {
    expect(couponStatusText(status)).toBe(text);
  });

  // A missing amount leaves a gap, as in " 满元减元 ", while an unknown `couponType` empties the whole
  // text.
  it.each([
    ['a reduction from a minimum', REDUCTION, ' 满100元减20元 ', '满100元使用'],
    [
      'a reduction from query texts',
      { couponType: '2', couponMoney: '100', couponPrice: '20' },
      ' 满100元减20元 ',
      '满100元使用',
    ],
    ['a plain reduction', PLAIN, ' 5元优惠券 ', '5元优惠券'],
    ['another kind', { ...REDUCTION, couponType: 5 }, '', ''],
    ['missing amounts', { couponType: 2, couponMoney: null }, ' 满元减元 ', '满元使用'],
  ])('%s: list "%s", detail "%s"', (_, coupon, list, detail) => {
    expect(couponListCondition(coupon)).toBe(list);
    expect(couponInfoCondition(coupon)).toBe(detail);
  });

  // `type` picks the opening words and `couponType` the reduction. With 4 and 9 only the opening
  // remains; an unknown `type` gives nothing at all.
  it.each([
    [{ ...REDUCTION, type: 2 }, ' 购课程时 减免20元，满100元使用'],
    [{ ...PLAIN, type: 3 }, ' 购商品时 减免5元'],
    [{ ...PLAIN, type: '4' }, ' 购全部商品时 减免5元'],
    [{ ...REDUCTION, type: 4, couponType: 9 }, ' 购全部商品时 '],
    [{ ...REDUCTION, type: 7 }, ''],
  ])('use notes content of %o', (coupon, text) => {
    expect(couponContentText(coupon)).toBe(text);
  });

  it.each([
    [
      { ...REDUCTION, type: 2 },
      ' 20元优惠券 活动时间：领券当日起至优惠券过期前可用 优惠内容：仅课程可用，满100元可用，减免20元优惠券 优惠叠加：优惠券仅原价购买时使用，一次只能使用一张 ',
    ],
    [
      { ...PLAIN, type: 4 },
      ' 5元优惠券 活动时间：领券当日起至优惠券过期前可用 优惠内容：全部商品可用，减免5元优惠券 优惠叠加：优惠券仅原价购买时使用，一次只能使用一张 ',
    ],
  ])('use notes description of %o', (coupon, text) => {
    expect(couponUsageText(coupon)).toBe(text);
  });
});

describe('couponInfoDate', () => {
  // Months count from 0, so 4 is May. Building the moment in local time keeps the expected text
  // the same in any time zone.
  const MAY_FIRST = new Date(2026, 4, 1, 9, 5, 30).getTime();

  // A text made only of digits is turned back into a number before formatting. Seconds are
  // dropped, and text that is no date gives ''.
  it.each([
    ['a local date-time text', '2026-05-01 09:05:30', '2026.05.01 09:05'],
    ['milliseconds handed over as text', String(MAY_FIRST), '2026.05.01 09:05'],
    ['nothing', '', ''],
    ['an unreadable text', '下周', ''],
  ])('%s: %s reads %s', (_, sent, shown) => {
    expect(couponInfoDate(sent)).toBe(shown);
  });
});
