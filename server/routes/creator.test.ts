/*
 * Takes the creator handlers through applying, uploading, authoring courses and listing one's own
 * articles, using one server with a fixed media base. Besides the answers it reads the database
 * and the media folder, to see what was stored or left alone. The users are found by phone and
 * start in different states: certified, rejected, or without an application. The tests share that
 * state and depend on their order, since the seeded results are checked before new applications
 * change them.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NO_COVER } from '../../contract/circle';
import { CREATOR_PHONE, DEMO_PHONE, PLAIN_PHONE } from '../db/seed';
import { PICTURE_MAX_BYTES } from '../settings';
import { startServer, type TestServer } from '../testing';
import { isStoredName } from './creator';

/**
 * A fixed base lets the tests compare whole addresses, as in MEDIA_BASE + cover, where a pattern
 * would otherwise be needed.
 */
const MEDIA_BASE = 'http://media.test/media/';
/** the demo creator whose application was rejected */
const REJECTED_PHONE = '13300133000';

let s: TestServer;
let learner: number;
let lin: number;
let azhe: number;
let xiaoyu: number;

/**
 * The cast hides that an unknown phone gives undefined, so the phones used here must exist in the
 * seed.
 */
const userId = (phone: string): number =>
  s.db().prepare('SELECT user_id FROM users WHERE phone = ?').pluck().get(phone) as number;
/**
 * Returns the first column of the first row as a number. Most calls pass a COUNT(*), but some use
 * it to fetch a single id.
 */
const count = (sql: string, ...params: unknown[]): number =>
  s
    .db()
    .prepare(sql)
    .pluck()
    .get(...params) as number;
/**
 * Sorted so that two listings can be compared without depending on the order the file system
 * gives.
 */
const mediaFiles = (): string[] => readdirSync(s.mediaDir).sort();

const upload = (filename: string, type: string, content: Buffer) =>
  s.multipart('/my/uploadCourseImg', [{ name: 'file', filename, type, content }]);
/**
 * Uploads filler bytes and returns the name the server chose. Course tests need this step because
 * a new cover or video is accepted only when its name is in the uploads table.
 */
const storedName = async (filename: string, type: string): Promise<string> =>
  ((await upload(filename, type, Buffer.alloc(128, 1))).data as { newName: string }).newName;

beforeAll(async () => {
  s = await startServer({ publicBase: MEDIA_BASE });
  learner = userId(DEMO_PHONE);
  lin = userId(CREATOR_PHONE);
  azhe = userId(PLAIN_PHONE);
  xiaoyu = userId(REJECTED_PHONE);
});
afterAll(() => s.close());

