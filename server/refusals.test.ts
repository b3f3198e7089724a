/**
 * Bad input, endpoint by endpoint: every form field in turn gets an odd value
 * while the others stay plausible. The answer is always an envelope, never a
 * server fault, with HTTP 200 (or a 4xx refusal where the caller judges by the
 * status), and a refusal leaves the database as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { allEndpoints, type EndpointName } from '../contract/endpoints';
import { encodeForm } from '../src/core/formEncode';
import { NO_COVER } from '../contract/circle';
import { CREATOR_PHONE } from './db/seed';
import { SAMPLE_FIELDS, startServer, statusFits, type TestServer } from './testing';

/**
 * One server and its database serve the whole file, so rows written by one test stay visible to
 * later ones. It is assigned in beforeAll, so code that runs while tests are being collected must
 * touch it only inside functions.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** changes whenever the app's connection commits a write (seen from the test's own connection) */
const dataVersion = () => server.db().pragma('data_version', { simple: true }) as number;

/**
 * Each pair is a label for the fault message and the value sent. The huge number has fifteen
 * digits, the most that INT in fields.ts accepts, so it gets past the shape check and meets only
 * range rules and lookups. "2.5" fails INT but passes DECIMAL.
 */
const ODD_VALUES: [string, unknown][] = [
  ['empty', ''],
  ['negative', '-1'],
  ['huge', '999999999999999'],
  ['fraction', '2.5'],
  ['SQL', "1'; DROP TABLE users; --"],
  ['NUL', 'a\u0000bc'],
  ['very long', 'x'.repeat(5000)],
  ['a record', { a: '1' }],
  ['a list', ['1', '2']],
];

/**
 * Endpoints without fields are dropped because the loops below would send nothing for them and the
 * test would pass without checking anything.
 */
const formEndpoints = (
  Object.entries(allEndpoints) as [EndpointName, (typeof allEndpoints)[EndpointName]][]
).filter(([, e]) => e.body === 'form' && !e.open && e.fields.length > 0);

