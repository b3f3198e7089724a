/*
 * Checks the course endpoints through one test server, started once and used as the demo user.
 * Course ids are looked up by name before the tests run, so the tests refer to seeded titles and
 * not to numbers. All tests share the server's database, so a write stays visible to the tests
 * after it. Some tests therefore undo what they add, and others compare with a value read just
 * before the change. Most checks go through the answers; a few read or change a user's row
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { courseIdsByName, demoLogin, startServer, type TestServer } from '../testing';
import { plainText } from './courses';

/**
 * Both are set in beforeAll, so they are usable inside test bodies but still undefined while the
 * it.each tables are being built.
 */
let server: TestServer;
let userId: number;
/** the seeded courses by name */
const ids: Record<string, number> = {};

/**
 * Only the counts are typed as numbers, because the tests do arithmetic on them; the index
 * signature lets the other fields through as unknown.
 */
interface Course {
  courseId: number;
  likeNum: number;
  collectNum: number;
  shareNum: number;
  [k: string]: unknown;
}
/**
 * Fetches the record anew on each call, so calling it before and after a write shows the change in
 * its counts. The cast checks nothing at run time.
 */
const course = async (courseId: number) =>
  (await server.post('/home/selCourseInformation', { courseId })).data as Course;

// The login and the id lookup both need the running server, so it has to start first.
// Object.assign fills the existing lookup object in place.
beforeAll(async () => {
  server = await startServer();
  userId = (await demoLogin(server)).userId;
  Object.assign(ids, await courseIdsByName(server));
});
afterAll(() => server.close());

describe('home lists', () => {
  it('lists the published courses as snake-case summaries with full cover addresses', async () => {
    const list = (await server.get('/home/selCourseInfo')).data as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(10);
    // toEqual fixes the full set of keys, so an added or renamed field fails here, and so does
    // another course in first place. The two counters are checked by type only.
    expect(list[0]).toEqual({
      course_id: ids['Vue 3 从入门到实战'],
      course_name: 'Vue 3 从入门到实战',
      true_name: '林老师',
      course_price: 199,
      course_nprice: 99,
      look_num: expect.any(Number),
      sale_num: expect.any(Number),
      url: expect.stringMatching(/^http:\/\/[^/]+\/media\/cover-vue\.png$/),
    });
    // Exactly two published courses are free. The strict comparison with 0 would not count a price
    // of null.
    expect(list.filter((c) => c.course_nprice === 0)).toHaveLength(2);
    // drafts, courses in review and rejected ones stay off the home screen
    expect(list.map((c) => c.course_name)).not.toContain('小程序开发实战');
  });

  it('answers a carousel of three pictures', async () => {
    const list = (await server.get('/home/selCarouselInfo')).data as { imgAddress: string }[];
    // The length has to be checked as well, because every() is true for an empty list.
    expect(list).toHaveLength(3);
    expect(list.every((c) => /\/media\/carousel-\d\.png$/.test(c.imgAddress))).toBe(true);
  });
});

describe('one course', () => {
  it('answers the camel-case record with full addresses', async () => {
    expect(await course(ids['Vue 3 从入门到实战'])).toMatchObject({
      courseName: 'Vue 3 从入门到实战',
      coursePrice: 199,
      courseNprice: 99,
      recommend: 3,
      trueName: '林老师',
      userAvatarUrl: expect.stringMatching(/\/media\/avatar-lin\.svg$/),
      userRemarks: expect.stringContaining('前端'),
      courseUrl: expect.stringMatching(/\/media\/demo\.mp4$/),
      url: expect.stringMatching(/\/media\/cover-vue\.png$/),
    });
  });

  it('answers the catalogue: the courses of the same class, the asked one included', async () => {
    const list = (await server.post('/home/selCourseClassInfo', { courseId: ids['SQL 数据库入门'] }))
      .data as {
      courseName: string;
      className: string;
    }[];
    // The order is part of the check: the asked course stays in second place and is not moved to
    // the front.
    expect(list.map((c) => c.courseName)).toEqual([
      'Node.js 服务端开发',
      'SQL 数据库入门',
      'Go 语言并发编程',
    ]);
    expect(list[0].className).toBe('后端开发');
  });

  it('refuses an unknown course', async () => {
    expect(await server.post('/home/selCourseInformation', { courseId: 9999 })).toMatchObject({
      code: 1,
      data: null,
    });
  });
});

