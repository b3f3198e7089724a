/*
 * Checks how payment reports are kept in localStorage and sent: stored first, order report next,
 * consumption last, and removed once delivered or refused. Each test queues answers for the fake
 * transport or fills the store, then calls the report functions and compares the requests sent
 * with what is still stored. The signed-in user decides which of the stored reports may go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred, type FakeTransport, installFakeTransport, type Reply } from '@/testing/fakeTransport';
import { signIn } from '@/testing/mount';

import { type PendingReport, readReports, report, sendKeptReports, startSendingReports } from './reports';

const REPORT = '/home/updCourseOrderStatus';
const FREE = '/home/updCourseFreeOrderStatus';
const CONSUMPTION = '/home/updUserConsumption';

/**
 * A full report of user 7 that has not been sent; `extra` is spread last, so a test names only the
 * members that differ.
 */
const paid = (extra: Partial<PendingReport> = {}): PendingReport => ({
  kind: 'paid',
  userId: 7,
  orderNo: 'N1',
  paymentOrderNo: 'T100',
  businessId: 'S200',
  consumption: '89.0',
  orderReported: false,
  ...extra,
});

const TAKEN: Reply = { body: { code: 0, data: null } };
/**
 * A non-empty `code` other than 0 is a final refusal, unlike a failed status or a missing `code`,
 * which mean sending again.
 */
const REFUSED: Reply = { body: { code: 1, data: null, msg: 'no such order of this user' } };

let net: FakeTransport;
let replies: Record<string, Array<Reply | Promise<Reply>>>;
let warn: ReturnType<typeof vi.spyOn>;

