/*
 * Runs the review functions directly on the database of one started server, then reads the effects
 * back through the endpoints or by SQL. Helpers submit courses and applications the way a user
 * would, through those endpoints. The cases share the server, its records and its adjustable
 * clock, so what one case leaves behind is still there for the next. The last group covers the
 * typed ids and starts the command as a process of its own on the same data directory.
 */
import { spawnSync } from 'node:child_process';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CREATOR_PHONE, PLAIN_PHONE } from './db/seed';
import { AutoReviewer, review, reviewId, waitingItems } from './reviews';
import { startServer, type TestServer } from './testing';

let s: TestServer;
let lin: number;
let azhe: number;

/**
 * pluck makes get return the bare id instead of a row object.
 */
const userId = (phone: string): number =>
  s.db().prepare('SELECT user_id FROM users WHERE phone = ?').pluck().get(phone) as number;
const reviewInfo = async (user: number) => (await s.post('/my/selReviewInfo', { userId: user })).data;
const creations = async () =>
  (await s.post('/my/selCreationCourse', { userId: lin })).data as Array<{
    courseId: number;
    courseName: string;
    courseCstatus: number;
  }>;
const ownArticles = async () =>
  (
    (await s.post('/my/selMicroCircleOwnData', { userId: lin })).data as {
      data: Array<{ microcircle_id: number; article_title: string; details: number }>;
    }
  ).data;
/**
 * State 4 is the one in which a course waits for review, so a course made without a second
 * argument is at once in the queue.
 */
const newCourse = async (courseName: string, courseCstatus = 4): Promise<number> =>
  (
    await s.post('/my/addCourseInfo', {
      userId: lin,
      classId: 0,
      courseName,
      courseIntro: '',
      courseCstatus,
      coursePrimary: '',
      url: '',
      courseUrl: '',
    })
  ).data as number;
/**
 * Result 1 is the waiting state of an application.
 */
const apply = (launchId: number) =>
  s.post('/my/addCreateUser', { position: '创作者', launchId, remarks: '会写 Vue', result: 1 });

beforeAll(async () => {
  s = await startServer();
  lin = userId(CREATOR_PHONE);
  azhe = userId(PLAIN_PHONE);
});
afterAll(() => s.close());

describe('verdicts', () => {
  it('lists what waits: the seeded course and article in review, and a new application', async () => {
    const applicationId = (await apply(azhe)).data as number;
    const waiting = waitingItems(s.db()).map((i) => [i.kind, i.id, i.phone]);
    expect(waiting).toContainEqual(['application', applicationId, PLAIN_PHONE]);
    // The counts of one hold only while no earlier case has left a course or article waiting, so
    // this case has to stay ahead of those that add courses.
    expect(waiting.filter(([kind]) => kind === 'course')).toHaveLength(1);
    expect(waiting.filter(([kind]) => kind === 'article')).toHaveLength(1);
  });

  it('writes the records the screens read: result, course state and article review code', async () => {
    const applicationId = (await apply(azhe)).data as number;
    expect(review(s.db(), 'application', applicationId, 'pass', null, s.now())).toEqual({ done: true });
    expect(await reviewInfo(azhe)).toMatchObject({ result: 2 });
    expect((await s.post('/my/selApplyRecord', { userId: azhe })).data).toEqual({ id: applicationId });

    const passed = await newCourse('过审课程');
    const rejected = await newCourse('驳回课程');
    review(s.db(), 'course', passed, 'pass', null, s.now());
    review(s.db(), 'course', rejected, 'reject', '封面不清晰', s.now());
    const list = await creations();
    // The codes differ by kind: a course waits at 4, passes to 6 and is rejected to 5, while the
    // article below waits at 5 and passes to 3.
    expect(list.find((c) => c.courseId === passed)?.courseCstatus).toBe(6);
    expect(list.find((c) => c.courseId === rejected)?.courseCstatus).toBe(5);
    const reason = s.db().prepare('SELECT review_reason FROM courses WHERE course_id = ?').pluck();
    expect(reason.get(rejected)).toBe('封面不清晰');

    const article = (await ownArticles()).find((a) => a.details === 5)!;
    review(s.db(), 'article', article.microcircle_id, 'pass', null, s.now());
    expect((await ownArticles()).find((a) => a.microcircle_id === article.microcircle_id)?.details).toBe(3);
  });

  it.each([
    ['a draft', 3, { done: false, why: 'not waiting', state: 3 }],
    ['a passed course', 6, { done: false, why: 'not waiting', state: 6 }],
  ])('leaves %s as it is', async (_, state, expected) => {
    // Both rows start as a draft, and the passed state is then written by SQL, so no verdict is
    // involved before the one under test.
    const id = await newCourse(`状态 ${state}`, 3);
    if (state === 6) s.db().prepare('UPDATE courses SET course_cstatus = 6 WHERE course_id = ?').run(id);
    expect(review(s.db(), 'course', id, 'reject', '不行', s.now())).toEqual(expected);
  });

  it('knows no record it does not hold', () => {
    expect(review(s.db(), 'article', 99999, 'pass', null, s.now())).toEqual({ done: false, why: 'missing' });
  });
});