describe('likes, collections and shares change the counts', () => {
  // Likes and collections follow the same protocol, so one body serves both rows. With "as const"
  // the last column keeps its literal type, which lets it index the numeric fields of Course.
  it.each([
    ['like', '/home/selIfLikeNum', '/home/addLikeCourseNum', '/home/delCourseLikeNum', 'likeNum'],
    ['collection', '/home/selColCourseIF', '/home/addColCourseInfo', '/home/delColCourseInfo', 'collectNum'],
  ] as const)('%s: add once, add again, remove', async (_label, query, add, del, count) => {
    const courseId = ids['Go 语言并发编程'];
    const before = (await course(courseId))[count];
    // The starting point must be a course the user has neither liked nor collected in the seed,
    // otherwise this first query would not be 0.
    expect((await server.post(query, { userId, courseId })).data).toBe(0);
    await server.post(add, { userId, courseId });
    // The second add must change nothing. With a count of 5 at the start, the two adds give 6, not
    // 7, and the single removal brings it back to 5.
    await server.post(add, { userId, courseId });
    expect((await server.post(query, { userId, courseId })).data).toBe(1);
    expect((await course(courseId))[count]).toBe(before + 1);
    await server.post(del, { userId, courseId });
    expect((await server.post(query, { userId, courseId })).data).toBe(0);
    expect((await course(courseId))[count]).toBe(before);
  });

  it('counts every share of the user', async () => {
    const courseId = ids['配色与排版原理'];
    const before = (await course(courseId)).shareNum;
    expect((await server.post('/home/selShareInfoIf', { userId, courseId })).data).toBe(0);
    await server.post('/home/addCourseShare', { userId, courseId, shareType: 4 });
    await server.post('/home/addCourseShare', { userId, courseId, shareType: 2 });
    // Unlike the like and collection queries, which answer 0 or 1 here, this one answers how many
    // shares the user made: two shares of different types give 2. The course's own count rises by
    // the same 2.
    expect((await server.post('/home/selShareInfoIf', { userId, courseId })).data).toBe(2);
    expect((await course(courseId)).shareNum).toBe(before + 2);
    expect(await server.post('/home/addCourseShare', { userId, courseId, shareType: 9 })).toMatchObject({
      code: 1,
    });
  });
});