describe('application and gates', () => {
  it('answers null for a user who never applied, else the application with its result', async () => {
    // Never having applied is a normal answer, code 0 with null, and not a refusal.
    expect(await s.post('/my/selReviewInfo', { userId: azhe })).toEqual({ code: 0, data: null });
    expect((await s.post('/my/selReviewInfo', { userId: lin })).data).toMatchObject({ result: 2 });
    // Has to run before the test that lets this user apply again, which turns the rejected result
    // 3 into a waiting 1.
    expect((await s.post('/my/selReviewInfo', { userId: xiaoyu })).data).toMatchObject({ result: 3 });
  });

  it('names the passed application, and 0 for anyone else', async () => {
    expect(((await s.post('/my/selApplyRecord', { userId: lin })).data as { id: number }).id).not.toBe(0);
    // Only a passed application counts here, so a rejected one gives the same 0 as none at all.
    for (const user of [azhe, xiaoyu]) {
      expect((await s.post('/my/selApplyRecord', { userId: user })).data).toEqual({ id: 0 });
    }
  });

  // The extra fields are spread last, so a refusal case can replace any part of a valid
  // application.
  const apply = (launchId: number, remarks = '会写 Vue', extra: Record<string, unknown> = {}) =>
    s.post('/my/addCreateUser', { position: '创作者', launchId, remarks, result: 1, ...extra });
  const applications = (user: number) =>
    count('SELECT COUNT(*) FROM creator_applications WHERE user_id = ?', user);

  it('keeps one waiting application per user, and puts a rejected one back to waiting', async () => {
    expect((await apply(learner)).code).toBe(0);
    // The second application updates the latest row in place: the count stays 1 and the new
    // remarks replace the old.
    expect((await apply(learner, '会写 TypeScript')).code).toBe(0);
    expect(applications(learner)).toBe(1);
    expect((await s.post('/my/selReviewInfo', { userId: learner })).data).toMatchObject({
      result: 1,
      remarks: '会写 TypeScript',
    });

    expect((await apply(xiaoyu, '设计笔记')).code).toBe(0);
    expect(applications(xiaoyu)).toBe(1);
    expect((await s.post('/my/selReviewInfo', { userId: xiaoyu })).data).toMatchObject({ result: 1 });
  });

  // The handler answers with the passed application's id before it writes anything. A newly
  // inserted waiting row would show up here, because selReviewInfo reads the latest application
  // and would answer 1.
  it('leaves a certified creator certified when they apply again', async () => {
    await apply(lin);
    expect((await s.post('/my/selReviewInfo', { userId: lin })).data).toMatchObject({ result: 2 });
  });

  // The remarks are one character over the limit of 80. The unknown user passes the field checks
  // and is turned down by the user lookup, yet the answer has the same shape.
  it.each([
    ['another position', { position: '管理员' }],
    ['a result other than waiting', { result: 2 }],
    ['remarks of 81 characters', { remarks: 'x'.repeat(81) }],
    ['empty remarks', { remarks: '' }],
    ['an unknown user', { launchId: 99999 }],
  ])('refuses %s', async (_, extra) => {
    // Counts the whole table, so a row stored under any user would be noticed.
    const before = count('SELECT COUNT(*) FROM creator_applications');
    expect(await apply(azhe, '会写 Vue', extra)).toMatchObject({ code: 1, data: null });
    expect(count('SELECT COUNT(*) FROM creator_applications')).toBe(before);
  });
});

describe('uploads', () => {
  it('stores pictures and videos under names of its own', async () => {
    for (const [filename, type] of [
      ['cover.jpg', 'image/jpeg'],
      ['lesson.mp4', 'video/mp4'],
    ]) {
      const answer = await upload(filename, type, Buffer.alloc(256, 2));
      const data = answer.data as { newName: string; path: string };
      // The path is the media base alone; a client gets the full address by appending newName.
      expect(data.path).toBe(MEDIA_BASE);
      expect(isStoredName(data.newName)).toBe(true);
      expect(existsSync(join(s.mediaDir, data.newName))).toBe(true);
    }
  });

  it.each([
    ['a picture over 2 MiB', 'big.png', 'image/png', PICTURE_MAX_BYTES + 1],
    ['a page', 'page.html', 'text/html', 64],
  ])('refuses %s and leaves no file behind', async (_, filename, type, size) => {
    // The folder is compared before and after, so a partly written file would fail the test too.
    // The picture is a single byte over the limit.
    const files = mediaFiles();
    expect(await upload(filename, type, Buffer.alloc(size, 3))).toMatchObject({ code: 1, data: null });
    expect(mediaFiles()).toEqual(files);
  });

  // The pattern covers the whole name: 32 lower-case hex digits, a dot and a listed extension. A
  // leading "../" fails at the first character, and seeded names such as cover-vue.png do not
  // qualify although their files are in use.
  it.each([
    ['a short name', 'ab', false],
    ['a stored picture', `${'a'.repeat(32)}.png`, true],
    ['a stored video', `${'0'.repeat(32)}.mp4`, true],
    ['a seeded picture', 'cover-vue.png', false],
    ['a path', `../${'a'.repeat(32)}.png`, false],
    ['an upper-case name', `${'A'.repeat(32)}.png`, false],
    ['another extension', `${'a'.repeat(32)}.svg`, false],
  ])('%s is a stored name: %s', (_, name, expected) => {
    expect(isStoredName(name as string)).toBe(expected);
  });
});