describe('the automatic reviewer', () => {
  it('passes what is new after the given seconds, and leaves what waited before it started', async () => {
    // Taken before the reviewer starts, this is the set it must leave alone. The last check
    // compares the queue with it again.
    const before = waitingItems(s.db()).map((i) => `${i.kind}:${i.id}`);
    const reviewer = new AutoReviewer(s.db(), 5, s.now);
    const course = await newCourse('自动审核');
    // The first tick only notes the course, and its five seconds count from here, not from its
    // creation. After 4000 ms it is not due; at 5000 ms it is, as the limit itself counts.
    expect(reviewer.tick()).toEqual([]);
    s.advance(4000);
    expect(reviewer.tick()).toEqual([]);
    s.advance(1000);
    expect(reviewer.tick().map((i) => `${i.kind}:${i.id}`)).toEqual([`course:${course}`]);
    expect((await creations()).find((c) => c.courseId === course)?.courseCstatus).toBe(6);
    s.advance(60_000);
    reviewer.tick();
    expect(waitingItems(s.db()).map((i) => `${i.kind}:${i.id}`)).toEqual(before);
  });

  it('counts a rejected application applied for again as new', async () => {
    const reviewer = new AutoReviewer(s.db(), 1, s.now);
    const id = (await apply(azhe)).data as number;
    s.db().prepare('UPDATE creator_applications SET result = 3 WHERE id = ?').run(id);
    // This tick finds the application out of review, so the reviewer drops anything it held about
    // it. The tick after the second application starts a new wait, and the one a second later
    // passes it.
    reviewer.tick();
    await apply(azhe);
    reviewer.tick();
    s.advance(1000);
    reviewer.tick();
    expect(await reviewInfo(azhe)).toMatchObject({ result: 2 });
  });
});

describe('ids typed to the reviewer command', () => {
  // Number() would read several of the refused texts, such as "0xd" as 13 and "1.4e1" as 14.
  // Fifteen digits is the longest id taken, which keeps the value within the integers a number
  // holds exactly.
  it.each([
    ['13', 13],
    ['1', 1],
    ['999999999999999', 999999999999999],
    ['0xd', null],
    ['0o15', null],
    ['0b1101', null],
    ['1.4e1', null],
    ['1e3', null],
    ['14.0', null],
    ['013', null],
    ['0', null],
    ['-3', null],
    ['+3', null],
    [' 13', null],
    ['13abc', null],
    ['１３', null],
    ['', null],
    ['1000000000000000', null],
    [undefined, null],
  ])('%j reads as %j', (text, id) => {
    expect(reviewId(text)).toBe(id);
  });

  it('refuses a loose id with a message and reviews nothing', () => {
    const waiting = waitingItems(s.db());
    // DATA_DIR points the separate process at this test's database, so the comparison of the queue
    // afterwards looks at the same records.
    const run = spawnSync('npx', ['tsx', 'server/review.ts', 'pass', 'course', '0xd'], {
      encoding: 'utf8',
      env: { ...process.env, DATA_DIR: s.dataDir },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('not an id (plain digits, such as 13): 0xd');
    expect(waitingItems(s.db())).toEqual(waiting);
  });
});
