/**
 * The stand-in's reviewer: what waits for review (creator applications,
 * submitted courses, published articles), the verdicts, and the automatic
 * reviewer that passes whatever has waited a given number of seconds. The
 * verdicts write the same records the screens read: an application's
 * `result`, a course's `courseCstatus`, an article's `details`.
 */
import type { Db } from './handler';
import { all, one, run } from './sql';

export const REVIEW_KINDS = ['application', 'course', 'article'] as const;
export type ReviewKind = (typeof REVIEW_KINDS)[number];
export type Verdict = 'pass' | 'reject';

/**
 * A record id as the reviewer types it: plain decimal digits without sign,
 * leading zero, point or exponent, so that "0xd" or "1.4e1" never name a
 * record the reviewer did not mean. Null for anything else.
 */
export function reviewId(text: string | undefined): number | null {
  return text !== undefined && /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null;
}

interface KindTable {
  table: string;
  id: string;
  state: string;
  waiting: number;
  passed: number;
  rejected: number;
  /** the column of the user who applied or wrote */
  user: string;
  /** the column of what is shown in the list */
  title: string;
}

// fixed names only: no table or column comes from outside
const KINDS: Record<ReviewKind, KindTable> = {
  application: {
    table: 'creator_applications',
    id: 'id',
    state: 'result',
    waiting: 1,
    passed: 2,
    rejected: 3,
    user: 'user_id',
    title: 'remarks',
  },
  course: {
    table: 'courses',
    id: 'course_id',
    state: 'course_cstatus',
    waiting: 4,
    passed: 6,
    rejected: 5,
    user: 'lecturer_id',
    title: 'course_name',
  },
  article: {
    table: 'articles',
    id: 'microcircle_id',
    state: 'details',
    waiting: 5,
    passed: 3,
    rejected: 6,
    user: 'author_id',
    title: 'article_title',
  },
};

export function isReviewKind(value: string): value is ReviewKind {
  return (REVIEW_KINDS as readonly string[]).includes(value);
}

export interface WaitingItem {
  kind: ReviewKind;
  id: number;
  /** the application's description, the course's or the article's title */
  title: string;
  userId: number;
  nickname: string;
  phone: string;
  /** when the record was created, epoch ms */
  since: number;
}

/** Everything that waits for a verdict, kind by kind, oldest first. */
export function waitingItems(db: Db): WaitingItem[] {
  return REVIEW_KINDS.flatMap((kind) => {
    const k = KINDS[kind];
    const rows = all<{
      id: number;
      title: string;
      user_id: number;
      since: number;
      nickname: string;
      phone: string;
    }>(
      db,
      `SELECT r.${k.id} AS id, r.${k.title} AS title, r.${k.user} AS user_id, r.created_at AS since,
         COALESCE(u.nickname, '') AS nickname, COALESCE(u.phone, '') AS phone
       FROM ${k.table} r LEFT JOIN users u ON u.user_id = r.${k.user}
       WHERE r.${k.state} = ? ORDER BY r.${k.id}`,
      k.waiting,
    );
    return rows.map((r) => ({
      kind,
      id: r.id,
      title: r.title,
      userId: r.user_id,
      nickname: r.nickname,
      phone: r.phone,
      since: r.since,
    }));
  });
}

export type ReviewResult =
  { done: true } | { done: false; why: 'missing' } | { done: false; why: 'not waiting'; state: number };

/**
 * Gives a verdict on one waiting record. Only a record under review takes
 * one: a draft, a passed or a rejected record stays as it is.
 */
export function review(
  db: Db,
  kind: ReviewKind,
  id: number,
  verdict: Verdict,
  reason: string | null,
  now: number,
): ReviewResult {
  const k = KINDS[kind];
  const row = one<{ state: number }>(db, `SELECT ${k.state} AS state FROM ${k.table} WHERE ${k.id} = ?`, id);
  if (!row) return { done: false, why: 'missing' };
  if (row.state !== k.waiting) return { done: false, why: 'not waiting', state: row.state };
  const state = verdict === 'pass' ? k.passed : k.rejected;
  // a passed article is released at the verdict
  const released = kind === 'article' && verdict === 'pass' ? ', released_at = ?' : '';
  const params: unknown[] = [state, now, verdict === 'reject' ? reason : null];
  if (released) params.push(now);
  run(
    db,
    `UPDATE ${k.table} SET ${k.state} = ?, reviewed_at = ?, review_reason = ?${released}
     WHERE ${k.id} = ? AND ${k.state} = ?`,
    ...params,
    id,
    k.waiting,
  );
  return { done: true };
}

/**
 * The automatic reviewer: each tick passes what has waited `seconds` since
 * the reviewer first saw it waiting. What already waited when it started (the
 * demo data) is left to a person, until it leaves review and comes back.
 */
export class AutoReviewer {
  private readonly firstSeen = new Map<string, number>();
  private readonly preexisting = new Set<string>();

  constructor(
    private readonly db: Db,
    private readonly seconds: number,
    private readonly now: () => number,
  ) {
    for (const item of waitingItems(db)) this.preexisting.add(`${item.kind}:${item.id}`);
  }

  /** Passes what is due; returns the records passed. */
  tick(): WaitingItem[] {
    const at = this.now();
    const waiting = waitingItems(this.db);
    const keys = new Set(waiting.map((item) => `${item.kind}:${item.id}`));
    for (const key of [...this.firstSeen.keys()]) if (!keys.has(key)) this.firstSeen.delete(key);
    for (const key of [...this.preexisting]) if (!keys.has(key)) this.preexisting.delete(key);
    const passed: WaitingItem[] = [];
    for (const item of waiting) {
      const key = `${item.kind}:${item.id}`;
      if (this.preexisting.has(key)) continue;
      const seen = this.firstSeen.get(key);
      if (seen === undefined) this.firstSeen.set(key, at);
      else if (
        at - seen >= this.seconds * 1000 &&
        review(this.db, item.kind, item.id, 'pass', null, at).done
      ) {
        this.firstSeen.delete(key);
        passed.push(item);
      }
    }
    return passed;
  }
}