describe('authoring courses', () => {
  type Creation = Record<string, unknown> & { courseId: number; courseCstatus: number };
  const creations = async (user: number) =>
    (await s.post('/my/selCreationCourse', { userId: user })).data as Creation[];
  // Builds the body of a blank draft. Class 0 and the empty file names are stored as null. The
  // user id is read on each call, so the helper may only be called inside tests.
  const course = (body: Record<string, unknown>) => ({
    userId: lin,
    classId: 0,
    courseName: '',
    courseIntro: '',
    courseCstatus: 3,
    coursePrimary: '',
    url: '',
    courseUrl: '',
    ...body,
  });

  it('lists the seeded creations in every state with their addresses', async () => {
    const list = await creations(lin);
    expect(new Set(list.map((c) => c.courseCstatus))).toEqual(new Set([3, 4, 5, 6]));
    const bare = list.find((c) => c.courseName === 'React 性能优化');
    // Nulls in the row are answered in three ways: the class as 0, the addresses as false and the
    // bare file names as empty text.
    expect(bare).toMatchObject({
      courseCstatus: 3,
      classId: 0,
      url: false,
      courseUrl: false,
      courseCover: '',
    });
    const inReview = list.find((c) => c.courseName === '小程序开发实战');
    // url is the full address for display, while courseCover is the bare name that an update has
    // to send back.
    expect(inReview).toMatchObject({ url: `${MEDIA_BASE}cover-mini.svg`, courseCover: 'cover-mini.svg' });
    expect(await creations(azhe)).toEqual([]);
  });

  it('saves a draft with only a title and submits a complete course, listed newest first', async () => {
    const draft = await s.post('/my/addCourseInfo', course({ courseName: '只有标题' }));
    expect(draft.code).toBe(0);
    // The uploads come first because the handler looks both names up, each with its kind, before
    // it inserts the course.
    const cover = await storedName('c.png', 'image/png');
    const video = await storedName('v.mp4', 'video/mp4');
    const classId = count("SELECT class_id FROM course_classes WHERE name = '前端开发'");
    const submitted = await s.post(
      '/my/addCourseInfo',
      course({
        courseName: '完整课程',
        courseIntro: 'x'.repeat(60),
        courseCstatus: 4,
        classId,
        coursePrimary: '前端开发',
        url: cover,
        courseUrl: video,
      }),
    );
    expect(submitted.code).toBe(0);
    // Rows are ordered by creation time and then by id, both descending, so two courses saved in
    // the same instant still come back with the later one first.
    const [first, second] = await creations(lin);
    expect(first).toMatchObject({
      courseName: '完整课程',
      courseCstatus: 4,
      classId,
      coursePrimary: '前端开发',
      url: MEDIA_BASE + cover,
      courseUrl: MEDIA_BASE + video,
      courseCover: cover,
      courseVideo: video,
    });
    expect(second).toMatchObject({
      courseName: '只有标题',
      courseCstatus: 3,
      classId: 0,
      url: false,
      courseUrl: false,
    });
  });

  // The cases stop at different checks. State 6 is not among the author's states 3 and 4, and
  // class 999 has no row. The path and the seeded file fail the name pattern; the name of 32 b's
  // fits the pattern but has no row in the uploads table.
  it.each([
    ['a published state', { courseCstatus: 6 }],
    ['an introduction of 61 characters', { courseIntro: 'x'.repeat(61) }],
    ['an unknown type', { classId: 999 }],
    ['a cover path', { url: '../package.json' }],
    ['a seeded file as a new cover', { url: 'cover-vue.png' }],
    ['a well-formed name nobody uploaded', { url: `${'b'.repeat(32)}.png` }],
    ['a course by a user who is no creator', { userId: azhe }],
  ])('refuses %s and stores nothing', async (_, body) => {
    const before = count('SELECT COUNT(*) FROM courses');
    expect(await s.post('/my/addCourseInfo', course({ courseName: '拒绝', ...body }))).toMatchObject({
      code: 1,
      data: null,
    });
    expect(count('SELECT COUNT(*) FROM courses')).toBe(before);
  });

  it('refuses a video where the cover is due', async () => {
    const video = await storedName('v.mp4', 'video/mp4');
    // The name is genuine and known, but its recorded kind is video, so it does not pass as a
    // picture.
    expect((await s.post('/my/addCourseInfo', course({ courseName: '错位', url: video }))).code).toBe(1);
  });

  it("changes the author's own course, keeping its stored files when sent back", async () => {
    // This course is in review, state 4, which its author may still edit; the update takes it back
    // to draft, state 3.
    const mine = (await creations(lin)).find((c) => c.courseName === '小程序开发实战')!;
    const answer = await s.post('/my/updCourseInfo', {
      courseId: mine.courseId,
      ...course({
        courseName: '小程序开发实战（第二版）',
        courseIntro: mine.courseIntro,
        courseCstatus: 3,
        classId: mine.classId,
        coursePrimary: mine.coursePrimary,
        url: mine.courseCover,
        courseUrl: mine.courseVideo,
      }),
    });
    expect(answer.code).toBe(0);
    // Looked up by id, since the update has changed the title.
    const after = (await creations(lin)).find((c) => c.courseId === mine.courseId);
    expect(after).toMatchObject({ courseName: '小程序开发实战（第二版）', courseCstatus: 3, url: mine.url });
  });

  // The ids are given as functions because the table is built before the server runs; the test
  // body calls them once the database is there.
  it.each([
    [
      "another user's course",
      () => count("SELECT course_id FROM courses WHERE course_name = 'Node.js 服务端开发'"),
    ],
    [
      'a published course',
      () => count("SELECT course_id FROM courses WHERE course_name = 'Vue 3 从入门到实战'"),
    ],
    ['an unknown course', () => 99999],
  ])('refuses to change %s', async (_, courseId) => {
    const id = courseId();
    // The full row is compared afterwards, so a change to any column would be seen, not just one
    // to the title.
    const before = s.db().prepare('SELECT * FROM courses WHERE course_id = ?').get(id);
    const answer = await s.post('/my/updCourseInfo', { courseId: id, ...course({ courseName: '改名' }) });
    expect(answer).toMatchObject({ code: 1, data: null });
    expect(s.db().prepare('SELECT * FROM courses WHERE course_id = ?').get(id)).toEqual(before);
  });

  it('lists the course types for the picker', async () => {
    const types = (await s.get('/my/selCourseClass')).data as { id: number; name: string }[];
    // The order is the one given by the sort column, with the id deciding ties.
    expect(types.map((t) => t.name)).toEqual(['前端开发', '后端开发', 'UI设计', '职场技能']);
  });
});