/** Each path answers from its list in turn, then with TAKEN. */
beforeEach(() => {
  localStorage.clear();
  signIn({ userId: 7 });
  replies = {};
  // `shift` uses up one queued answer per request; a path with no list or an emptied one falls
  // back to TAKEN, so a repeated sending succeeds by default.
  net = installFakeTransport((r) => replies[r.path]?.shift() ?? TAKEN);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const stored = () => JSON.parse(localStorage.getItem('paymentReports') ?? '[]') as PendingReport[];

describe('a payment report', () => {
  it('sends the order report, then the consumption, and keeps nothing once both are taken', async () => {
    await report(paid());
    expect(net.sent.map((r) => r.path)).toEqual([REPORT, CONSUMPTION]);
    expect(net.bodiesTo(REPORT)).toEqual(['orderNo=N1&paymentOrderNo=T100&userId=7&businessId=S200']);
    expect(net.bodiesTo(CONSUMPTION)).toEqual(['userId=7&consumption=89.0']);
    expect(stored()).toEqual([]);
  });

  it('is on the device before its request has an answer', async () => {
    const held = deferred<Reply>();
    replies[REPORT] = [held.promise];
    const sending = report(paid());
    // Checked without an await in between, so the report has to be stored synchronously within the
    // call, before it can be lost with the run.
    expect(stored()).toEqual([paid()]);
    held.resolve(TAKEN);
    await sending;
    expect(stored()).toEqual([]);
  });

  // None of these tells whether the server stored the order, so the report must stay; status 0
  // stands for a request without an answer.
  it.each<[string, Reply]>([
    ['no answer', { status: 0, body: '' }],
    ['a server error', { status: 500, body: {} }],
    ['a body that is not an envelope', { body: '<html>bad gateway</html>' }],
    ['an envelope without a code', { body: {} }],
  ])('after %s is kept, with no consumption, and the next sending delivers it', async (_case, reply) => {
    replies[REPORT] = [reply];
    await report(paid());
    expect(net.bodiesTo(CONSUMPTION)).toEqual([]);
    expect(stored()).toEqual([paid()]);

    await sendKeptReports();
    expect(net.bodiesTo(REPORT)).toHaveLength(2);
    expect(net.bodiesTo(CONSUMPTION)).toHaveLength(1);
    expect(stored()).toEqual([]);
  });

  it('refused by the server (unknown or closed order) is dropped with a warning, consumption unsent', async () => {
    replies[REPORT] = [REFUSED];
    await report(paid());
    // The queue is empty now, so a report still kept would be sent here and be taken; the single
    // request below shows that it was dropped.
    await sendKeptReports();
    expect(net.bodiesTo(REPORT)).toHaveLength(1);
    expect(net.bodiesTo(CONSUMPTION)).toEqual([]);
    expect(stored()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'), 'N1');
  });

  it('whose consumption got no answer sends only the consumption again', async () => {
    replies[CONSUMPTION] = [{ status: 502, body: '' }];
    await report(paid());
    // The stored flag records the step already done; the next sending skips the order report and
    // starts with the consumption.
    expect(stored()).toEqual([paid({ orderReported: true })]);
    await sendKeptReports();
    expect(net.sent.map((r) => r.path)).toEqual([REPORT, CONSUMPTION, CONSUMPTION]);
    expect(stored()).toEqual([]);
  });

  it('without a consumption ends with the order report (a shop order)', async () => {
    await report(paid({ consumption: null }));
    expect(net.sent.map((r) => r.path)).toEqual([REPORT]);
    expect(stored()).toEqual([]);
  });

  it('of a free order goes to its own endpoint', async () => {
    // A free order has no payment numbers, and its request carries just the order and the user.
    await report(paid({ kind: 'free', paymentOrderNo: '', businessId: '', consumption: null }));
    expect(net.bodiesTo(FREE)).toEqual(['orderNo=N1&userId=7']);
    expect(net.bodiesTo(REPORT)).toEqual([]);
  });
});

describe('sending what is kept', () => {
  it('never sends a report twice at once', async () => {
    const held = deferred<Reply>();
    replies[REPORT] = [held.promise];
    const first = report(paid());
    // The first request is still unanswered, so neither this call nor the next may start another
    // one for the same report.
    const second = sendKeptReports();
    const third = report(paid());
    expect(net.bodiesTo(REPORT)).toHaveLength(1);
    held.resolve(TAKEN);
    await Promise.all([first, second, third]);
    expect(net.bodiesTo(REPORT)).toHaveLength(1);
    expect(net.bodiesTo(CONSUMPTION)).toHaveLength(1);
  });

  it("sends only the signed-in user's reports; another's wait for that user", async () => {
    // The other user's report stands first, so the sending has to pass over it rather than stop
    // there.
    localStorage.setItem('paymentReports', JSON.stringify([paid({ userId: 8, orderNo: 'N8' }), paid()]));
    await sendKeptReports();
    expect(net.bodiesTo(REPORT)).toEqual(['orderNo=N1&paymentOrderNo=T100&userId=7&businessId=S200']);
    expect(stored()).toEqual([paid({ userId: 8, orderNo: 'N8' })]);

    signIn({ userId: 8 });
    await sendKeptReports();
    // Index 1, because the request of user 7 is still recorded at 0.
    expect(net.bodiesTo(REPORT)[1]).toBe('orderNo=N8&paymentOrderNo=T100&userId=8&businessId=S200');
    expect(stored()).toEqual([]);
  });

  it('sends nothing while nobody is signed in', async () => {
    localStorage.setItem('paymentReports', JSON.stringify([paid()]));
    localStorage.removeItem('token');
    await sendKeptReports();
    expect(net.sent).toEqual([]);
  });

  it('sends again when the connection returns', async () => {
    replies[REPORT] = [{ status: 0, body: '' }];
    // A bare event target is enough, since the test fires `online` on it by hand.
    const target = new EventTarget() as Window;
    startSendingReports(target);
    startSendingReports(target);
    await vi.waitFor(() => expect(net.bodiesTo(REPORT)).toHaveLength(0));
    await report(paid());
    expect(stored()).toHaveLength(1);
    // The queued failure was used up by the first sending, so this one is taken.
    target.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(stored()).toEqual([]));
    expect(net.bodiesTo(REPORT)).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '"text"'],
    ['records of the wrong shape', JSON.stringify([1, { kind: 'other', userId: 7, orderNo: 'x' }, null])],
  ])('reads a store holding %s as no reports, without throwing', async (_case, text) => {
    localStorage.setItem('paymentReports', text);
    expect(readReports()).toEqual([]);
    await expect(sendKeptReports()).resolves.toBeUndefined();
    expect(net.sent).toEqual([]);
  });
});
