/*
 * Exercises the personal endpoints over HTTP against one seeded test server and compares the
 * replies with rows read straight from its database. The server starts once and is shared, so
 * changes made by one test stay for the following ones: orders get cancelled or received, a notice
 * is read, and the clock moves on by a day. The tests therefore depend on running in the order
 * written. Helpers pick orders by status and type instead of fixed ids, and look them up at the
 * time of the call.
 */
import { existsSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE, PLAIN_PHONE } from '../db/seed';
import { DAY } from '../dates';
import { startServer, type TestServer } from '../testing';

/**
 * Ends in a slash because the stored file name follows it directly in the expected addresses.
 */
const MEDIA_BASE = 'http://media.test/media/';
/**
 * Checks the shape alone; a month of 99 would match too.
 */
const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * Assigned in `beforeAll`. Code that runs while the tests are being collected, such as the tables
 * of `it.each`, must not read these three yet.
 */
let s: TestServer;
let learner: number;
let azhe: number;

/**
 * `pluck()` makes the query return the first column's value instead of a row object.
 */
const userId = (phone: string): number =>
  s.db().prepare('SELECT user_id FROM users WHERE phone = ?').pluck().get(phone) as number;
/**
 * Gives the first column of the first row: undefined when no row matches, null when the column is
 * NULL.
 */
const value = (sql: string, ...params: unknown[]): unknown =>
  s
    .db()
    .prepare(sql)
    .pluck()
    .get(...params);
/**
 * The two columns that cancelling changes, read from the database so that the check does not rest
 * on the endpoint's own reply.
 */
const order = (id: number) =>
  s.db().prepare('SELECT order_status, cancel_remarks FROM orders WHERE order_id = ?').get(id) as {
    order_status: number;
    cancel_remarks: string | null;
  };
/** the first of the learner's orders in that state and type */
const orderIn = (status: number, type: 2 | 3): number =>
  value(
    'SELECT order_id FROM orders WHERE user_id = ? AND order_status = ? AND order_type = ? ORDER BY order_id',
    learner,
    status,
    type,
  ) as number;
/**
 * Uploads a small picture through the real endpoint and gives the name it was stored under. Each
 * call has to yield a new name although the content is the same, since feedback refuses repeated
 * pictures.
 */
const storedPicture = async (): Promise<string> =>
  (
    (
      await s.multipart('/my/uploadCourseImg', [
        { name: 'file', filename: 'p.png', type: 'image/png', content: Buffer.alloc(64, 5) },
      ])
    ).data as { newName: string }
  ).newName;

// The user ids are looked up by the seed's phone numbers, so the tests do not depend on how ids
// were assigned.
beforeAll(async () => {
  s = await startServer({ publicBase: MEDIA_BASE });
  learner = userId(DEMO_PHONE);
  azhe = userId(PLAIN_PHONE);
});
afterAll(() => s.close());

describe('order lists', () => {
  type OrderRecord = Record<string, unknown> & { orderStatus: number; comment: number; createDate: string };
  // Asks as the learner unless another user is given. A 0 for either filter means no restriction.
  const list = async (orderStatus: number, comment: number, user = learner) =>
    (await s.post('/my/selOrderInfo', { userId: user, orderStatus, comment })).data as OrderRecord[];

  it.each([
    ['全部', 0, 0],
    ['待付款', 2, 0],
    ['代发货', 4, 0],
    ['待收货', 5, 0],
    ['待评论', 3, 2],
  ])('%s lists exactly the matching orders, newest first', async (_, orderStatus, comment) => {
    const rows = await list(orderStatus, comment);
    // The count repeats the handler's filter in plain SQL, so the test follows the seed without a
    // fixed number. Status and comment are each bound twice: once for the "0 means all" test and
    // once for the comparison.
    const expected = value(
      `SELECT COUNT(*) FROM orders WHERE user_id = ? AND (? = 0 OR order_status = ?) AND (? = 0 OR comment = ?)`,
      learner,
      orderStatus,
      orderStatus,
      comment,
      comment,
    );
    expect(rows.length).toBe(expected);
    // Without this, a seed lacking such orders would pass with 0 equal to 0 and an empty loop.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      if (orderStatus) expect(r.orderStatus).toBe(orderStatus);
      if (comment) expect(r.comment).toBe(comment);
    }
    const dates = rows.map((r) => r.createDate);
    // Texts of this fixed-width format sort in time order, so a descending text sort must leave
    // the list unchanged. The copy is needed because `sort` changes its array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('gives order records with full picture addresses and date-time texts', async () => {
    const [unpaid] = await list(2, 0);
    // Comparing the complete key list makes the test fail when a field is added as well as when
    // one is lost.
    expect(Object.keys(unpaid).sort()).toEqual(
      [
        'orderId',
        'orderNo',
        'orderType',
        'orderStatus',
        'comment',
        'productId',
        'productName',
        'url',
        'productCount',
        'priceTotal',
        'logisticsFee',
        'createDate',
        'paymentTime',
        'orderExpiredDate',
      ].sort(),
    );
    // The `.+` demands a file name after the base, so an order whose picture is missing, with
    // `url` as '', would fail.
    expect(unpaid.url).toMatch(new RegExp(`^${MEDIA_BASE}.+`));
    expect(unpaid.paymentTime).toBeNull();
    expect(unpaid.orderExpiredDate).toMatch(DATE_TIME);
    expect((await list(3, 0))[0].paymentTime).toMatch(DATE_TIME);
  });

  it('answers an empty list for a user without orders', async () => {
    expect(await list(0, 0, azhe)).toEqual([]);
  });
});

