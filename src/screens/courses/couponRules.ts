/**
 * The texts of a coupon on the lists, the detail and the use notes. Codes
 * are compared by value (2, "2" and "2.0" alike), so the query's texts and
 * the server's numbers read the same; a missing amount shows as nothing.
 */
import { formatDottedMinute } from '@/core/dates';

import { shownText } from '@/api/rules';

import { codeText } from '@/components/codeTexts';

/** The coupon fields the three screens show. */
export interface CouponTexts {
  couponPrice?: unknown;
  couponMoney?: unknown;
  couponType?: unknown;
  type?: unknown;
}

/** What it applies to: "课程优惠券", "商品优惠券", "通用券"; '' for any other `type`. */
export function couponKindText(type: unknown): string {
  return codeText(type, [
    [2, '课程优惠券'],
    [3, '商品优惠券'],
    [4, '通用券'],
  ]);
}

/** The condition on a list row: " 满100元减20元 " or " 20元优惠券 ". */
export function couponListCondition(c: CouponTexts): string {
  const price = shownText(c.couponPrice);
  return codeText(c.couponType, [
    [2, ` 满${shownText(c.couponMoney)}元减${price}元 `],
    [3, ` ${price}元优惠券 `],
  ]);
}

/** The condition on the detail: "满100元使用" or "20元优惠券". */
export function couponInfoCondition(c: CouponTexts): string {
  return codeText(c.couponType, [
    [2, `满${shownText(c.couponMoney)}元使用`],
    [3, `${shownText(c.couponPrice)}元优惠券`],
  ]);
}

/** The state on the detail by `couponStatus`: 1 "已使用", 2 "未使用", 3 "已过期". */
export function couponStatusText(couponStatus: unknown): string {
  return codeText(couponStatus, [
    [1, '已使用'],
    [2, '未使用'],
    [3, '已过期'],
  ]);
}

function reduction(c: CouponTexts): string {
  const price = shownText(c.couponPrice);
  return codeText(c.couponType, [
    [2, `减免${price}元，满${shownText(c.couponMoney)}元使用`],
    [3, `减免${price}元`],
  ]);
}

/** The use notes' "优惠内容": " 购课程时 减免20元，满100元使用"; '' for another `type`. */
export function couponContentText(c: CouponTexts): string {
  const when = codeText(c.type, [
    [2, ' 购课程时 '],
    [3, ' 购商品时 '],
    [4, ' 购全部商品时 '],
  ]);
  return when === '' ? '' : when + reduction(c);
}

/** The use notes' "使用说明", one text. */
export function couponUsageText(c: CouponTexts): string {
  const price = shownText(c.couponPrice);
  const scope = codeText(c.type, [
    [2, '仅课程'],
    [3, '仅商品'],
    [4, '全部商品'],
  ]);
  const terms = codeText(c.couponType, [
    [2, `满${shownText(c.couponMoney)}元可用，减免${price}元优惠券`],
    [3, `减免${price}元优惠券`],
  ]);
  return (
    ` ${price}元优惠券 活动时间：领券当日起至优惠券过期前可用 优惠内容：${scope}可用，${terms}` +
    ' 优惠叠加：优惠券仅原价购买时使用，一次只能使用一张 '
  );
}

/**
 * A date of the detail's query as "2026.05.01 09:05". The lists hand the dates
 * over as the server sent them; one sent as milliseconds arrives as a text of
 * digits and is read as that number again, so the detail shows the list's day.
 */
export function couponInfoDate(sent: string): string {
  return formatDottedMinute(/^\d+$/.test(sent) ? Number(sent) : sent);
}