describe('comments', () => {
  // isLikeShow is the asker's own mark, 1 or 0, while fabulous is a number on the comment that a
  // like raises by one.
  type Comment = {
    id: number;
    userId: number;
    avatarUrl: string;
    isLikeShow: number;
    fabulous: number;
    content: string;
  };
  // The answer is null, not an empty list, when there is nothing to show; callers that expect
  // comments therefore assert with "!". The default asker is read at call time, after the login.
  const comments = async (courseId: number, asker = userId) =>
    (await server.post('/home/selCourseComments', { courseId, userId: asker })).data as Comment[] | null;
  const count = async (courseId: number) =>
    (await server.post('/home/selCommentCountNum', { courseId })).data;

  // The two endpoints report emptiness differently: null for the list, 0 for the count.
  it('answers null for a course without comments', async () => {
    expect(await comments(ids['时间管理实践课'])).toBeNull();
    expect(await count(ids['时间管理实践课'])).toBe(0);
  });

  it("shows withdrawn comments to nobody and marks the asker's likes", async () => {
    const list = (await comments(ids['Vue 3 从入门到实战']))!;
    expect(list).toHaveLength(3);
    expect(list.map((c) => c.content)).not.toContain('（已撤回的评论）');
    const liked = list.filter((c) => c.isLikeShow === 1);
    // The demo user likes exactly one of the three visible comments in the seed; adding or
    // removing such a like there breaks this number.
    expect(liked).toHaveLength(1);
    // the same comments seen by another user carry that user's marks
    expect((await comments(ids['Vue 3 从入门到实战'], 3))!.every((c) => c.isLikeShow === 0)).toBe(true);
  });

  it('answers the media base followed by null for an author without a picture', async () => {
    const author = (await comments(ids['Vue 3 从入门到实战']))!.find((c) =>
      c.content.startsWith('讲得很清楚'),
    )!;
    // The author is found through a comment, then the picture is cleared directly in the database.
    // It is not put back, so later tests in this file see this author without one.
    server.db().prepare('UPDATE users SET avatar = NULL WHERE user_id = ?').run(author.userId);
    const list = (await comments(ids['Vue 3 从入门到实战']))!;
    const plain = list.find((c) => c.content.startsWith('讲得很清楚'))!;
    // The missing picture shows up as the literal word "null" after the media base, not as a null
    // field.
    expect(plain.avatarUrl).toMatch(/^http:\/\/[^/]+\/media\/null$/);
  });

  it('adds a comment, stores its text verbatim and withdraws it for its author only', async () => {
    const courseId = ids['时间管理实践课'];
    // The quote, the SQL words and the tags must come back character for character, so the text
    // may be neither spliced into a statement nor escaped when stored.
    const text = "好课'; DROP TABLE course_comments; -- <b>粗</b>";
    await server.post('/home/addCommentInfo', { userId, courseId, content: text });
    const [mine] = (await comments(courseId))!;
    expect(mine.content).toBe(text);
    expect(await count(courseId)).toBe(1);
    // User 3 is not the author and is refused. The request that follows differs only in its userId
    // and does withdraw the comment.
    expect(
      await server.post('/home/updCommentStatusDel', { commentId: mine.id, userId: 3, courseId }),
    ).toMatchObject({
      code: 1,
    });
    await server.post('/home/updCommentStatusDel', { commentId: mine.id, userId, courseId });
    // The withdrawal also returns the course to having no comments, which the refusal tests
    // further down rely on when they expect a count of 0.
    expect(await comments(courseId)).toBeNull();
    expect(await count(courseId)).toBe(0);
  });

  it('likes a comment once and takes the like back', async () => {
    const courseId = ids['Node.js 服务端开发'];
    const [c] = (await comments(courseId))!;
    const req = { commentId: c.id, userId, courseId };
    // The data tells whether the request changed anything: 1 for the first like, 0 for the
    // repeated one. A total of 4 would thus go to 5 and stay there until the like is taken back.
    expect((await server.post('/home/addCommentLike', req)).data).toBe(1);
    expect((await server.post('/home/addCommentLike', req)).data).toBe(0);
    expect((await comments(courseId))![0]).toMatchObject({ fabulous: c.fabulous + 1, isLikeShow: 1 });
    expect((await server.post('/home/delCommentLike', req)).data).toBe(1);
    expect((await comments(courseId))![0]).toMatchObject({ fabulous: c.fabulous, isLikeShow: 0 });
  });

  it.each([
    ['empty content', { content: '' }],
    ['content over 500 characters', { content: '长'.repeat(501) }],
    ['no user', { userId: undefined }],
  ])('refuses a comment with %s', async (_label, change) => {
    const courseId = ids['时间管理实践课'];
    // The change is spread last, so it replaces one field of an otherwise valid request; an
    // undefined userId overwrites the real one.
    const answer = await server.post('/home/addCommentInfo', { userId, courseId, content: 'x', ...change });
    expect(answer).toMatchObject({ code: 1, data: null });
    expect(await count(courseId)).toBe(0);
  });
});