describe('own articles', () => {
  it("lists the user's articles in every review state with the media path", async () => {
    // Puts the marker into an existing article directly, so that the list has a row whose cover
    // must be turned into empty text.
    s.db()
      .prepare('UPDATE articles SET article_url = ? WHERE article_title = ?')
      .run(NO_COVER, '十分钟学会全部 CSS');
    const { code, data } = await s.post('/my/selMicroCircleOwnData', { userId: lin });
    expect(code).toBe(0);
    const answer = data as { data: Record<string, unknown>[]; path: string };
    expect(answer.path).toBe(MEDIA_BASE);
    expect(new Set(answer.data.map((a) => a.details))).toEqual(new Set([3, 5, 6]));
    // Comparing the sorted keys fixes the exact columns of a row, whatever order they come in.
    expect(Object.keys(answer.data[0]).sort()).toEqual(
      ['article_title', 'article_url', 'create_date', 'details', 'microcircle_id'].sort(),
    );
    // the no-cover marker names no media file: rows get the empty cover text
    expect(answer.data.find((a) => a.article_title === '十分钟学会全部 CSS')?.article_url).toBe('');
    // An unknown user gets an empty list inside the usual object, not a refusal or null.
    expect((await s.post('/my/selMicroCircleOwnData', { userId: 99999 })).data).toMatchObject({ data: [] });
  });
});