describe('cancel and receipt', () => {
  it('cancels an unpaid order with its reason, once', async () => {
    // The id is fetched once, before cancelling. Looked up again afterwards, `orderIn(2, 2)` could
    // no longer return this order.
    const id = orderIn(2, 2);
    const cancel = () => s.post('/home/updOrderStatus', { orderId: id, remarks: '无法正常支付' });
    expect((await cancel()).code).toBe(0);
    expect(order(id)).toEqual({ order_status: 10, cancel_remarks: '无法正常支付' });
    // The order is now in state 10, so the second update matches no row and is refused.
    expect((await cancel()).code).toBe(1);
  });

  // The ids are given as functions because this table is built before `beforeAll` has started the
  // server.
  it.each([
    ['a paid order', () => orderIn(3, 2)],
    ['a shipped order', () => orderIn(5, 3)],
  ])('leaves %s as it was', async (_, id) => {
    const before = order(id());
    expect((await s.post('/home/updOrderStatus', { orderId: id(), remarks: '不想买了' })).code).toBe(1);
    expect(order(id())).toEqual(before);
  });

  it('confirms receipt of a shipped shop order only', async () => {
    // Both ids are taken before anything changes. The shipped order is in state 5, and the waiting
    // one in state 4 shows that receipt cannot skip dispatch.
    const shipped = orderIn(5, 3);
    const waiting = orderIn(4, 3);
    expect((await s.post('/my/updRefundStatus', { orderId: shipped, orderStatus: 6 })).code).toBe(0);
    expect(order(shipped).order_status).toBe(6);
    expect((await s.post('/my/updRefundStatus', { orderId: waiting, orderStatus: 6 })).code).toBe(1);
    expect(order(waiting).order_status).toBe(4);
  });

  // These codes are turned down when the field is read, since the endpoint accepts no state but 6.
  it.each([7, 9, 3])('refuses the buyer a move to state %i', async (orderStatus) => {
    // At least the order confirmed in the test above is in state 6 by now.
    const id = orderIn(6, 3);
    expect(await s.post('/my/updRefundStatus', { orderId: id, orderStatus })).toMatchObject({
      code: 1,
      data: null,
    });
    expect(order(id).order_status).toBe(6);
  });
});

describe('shop order detail', () => {
  it('gives the detail record of a shop order', async () => {
    const id = orderIn(4, 3);
    const productId = value('SELECT product_id FROM orders WHERE order_id = ?', id);
    const { data } = await s.post('/my/getProductOrderInfo', { orderId: id, productId, orderType: 3 });
    // The amounts hang together: 329 for the goods plus 8 freight gives the `logisticsFee` of 337.
    expect(data).toMatchObject({
      orderId: id,
      orderStatus: 4,
      productName: '机械键盘 K87',
      productDescription: '87 键紧凑布局，茶轴手感',
      mainImage: `${MEDIA_BASE}product-keyboard.svg`,
      productCount: 1,
      priceTotal: 329,
      freightAmount: 8,
      logisticsFee: 337,
      ensure: 2,
      realName: '小鹿',
      phone: DEMO_PHONE,
    });
    expect((data as { createDate: string }).createDate).toMatch(DATE_TIME);
  });

  // Each change is spread last and overrides one field of an otherwise valid request. The wrong
  // product matches no row, while order type 2 is refused as a field value.
  it.each([
    ['another product', { productId: 99999 }],
    ['a course order', { orderType: 2 }],
  ])('refuses %s', async (_, change) => {
    const id = orderIn(4, 3);
    const productId = value('SELECT product_id FROM orders WHERE order_id = ?', id);
    expect(
      await s.post('/my/getProductOrderInfo', { orderId: id, productId, orderType: 3, ...change }),
    ).toMatchObject({ code: 1, data: null });
  });
});

