/**
 * The texts screens show for the codes in the server's records: order
 * states, service guarantees, goods labels, course states and article
 * reviews. Codes are compared by numeric value, so 2, "2" and "2.0" read alike.
 */
import { numEquals } from '@/core/success';

/** The text of a code in a table of codes and texts, compared by value; `otherwise` when none matches. */
export function codeText(
  code: unknown,
  table: ReadonlyArray<readonly [number, string]>,
  otherwise = '',
): string {
  const hit = table.find(([n]) => numEquals(code, n));
  return hit ? hit[1] : otherwise;
}

const ORDER_STATUS_TEXTS = [
  [2, '等待买家付款'],
  [3, '交易成功'],
  [4, '等待卖家发货'],
  [5, '卖家已发货'],
  [6, '买家已签收'],
  [7, '等待卖家同意退货'],
  [8, '退货中'],
  [9, '已退货'],
  [10, '交易取消'],
  [11, '卖家拒绝退货'],
] as const;

/** The order lists' text of an order status; '' for any other value. */
export function orderStatusText(code: unknown): string {
  return codeText(code, ORDER_STATUS_TEXTS);
}

const ENSURE_TEXTS = [
  [2, '退货无忧'],
  [3, '快速退款'],
  [4, '包邮'],
  [5, '不包邮'],
] as const;

/** The service guarantee of goods; for any other value or none, `otherwise` ("无服务保障" unless given). */
export function ensureText(code: unknown, otherwise = '无服务保障'): string {
  return codeText(code, ENSURE_TEXTS, otherwise);
}

/** The label in front of a collected good's title: "新品 " or "推荐 " (blank included), else ''. */
export function goodsLabelText(recommend: unknown): string {
  return codeText(recommend, [
    [2, '新品 '],
    [3, '推荐 '],
  ]);
}

/** Text of a course state code in the user's creations; '' for any other value. */
export function courseStateText(code: unknown): string {
  return codeText(code, [
    [3, '草稿'],
    [4, '审核中'],
    [5, '已驳回'],
    [6, '已通过'],
  ]);
}

/** Text of an article review code in the user's creations; '' for any other value. */
export function articleReviewText(code: unknown): string {
  return codeText(code, [
    [3, '已通过'],
    [5, '审核中'],
    [6, '已驳回'],
  ]);
}
