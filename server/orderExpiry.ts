/**
 * Unpaid orders close at their `orderExpiredDate`. Nothing runs in the
 * background: every handler that reads or changes orders calls this first.
 */
import type { Db } from './handler';
import { run } from './sql';

export const EXPIRED_REMARKS = '超时未支付';

export function closeExpiredOrders(db: Db, now: number): number {
  return run(
    db,
    `UPDATE orders SET order_status = 10, cancel_remarks = COALESCE(cancel_remarks, ?)
     WHERE order_status = 2 AND expires_at IS NOT NULL AND expires_at <= ?`,
    EXPIRED_REMARKS,
    now,
  ).changes;
}
