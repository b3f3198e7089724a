/**
 * How the purchase judges the answers of the order endpoints: one test per
 * endpoint. The server stores an order or a report only when it answers with
 * `code` 0; an answer with another `code` is its refusal.
 */
import { answered } from '@/core/answer';
import { envelopeOf, type Outcome } from '@/core/http';
import { codeIsZero } from '@/core/success';

/** `/home/addCourseOrder`: the order is stored (`data` may be null). */
export function orderCreated(outcome: Outcome): boolean {
  return answered(outcome, codeIsZero);
}

/** What became of a report: taken, refused for good, or to be sent again. */
export type ReportVerdict = 'taken' | 'refused' | 'again';

/**
 * `/home/updCourseOrderStatus`, `/home/updCourseFreeOrderStatus` and
 * `/home/updUserConsumption`: taken with `code` 0; an envelope with another
 * `code` is a refusal (an order the server does not have, or one closed);
 * anything else (no answer, a status outside 200-299, a body without a
 * `code`) leaves the report to be sent again.
 */
export function reportVerdict(outcome: Outcome): ReportVerdict {
  if (outcome.kind !== 'answer') return 'again';
  if (codeIsZero(outcome)) return 'taken';
  const code = envelopeOf(outcome)?.code;
  return code === undefined || code === null || code === '' ? 'again' : 'refused';
}