describe('expired orders', () => {
  it('closes unpaid orders whose time ran out before listing them', async () => {
    // Taken before the clock moves, while the order is still unpaid.
    const id = orderIn(2, 3);
    // Nothing in this file turns the clock back, so the tests below run a day later as well.
    s.advance(DAY);
    const all = (await s.post('/my/selOrderInfo', { userId: learner, orderStatus: 0, comment: 0 })).data as {
      orderId: number;
      orderStatus: number;
    }[];
    // The list request itself closes the order: state 10 shows up although no cancel was sent.
    expect(all.find((o) => o.orderId === id)?.orderStatus).toBe(10);
    expect((await s.post('/home/updOrderStatus', { orderId: id, remarks: '无法正常支付' })).code).toBe(1);
  });
});

describe('study summary and notices', () => {
  it('gives the study minutes and the spending', async () => {
    // Exact values from the seed; no earlier test in this file changes them.
    expect((await s.post('/my/selStudyMoney', { userId: learner })).data).toEqual({
      studyDate: 135,
      consumption: 168,
    });
  });

  it('marks notices read, and the unread count falls', async () => {
    // A function, so that each use asks the server for the current count.
    const unread = async () =>
      ((await s.post('/my/selNoteNum', { userId: learner })).data as { noticeNum: number }).noticeNum;
    const notices = (await s.post('/my/selAllNotesInfo', { userId: learner })).data as {
      noticeId: number;
      read: number;
      sendTime: string;
    }[];
    const times = notices.map((n) => n.sendTime);
    expect(times.every((t) => DATE_TIME.test(t))).toBe(true);
    expect([...times].sort().reverse()).toEqual(times);
    const before = await unread();
    // A `read` value of 3 means unread, so the counter must agree with the list.
    expect(before).toBe(notices.filter((n) => n.read === 3).length);
    const first = notices.find((n) => n.read === 3)!;
    expect((await s.post('/my/updNoteStatus', { id: first.noticeId })).code).toBe(0);
    expect(await unread()).toBe(before - 1);
    // The newest-notice reply carries its own unread count, which has to fall along with the
    // other.
    expect(
      ((await s.post('/my/selNoteNewInfo', { userId: learner })).data as { noticeNum: number }).noticeNum,
    ).toBe(before - 1);
  });

  it('gives the newest notice with its sender', async () => {
    expect((await s.post('/my/selNoteNewInfo', { userId: learner })).data).toMatchObject({
      trueName: 'Lumora 学习助手',
      noticeContent: expect.stringContaining('本周学习报告'),
      sendTime: expect.stringMatching(DATE_TIME),
    });
  });

  it('answers "暂无通知" and empty lists for a user without notices', async () => {
    // `toEqual` covers the whole reply: `data` is a plain text here, not an object.
    expect(await s.post('/my/selNoteNewInfo', { userId: azhe })).toEqual({ code: 0, data: '暂无通知' });
    expect((await s.post('/my/selAllNotesInfo', { userId: azhe })).data).toEqual([]);
    expect((await s.post('/my/selNoteNum', { userId: azhe })).data).toEqual({ noticeNum: 0 });
  });
});