describe('play qualification and history', () => {
  it('counts the completed course orders of the user', async () => {
    const orderNum = async (productId: number) =>
      ((await server.post('/home/getPlayQualifications', { userId, productId })).data as { orderNum: number })
        .orderNum;
    expect(await orderNum(ids['Vue 3 从入门到实战'])).toBe(1);
    // awaiting payment does not count
    expect(await orderNum(ids['Node.js 服务端开发'])).toBe(0);
  });

  it('records a viewing once per course, adds the study minutes and deletes entries by id', async () => {
    const courseId = ids['Go 语言并发编程'];
    // pluck() makes get() return the bare column value in place of a row object.
    const minutes = async () =>
      server.db().prepare('SELECT study_minutes FROM users WHERE user_id = ?').pluck().get(userId);
    const before = (await minutes()) as number;
    await server.post('/my/addPlayWatch', { userId, courseId, courseName: 'Go 语言并发编程', studyDate: 8 });
    await server.post('/my/addPlayWatch', { userId, courseId, courseName: 'Go 语言并发编程', studyDate: 8 });
    // Both viewings add their 8 minutes, 16 in total, although the history below keeps a single
    // entry for the course.
    expect(await minutes()).toBe(before + 16);
    const history = (await server.post('/my/selWatchCourse', { userId })).data as {
      id: number;
      courseId: number;
    }[];
    // The course just viewed must head the history.
    expect(history[0]).toMatchObject({
      courseId,
      courseName: 'Go 语言并发编程',
      trueName: '陈老师',
      coursePrice: 259,
    });
    expect(history.filter((h) => h.courseId === courseId)).toHaveLength(1);

    // Sends the first two ids as one text, such as "12,9". The seed must leave at least two
    // entries, or the expected length would not fit.
    await server.post('/my/delWatchCourse', {
      ids: history
        .slice(0, 2)
        .map((h) => h.id)
        .join(','),
    });
    expect((await server.post('/my/selWatchCourse', { userId })).data).toHaveLength(history.length - 2);
  });

  // One malformed item refuses the whole list, even when it also holds proper numbers, as "3,,8"
  // does. %j prints the value as JSON, so empty text and blanks show in the test name. The
  // parameter hides the course lookup of the same name.
  it.each(['3,,8', '3, x', '', '1;DROP TABLE watch_history'])('refuses the id list %j', async (ids) => {
    expect(await server.post('/my/delWatchCourse', { ids })).toMatchObject({ code: 1, data: null });
  });
});

describe('purchases and collections', () => {
  it('lists bought courses and goods with their payment times', async () => {
    const list = (await server.post('/my/selBuyCourse', { userId })).data as {
      orderType: number;
      courseName: string;
      paymentTime: string;
    }[];
    // Names of goods arrive in courseName too. arrayContaining allows further purchases, so the
    // unwanted ones are ruled out separately below.
    expect(list.map((p) => p.courseName)).toEqual(
      expect.arrayContaining(['Vue 3 从入门到实战', '机械键盘 K87']),
    );
    // unpaid and cancelled orders are no purchase
    expect(list.map((p) => p.courseName)).not.toContain('Node.js 服务端开发');
    expect(list.map((p) => p.courseName)).not.toContain('高效沟通与汇报');
    expect(list.every((p) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(p.paymentTime))).toBe(true);
  });

  it('lists collections of all three kinds', async () => {
    const list = (await server.post('/my/selUserCollection', { userId })).data as {
      collectionType: number;
      courseIntro: string;
      [k: string]: unknown;
    }[];
    // Comparing sets ignores order and repeats but still fails on a missing or an additional kind.
    expect(new Set(list.map((c) => c.collectionType))).toEqual(new Set([2, 3, 4]));
    const good = list.find((c) => c.collectionType === 3)!;
    expect(good).toMatchObject({
      recommend: expect.any(Number),
      ensure: expect.any(Number),
      url: expect.stringContaining('/media/'),
    });
    const article = list.find((c) => c.collectionType === 4)!;
    // Articles are written in HTML, but their intro in this list must hold no angle brackets.
    expect(article.courseIntro).not.toMatch(/[<>]/);
  });

  // Calls the function directly. Text parts split by tags end up one space apart, and a picture or
  // closing tag leaves no space at the end.
  it.each([
    ['<p>一段<b>文字</b></p><p><img src="/media/x.png"></p>', '一段 文字'],
    ['<p>a&nbsp;b</p>', 'a b'],
    ['', ''],
  ])('plain text of %j is %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