describe('odd field values', () => {
  // A control for the sweep below: if data_version never moved, "refused but written" could never
  // be reported.
  it('the write detector sees an accepted change', async () => {
    const before = dataVersion();
    await server.post('/my/addPlayWatch', { userId: 1, courseId: 2, courseName: 'x', studyDate: 1 });
    expect(dataVersion()).not.toBe(before);
  });

  // Faults are collected rather than asserted one by one, so a single run lists every failing pair
  // of field and value for the endpoint.
  it.each(formEndpoints)('%s answers an envelope and a refusal changes nothing', async (name, e) => {
    const faults: string[] = [];
    for (const field of e.fields) {
      for (const [label, value] of ODD_VALUES) {
        // Only the field under test is swapped. With fields userId and courseId, the "negative"
        // turn for courseId sends the sample userId and courseId "-1".
        const record = Object.fromEntries(e.fields.map((f) => [f, f === field ? value : SAMPLE_FIELDS[f]]));
        // Read again before each request, because an odd value that is accepted may write and move
        // the number.
        const before = dataVersion();
        const res = await server.app.inject({
          method: 'POST',
          url: e.path,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: encodeForm(record),
        });
        const where = `${field} ${label}`;
        // The raw text is searched before parsing, so leaked database errors or stack frames are
        // found wherever they sit in the answer.
        if (/SQLITE|at .*\.ts:|stack/i.test(res.body)) faults.push(`${where}: internals in ${res.body}`);
        const body = res.json() as { code: unknown; data?: unknown };
        if (!statusFits(name, res.statusCode, Number(body.code)))
          faults.push(`${where}: HTTP ${res.statusCode} with code ${String(body.code)}`);
        if (typeof body.code !== 'number' || !('data' in body)) faults.push(`${where}: not an envelope`);
        if (body.code === 500) faults.push(`${where}: server fault`);
        // An odd value may be accepted with code 0, which skips this check and the next; only a
        // refusal must carry null data and leave the version unmoved.
        if (body.code !== 0 && body.data !== null) faults.push(`${where}: refused with data`);
        if (body.code !== 0 && dataVersion() !== before) faults.push(`${where}: refused but written`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('quotes, semicolons and comment marks are data', () => {
  // short enough for a nickname (32 characters)
  const TEXT = `它'"; DROP TABLE users; --%_\\`;
  const lin = () =>
    server.db().prepare('SELECT user_id FROM users WHERE phone = ?').pluck().get(CREATOR_PHONE) as number;
  // Reads one column straight from the database, for text checked without a reading endpoint; with
  // no matching row it gives undefined, which fails the comparison.
  const stored = (sql: string, ...params: unknown[]) =>
    server
      .db()
      .prepare(sql)
      .pluck()
      .get(...params);

  // Each function writes TEXT through an endpoint and returns what was stored or answered, for the
  // shared assertion at the end to compare.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a nickname at registration',
      async () => {
        await server.post('/beforeUser/registerBeforeUser', {
          phone: '13100139999',
          password: TEXT,
          nickName: TEXT,
        });
        // TEXT is the password too, so the login must accept the same characters before the
        // nickname can be read.
        const login = await server.post('/beforeUser/selBeforeLoginInfo', {
          phone: '13100139999',
          pwd: TEXT,
        });
        return (login.data as { nickname: string }).nickname;
      },
    ],
    [
      'a signature of the profile',
      async () => {
        const answer = await server.multipart('/beforeUser/updBeforeInfo', [
          { name: 'userId', value: '1' },
          { name: 'nickname', value: '小鹿同学' },
          { name: 'freestyle', value: TEXT },
        ]);
        return (answer.data as { freestyle: string }).freestyle;
      },
    ],
    [
      'a real name',
      async () =>
        (
          (await server.post('/my/setUserReal', { userId: 1, realName: TEXT, idCard: '110101199001011234' }))
            .data as { realName: string }
        ).realName,
    ],
    [
      'an article comment',
      async () => {
        await server.post('/microCircle/addComment', {
          userId: 1,
          value: TEXT,
          microcircleId: 1,
          type: 3,
          parentId: 0,
          display: 2,
          userType: 2,
        });
        const { data } = await server.post('/microCircle/selCommentData', { id: 1 });
        // Taking the first entry relies on the new comment being listed first.
        return (data as { ForumClass: { content: string }[] }).ForumClass[0].content;
      },
    ],
    [
      'an article title and body',
      async () => {
        const { data: id } = await server.post('/microCircle/addReleaseMicroData', {
          className: '前端',
          microData: `<p>${TEXT}</p>`,
          userId: 1,
          title: TEXT,
          imgData: NO_COVER,
        });
        const { data } = await server.post('/microCircle/selMicrocircleDetails', { id });
        const a = data as { article_title: string; article_content: string };
        // The body is compared here because the shared assertion sees only the returned title.
        expect(a.article_content).toBe(`<p>${TEXT}</p>`);
        return a.article_title;
      },
    ],
    [
      'a course draft',
      async () => {
        await server.post('/my/addCourseInfo', {
          userId: lin(),
          classId: 0,
          courseName: TEXT,
          courseIntro: TEXT,
          courseCstatus: 3,
          coursePrimary: '',
          url: '',
          courseUrl: '',
        });
        const [newest] = (await server.post('/my/selCreationCourse', { userId: lin() })).data as {
          courseName: string;
        }[];
        return newest.courseName;
      },
    ],
    [
      'a creator application',
      async () => {
        await server.post('/my/addCreateUser', { position: '创作者', launchId: 3, remarks: TEXT, result: 1 });
        // launchId above and userId here must stay the same number, or another user's application
        // is read.
        return ((await server.post('/my/selReviewInfo', { userId: 3 })).data as { remarks: string }).remarks;
      },
    ],
    [
      'a feedback',
      async () => {
        const { data: id } = await server.post('/my/addUserFeedback', {
          userId: 1,
          feedbackContent: TEXT,
          feedbackType: 4,
          pictureUrl: '',
          feedbackClassification: 2,
        });
        return stored('SELECT content FROM feedback WHERE feedback_id = ?', id);
      },
    ],
    [
      'a cancel reason',
      async () => {
        // The id is fetched before the cancel, since the query finds orders by the status that
        // cancelling is meant to change.
        const orderId = stored(
          'SELECT order_id FROM orders WHERE order_status = 2 ORDER BY order_id LIMIT 1',
        );
        await server.post('/home/updOrderStatus', { orderId, remarks: TEXT });
        return stored('SELECT cancel_remarks FROM orders WHERE order_id = ?', orderId);
      },
    ],
  ])('%s', async (_label, roundTrip) => {
    // Exact equality also catches text that was escaped, trimmed or cut short.
    expect(await roundTrip()).toBe(TEXT);
    // If TEXT had run as SQL and dropped the table, preparing this query would throw.
    expect(stored('SELECT COUNT(*) FROM users')).toBeGreaterThan(0);
  });
});