describe('feedback', () => {
  // A valid request by default; `body` is spread last, so a test names just the fields it changes.
  const feedback = (body: Record<string, unknown>) =>
    s.post('/my/addUserFeedback', {
      userId: learner,
      feedbackContent: '视频卡顿',
      feedbackType: '',
      pictureUrl: '',
      feedbackClassification: 3,
      ...body,
    });

  it('takes feedback without type and pictures, and with up to three pictures in order', async () => {
    const plain = await feedback({});
    expect(typeof plain.data).toBe('number');
    // The empty text sent as type is stored as NULL.
    expect(value('SELECT feedback_type FROM feedback WHERE feedback_id = ?', plain.data)).toBeNull();

    // Uploaded one after another, so the names are known in the order in which they are sent.
    const names = [await storedPicture(), await storedPicture(), await storedPicture()];
    const withPictures = await feedback({
      feedbackContent: 'x'.repeat(100),
      feedbackType: 2,
      pictureUrl: names.join(','),
      feedbackClassification: 5,
    });
    expect(withPictures.code).toBe(0);
    const stored = s
      .db()
      .prepare('SELECT stored_name FROM feedback_pictures WHERE feedback_id = ? ORDER BY position')
      .pluck()
      .all(withPictures.data);
    // Reading by `position` shows that the order sent is the order kept.
    expect(stored).toEqual(names);
  });

  // The changes are functions because some must upload pictures first, which needs the running
  // server. The two lengths lie just outside the accepted 3 to 100.
  it.each([
    ['two characters', async () => ({ feedbackContent: '卡顿' })],
    ['101 characters', async () => ({ feedbackContent: 'x'.repeat(101) })],
    ['an unknown type', async () => ({ feedbackType: 5 })],
    ['a rating outside 2 to 5', async () => ({ feedbackClassification: 1 })],
    [
      'four pictures',
      async () => ({ pictureUrl: (await Promise.all([1, 2, 3, 4].map(storedPicture))).join(',') }),
    ],
    ['a picture nobody uploaded', async () => ({ pictureUrl: `${'c'.repeat(32)}.png` })],
    ['a path as a picture', async () => ({ pictureUrl: '../package.json' })],
    ['an unknown user', async () => ({ userId: 99999 })],
  ])('refuses %s with data null', async (_, change) => {
    // Counting before and after shows that a refused feedback leaves no row behind, not even one
    // without its pictures.
    const before = value('SELECT COUNT(*) FROM feedback');
    expect(await feedback(await change())).toMatchObject({ code: 1, data: null });
    expect(value('SELECT COUNT(*) FROM feedback')).toBe(before);
  });
});

describe('removeUploadImg', () => {
  const remove = (path: string) => s.post('/my/removeUploadImg', { path });

  it('deletes an upload that nothing shows, file and record', async () => {
    const name = await storedPicture();
    expect((await remove(name)).code).toBe(0);
    expect(existsSync(join(s.mediaDir, name))).toBe(false);
    expect(value('SELECT COUNT(*) FROM uploads WHERE stored_name = ?', name)).toBe(0);
  });

  it('keeps a picture that a sent feedback shows', async () => {
    const name = await storedPicture();
    // Once sent, this feedback refers to the picture, and that reference blocks the removal.
    await s.post('/my/addUserFeedback', {
      userId: learner,
      feedbackContent: '有图有真相',
      feedbackType: 4,
      pictureUrl: name,
      feedbackClassification: 2,
    });
    expect((await remove(name)).code).toBe(1);
    expect(existsSync(join(s.mediaDir, name))).toBe(true);
  });

  it.each([
    ['a path out of the media folder', '../lumora.sqlite'],
    ['a path up to the project', '../package.json'],
    ['an absolute path', '/etc/passwd'],
    ['a seeded file that no upload made', 'cover-vue.png'],
    ['a well-formed name nobody uploaded', `${'d'.repeat(32)}.png`],
    ['a name with a separator', `x/${'d'.repeat(32)}.png`],
  ])('deletes nothing for %s', async (_, path) => {
    // Comparing the folder listing before and after would reveal the loss of any file in it, not
    // just the one named.
    const files = readdirSync(s.mediaDir).sort();
    expect(await remove(path)).toMatchObject({ code: 1, data: null });
    expect(readdirSync(s.mediaDir).sort()).toEqual(files);
    expect(existsSync(join(s.dataDir, 'lumora.sqlite'))).toBe(true);
  });

  it('deletes neither a link nor what it points to', async () => {
    const outside = join(s.dataDir, 'outside.txt');
    writeFileSync(outside, 'keep me');
    const name = `${'e'.repeat(32)}.png`;
    symlinkSync(outside, join(s.mediaDir, name));
    // The row is added by hand so that the name passes the shape and upload checks, and removal
    // gets as far as looking at the file itself.
    s.db()
      .prepare("INSERT INTO uploads (stored_name, size, kind, created_at) VALUES (?, 7, 'picture', 0)")
      .run(name);
    expect((await remove(name)).code).toBe(1);
    // `existsSync` follows links, so this holds only while both the link and its target exist.
    expect(existsSync(join(s.mediaDir, name))).toBe(true);
    expect(existsSync(outside)).toBe(true);
  });
});
