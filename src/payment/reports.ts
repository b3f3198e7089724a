/**
 * The payment reports, kept on the device until the server has them. A
 * payment the shell confirmed must reach the server: a report that gets no
 * answer stays in the store and is sent again on the result screen, at the
 * next start and when the connection returns. The consumption follows the
 * order report, only once that one was taken. A refusal (the server has no
 * such order, or it is closed) drops the report with a warning.
 */
import { currentUserId, readStoreJson, STORE_KEYS, writeStore } from '@/core/store';

import { envelopeOf, type Reply } from '@/api/call';
import { updCourseFreeOrderStatus, updCourseOrderStatus, updUserConsumption } from '@/api/orders';

/** One report waiting for the server. */
export interface PendingReport {
  /** "paid": `/home/updCourseOrderStatus`; "free": `/home/updCourseFreeOrderStatus` */
  kind: 'paid' | 'free';
  userId: number;
  orderNo: string;
  /** `trade_no` and `seller_id` of the payment result; empty for a free order */
  paymentOrderNo: string;
  businessId: string;
  /** the amount to report as consumption, null for none */
  consumption: string | null;
  /** the order report was taken: only the consumption is left */
  orderReported: boolean;
}

const sameReport = (a: PendingReport, b: PendingReport) =>
  a.kind === b.kind && a.userId === b.userId && a.orderNo === b.orderNo;

const keyOf = (r: PendingReport) => `${r.userId}:${r.kind}:${r.orderNo}`;

function isPendingReport(v: unknown): v is PendingReport {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return (
    (r.kind === 'paid' || r.kind === 'free') &&
    typeof r.userId === 'number' &&
    typeof r.orderNo === 'string' &&
    r.orderNo !== '' &&
    typeof r.paymentOrderNo === 'string' &&
    typeof r.businessId === 'string' &&
    (r.consumption === null || typeof r.consumption === 'string') &&
    typeof r.orderReported === 'boolean'
  );
}

/** Every kept report of every user on this device; an unreadable store holds none. */
export function readReports(): PendingReport[] {
  const stored = readStoreJson<unknown>(STORE_KEYS.paymentReports);
  return Array.isArray(stored) ? stored.filter(isPendingReport) : [];
}

function writeReports(reports: PendingReport[]): void {
  writeStore(STORE_KEYS.paymentReports, JSON.stringify(reports));
}

function replaceReport(report: PendingReport, next: PendingReport | null): void {
  const others = readReports().filter((r) => !sameReport(r, report));
  writeReports(next ? [...others, next] : others);
}

/** Keep a report on the device (once: the same order's report is not kept twice). */
export function keepReport(report: PendingReport): void {
  const reports = readReports();
  if (reports.some((r) => sameReport(r, report))) return;
  writeReports([...reports, report]);
}

/** What became of a report: taken, refused for good, or to be sent again. */
type ReportVerdict = 'taken' | 'refused' | 'again';

/**
 * Taken when its row's test passed (`code` 0); an envelope with another
 * `code` is a refusal (an order the server does not have, or one closed);
 * anything else (no answer, a status outside 200-299, a body without a
 * `code`) leaves the report to be sent again.
 */
function reportVerdict(reply: Reply): ReportVerdict {
  if (reply.kind === 'ok') return 'taken';
  if (reply.kind === 'failed') return 'again';
  const code = envelopeOf(reply.answer)?.code;
  return code === undefined || code === null || code === '' ? 'again' : 'refused';
}

// reports being sent now: one request per report at a time
const inFlight = new Map<string, Promise<void>>();

function dropRefused(report: PendingReport, what: string): void {
  console.warn(`${what} refused by the server; not sent again`, report.orderNo);
  replaceReport(report, null);
}

async function sendReport(report: PendingReport): Promise<void> {
  let pending = report;
  if (!pending.orderReported) {
    const reply =
      pending.kind === 'free'
        ? await updCourseFreeOrderStatus({ orderNo: pending.orderNo, userId: pending.userId })
        : await updCourseOrderStatus({
            orderNo: pending.orderNo,
            paymentOrderNo: pending.paymentOrderNo,
            userId: pending.userId,
            businessId: pending.businessId,
          });
    const verdict = reportVerdict(reply);
    if (verdict === 'again') return;
    if (verdict === 'refused') return dropRefused(pending, 'payment report');
    if (pending.consumption === null) return replaceReport(pending, null);
    pending = { ...pending, orderReported: true };
    replaceReport(pending, pending);
  }
  if (pending.consumption === null) return replaceReport(pending, null);
  const reply = await updUserConsumption({ userId: pending.userId, consumption: pending.consumption });
  const verdict = reportVerdict(reply);
  if (verdict === 'refused') dropRefused(pending, 'consumption report');
  else if (verdict === 'taken') replaceReport(pending, null);
}

function send(report: PendingReport): Promise<void> {
  const key = keyOf(report);
  const running = inFlight.get(key);
  if (running) return running;
  const sending = sendReport(report)
    .catch((err: unknown) => console.warn('payment report not sent', err))
    .finally(() => inFlight.delete(key));
  inFlight.set(key, sending);
  return sending;
}

/**
 * Send the signed-in user's kept reports; each stays kept until the server
 * has taken or refused it. Another user's reports wait for that user.
 * Never rejects.
 */
export function sendKeptReports(): Promise<void> {
  const userId = currentUserId();
  if (userId === null) return Promise.resolve();
  const mine = readReports().filter((r) => r.userId === userId);
  return Promise.all(mine.map(send)).then(() => undefined);
}

/** Keep a report, then send what is kept. */
export function report(r: PendingReport): Promise<void> {
  keepReport(r);
  return sendKeptReports();
}

let listening: Window | null = null;

/**
 * Send what is kept now (an earlier run's reports at start-up), and again
 * whenever the connection returns. Safe to call at every screen change.
 */
export function startSendingReports(target: Window = window): void {
  if (listening !== target) {
    listening = target;
    target.addEventListener('online', () => void sendKeptReports());
  }
  void sendKeptReports();
}
