/**
 * Every endpoint of the contract against the stand-in: asked with plausible
 * fields, its answer passes the row's own success test, and the records in
 * `data` carry the members the client reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { allEndpoints, type EndpointName } from '../contract/endpoints';
import { type AnswerBody } from '../contract/success';
import { CREATOR_PHONE, DEMO_PHONE, PLAIN_PHONE } from './db/seed';
import { SAMPLE_FIELDS, startServer, type TestServer } from './testing';

let server: TestServer;
let userId: number;
beforeAll(async () => {
  server = await startServer();
  const login = await server.post('/beforeUser/selBeforeLoginInfo', { phone: DEMO_PHONE, pwd: 'lumora123' });
  userId = (login.data as { userId: number }).userId;
});
afterAll(() => server.close());

/** fields that differ from the shared samples where the samples would be refused */
type Fields = Record<string, unknown>;
const FIELDS: Partial<Record<EndpointName, () => Fields | Promise<Fields>>> = {
  registerBeforeUser: () => ({ phone: '13900001111', password: 'secret1', nickName: '新同学' }),
  setRegisterUserPhone: () => {
    // a user who signed in through QQ and has no phone yet
    server.db().prepare('UPDATE users SET phone = NULL WHERE phone = ?').run(PLAIN_PHONE);
    return { userId: pick('SELECT user_id FROM users WHERE phone IS NULL'), phone: '13900002222' };
  },
  updCommentStatusDel: () => {
    const [commentId, courseId] = [
      pick('SELECT comment_id FROM course_comments WHERE user_id = ? AND withdrawn = 0', userId),
      pick('SELECT course_id FROM course_comments WHERE user_id = ? AND withdrawn = 0', userId),
    ];
    return { commentId, userId, courseId };
  },
  // the order text is made only for an order that waits for payment: one of its own
  alipayTradeWapPay: async () => {
    const outTradeNo = '20260101000000999999';
    const fields = Object.fromEntries(allEndpoints.addCourseOrder.fields.map((f) => [f, SAMPLE_FIELDS[f]]));
    await server.post('/home/addCourseOrder', { ...fields, userId, orderNo: outTradeNo });
    return { outTradeNo };
  },
  // the consumption of the sample order, paid by the report before it
  updUserConsumption: () => ({ consumption: SAMPLE_FIELDS.logisticsFee }),
  selMicrocircleDetailsList: () => ({ id: pick('SELECT category_id FROM articles WHERE details = 3') }),
  selMicrocircleDetails: () => ({ id: pick('SELECT microcircle_id FROM articles WHERE details = 3') }),
  selCommentData: () => ({ id: pick('SELECT microcircle_id FROM articles WHERE details = 3') }),
  updReleaseMicroData: () => ({
    userId: creator(),
    essayId: pick('SELECT microcircle_id FROM articles WHERE author_id = ?', creator()),
  }),
  selReviewInfo: () => ({ userId: creator() }),
  addCourseInfo: () => ({ userId: creator() }),
  updCourseInfo: () => ({
    userId: creator(),
    courseId: pick(
      'SELECT course_id FROM courses WHERE lecturer_id = ? AND course_cstatus IN (3, 5)',
      creator(),
    ),
  }),
  selCreationCourse: () => ({ userId: creator() }),
  updRefundStatus: () => ({
    orderId: pick('SELECT order_id FROM orders WHERE order_type = 3 AND order_status = 5'),
    orderStatus: 6,
  }),
};

/** the members the client reads of `data`, or of its first element when it is a list */
const MEMBERS: Partial<Record<EndpointName, string[]>> = {
  selBeforeLoginInfo: ['userId'],
  getUserAddressIsDefault: ['address_id', 'is_default'],
  getUserAddress: ['address_id', 'recipient_name', 'is_default'],
  getRegion: ['region_id', 'name'],
  selCarouselInfo: ['imgAddress'],
  selCourseInfo: ['course_id', 'course_name', 'url'],
  selCourseInformation: ['courseId', 'courseName', 'courseUrl'],
  getPlayQualifications: ['orderNum'],
  selCourseClassInfo: ['courseId', 'className'],
  selCourseComments: ['id', 'content', 'isLikeShow'],
  selWatchCourse: ['id', 'courseId'],
  selBuyCourse: ['productId', 'orderType'],
  selUserCollection: ['courseId', 'collectionType'],
  selCouponListInfo: ['couponId', 'couponName'],
  selForumClass: ['id', 'name'],
  selMicrocircleDetailsList: ['microcircle_id', 'article_title'],
  selMicrocircleDetails: ['microcircle_id', 'article_content', 'path'],
  selCommentData: ['ForumClass', 'path'],
  selCollection: ['collection', 'fabulous'],
  selEsData: ['path', 'hits'],
  selPopularSearch: ['name'],
  selApplyRecord: ['id'],
  selCourseClass: ['id', 'name'],
  selCreationCourse: ['courseId', 'courseCstatus'],
  selMicroCircleOwnData: ['data', 'path'],
  selOrderInfo: ['orderId', 'orderNo', 'orderStatus'],
  selStudyMoney: ['studyDate', 'consumption'],
  selNoteNum: ['noticeNum'],
  selAllNotesInfo: ['noticeId', 'read'],
};

/** the first value of the first row a query finds in the seeded data */
function pick(sql: string, ...params: unknown[]): number {
  return server
    .db()
    .prepare(sql)
    .pluck()
    .get(...params) as number;
}

const creator = () => pick('SELECT user_id FROM users WHERE phone = ?', CREATOR_PHONE);

const forms = (Object.entries(allEndpoints) as [EndpointName, (typeof allEndpoints)[EndpointName]][]).filter(
  ([, e]) => e.body !== 'multipart',
);

describe('every endpoint passes its own success test', () => {
  it.each(forms)('%s', async (name, e) => {
    let answer: AnswerBody;
    if (e.body === 'get') {
      const res = await server.app.inject({ method: 'GET', url: e.path });
      answer = { status: res.statusCode, body: res.json() };
    } else {
      const sample = Object.fromEntries(e.fields.map((f) => [f, f === 'userId' ? userId : SAMPLE_FIELDS[f]]));
      const res = await server.postAnswer(e.path, { ...sample, ...(await FIELDS[name]?.()) });
      answer = { status: res.status, body: { ...res.body } };
    }
    expect(e.test(answer), JSON.stringify(answer.body).slice(0, 300)).toBe(true);
    const data = (answer.body as { data?: unknown }).data;
    const record = Array.isArray(data) ? data[0] : data;
    for (const member of MEMBERS[name] ?? []) expect(record, member).toHaveProperty(member);
  });
});
