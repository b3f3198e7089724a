/*
 * Sends requests to one running server and checks each answer's `code` and `data`, then often
 * reads the database or the media folder directly to see what was stored. The server and its data
 * are shared by the whole run, and nothing is reset between tests, so counts are compared with a
 * value taken just before the request. Order matters: the list tests look for an article that the
 * later editing test renames, moves to another category and puts back under review.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { NO_COVER } from '../../contract/circle';
import { CREATOR_PHONE, DEMO_PHONE, PLAIN_PHONE } from '../db/seed';
import { startServer, type TestServer } from '../testing';

/**
 * Given to the server as its public base, so it is expected back as `path` and as the prefix of
 * uploaded picture addresses; slicing off its length leaves the stored file name.
 */
const MEDIA_BASE = 'http://media.test/media/';
/**
 * Set in `beforeAll`, as are the user ids below. `it.each` tables are built earlier, while the
 * tests are collected, so they hold literals and the ids are added inside the test bodies.
 */
let s: TestServer;
let learner: number;
let lin: number;
let azhe: number;

/**
 * Finds an article by exact title. The cast is not checked at run time, and a title changed by the
 * editing test no longer matches afterwards.
 */
const articleId = (title: string): number =>
  s.db().prepare('SELECT microcircle_id FROM articles WHERE article_title = ?').pluck().get(title) as number;
/**
 * The type names just the columns the tests read, but the query returns the full row, so comparing
 * two results with `toEqual` covers the other columns too.
 */
const article = (id: number) =>
  s.db().prepare('SELECT * FROM articles WHERE microcircle_id = ?').get(id) as {
    article_title: string;
    article_content: string;
    article_url: string;
    /**
     * review state: 3 appears in lists, 5 is in review, 6 is rejected
     */
    details: number;
    category_id: number;
    author_id: number;
  };
const count = (sql: string, ...params: unknown[]): number =>
  s
    .db()
    .prepare(sql)
    .pluck()
    .get(...params) as number;

// the demo articles all have covers: the ones below are given the no-cover marker as stored
const withoutCover = (title: string): void => {
  // Written straight to the table because the editing endpoint would also set `details` to 5 and
  // so drop the article from the lists these tests read.
  s.db().prepare('UPDATE articles SET article_url = ? WHERE article_title = ?').run(NO_COVER, title);
};

const userId = (phone: string): number =>
  s.db().prepare('SELECT user_id FROM users WHERE phone = ?').pluck().get(phone) as number;
/**
 * Sorted because the order of a directory listing is not guaranteed, and the results are compared
 * as arrays.
 */
const mediaFiles = (): string[] => readdirSync(s.mediaDir).sort();

interface File {
  name: string;
  type: string;
  content: Buffer;
}
// the stand-in names and checks files by their type, not by their content
const picture = (size = 64): File => ({
  name: 'photo.png',
  type: 'image/png',
  content: Buffer.alloc(size, 7),
});
const uploadPicture = (file: File) =>
  s.multipart('/microCircle/addReleaseMicroImg', [
    { name: 'file', filename: file.name, type: file.type, content: file.content },
  ]);

beforeAll(async () => {
  // The server must be up before the look-ups below, which read its database.
  s = await startServer({ publicBase: MEDIA_BASE });
  learner = userId(DEMO_PHONE);
  lin = userId(CREATOR_PHONE);
  azhe = userId(PLAIN_PHONE);
});
afterAll(() => s.close());

describe('categories and lists', () => {
  it('lists the categories with 1001 first, and the same names as publishing options', async () => {
    const classes = await s.get('/microCircle/selForumClass');
    const cats = classes.data as { id: number; name: string }[];
    expect(cats[0].id).toBe(1001);
    const options = await s.get('/microCircle/selReleaseMicroClassData');
    // Both sides are sorted because the orders differ by design: the category list forces 1001 to
    // the front, while the options follow the `sort` column. The names are compared, not their
    // positions.
    expect([...(options.data as string[])].sort()).toEqual(cats.map((c) => c.name).sort());
  });

  it('lists only passed articles of a category, in the list form', async () => {
    const { data } = await s.post('/microCircle/selMicrocircleDetailsList', { id: 1002 });
    const rows = data as Record<string, unknown>[];
    const titles = rows.map((r) => r.article_title);
    expect(titles).toContain('Vite 项目的目录怎么分');
    // in review (5) and rejected (6) stay out of the lists
    expect(titles).not.toContain('前端监控从零搭建');
    expect(titles).not.toContain('十分钟学会全部 CSS');
    // An exact key set: a column added to the list query, such as `details`, fails here.
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['article_content', 'article_title', 'article_url', 'microcircle_id', 'name'].sort(),
    );
  });

  it('gives list rows of an article without a cover the empty cover text', async () => {
    withoutCover('三分钟讲清一件事');
    const { data } = await s.post('/microCircle/selMicrocircleDetailsList', { id: 1001 });
    const rows = data as { article_title: string; article_url: string }[];
    // Lists turn the stored marker into an empty text, whereas the detail endpoint returns the
    // marker itself.
    expect(rows.find((r) => r.article_title === '三分钟讲清一件事')?.article_url).toBe('');
    expect(rows.find((r) => r.article_title === '组件设计的十条经验')?.article_url).toBe(
      'article-cover-1.png',
    );
    // Both endpoints run the same query for a category, so rows and order must match.
    expect((await s.post('/microCircle/selRecommend', { id: 1001 })).data).toEqual(rows);
  });

  // The category id is not looked up, so an unknown number just matches no rows and succeeds with
  // an empty list; a value that does not parse as a number is refused.
  it.each([
    ['a category without articles', { id: 4242 }, { code: 0, data: [] }],
    ['an identifier that is no number', { id: 'x' }, { code: 1, data: null }],
  ])('answers %s', async (_, body, expected) => {
    expect(await s.post('/microCircle/selMicrocircleDetailsList', body)).toMatchObject(expected);
  });
});

describe('article detail', () => {
  it('gives the detail form with the author, the media path and the no-cover marker kept', async () => {
    // Repeating the update is harmless and lets this test run without the list test before it.
    withoutCover('三分钟讲清一件事');
    const id = articleId('三分钟讲清一件事');
    const { code, data } = await s.post('/microCircle/selMicrocircleDetails', { id });
    expect(code).toBe(0);
    expect(data).toMatchObject({
      microcircle_id: id,
      article_title: '三分钟讲清一件事',
      article_url: NO_COVER,
      user_name: '王老师',
      avatar_url: 'avatar-wang.svg',
      path: MEDIA_BASE,
      acticle_category_id: 1001,
    });
    expect((data as { release_time: string }).release_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('serves an article in review to the creations screen, and refuses an unknown one', async () => {
    // The detail query does not filter on `details`, so an article absent from the lists still
    // opens by id.
    const inReview = await s.post('/microCircle/selMicrocircleDetails', {
      id: articleId('前端监控从零搭建'),
    });
    expect(inReview.code).toBe(0);
    expect(await s.post('/microCircle/selMicrocircleDetails', { id: 99999 })).toMatchObject({
      code: 1,
      data: null,
    });
  });
});

describe('comments', () => {
  // The one value `addComment` accepts for each of these fields. Comments are read back with
  // `display = 2`. Spread before a case's own fields, so `type: 4` replaces the 3 here.
  const fixed = { type: 3, parentId: 0, display: 2, userType: 2 };

  it('adds a comment that comes first in the comment list, an author without a picture with none', async () => {
    // Stays in force for the tests that follow; the comment query turns the NULL into an empty
    // text.
    s.db().prepare('UPDATE users SET avatar = NULL WHERE user_id = ?').run(azhe);
    const id = articleId('一次线上故障复盘');
    const before = await s.post('/microCircle/selCommentData', { id });
    const answer = await s.post('/microCircle/addComment', {
      userId: azhe,
      value: '  ',
      microcircleId: id,
      ...fixed,
    });
    expect(answer.code).toBe(0);
    const after = await s.post('/microCircle/selCommentData', { id });
    const list = (after.data as { ForumClass: Record<string, unknown>[]; path: string }).ForumClass;
    expect(list).toHaveLength((before.data as { ForumClass: unknown[] }).ForumClass.length + 1);
    // Newest comes first, with the higher id winning when two comments share a timestamp, so the
    // new one is at index 0. The two blanks come back untrimmed.
    expect(list[0]).toMatchObject({ content: '  ', user_name: '阿哲', avatar_url: '' });
    expect(typeof list[0].comment_date).toBe('number');
    expect((after.data as { path: string }).path).toBe(MEDIA_BASE);
  });

  // The first two cases fail on the field checks, before the user and article look-ups that stop
  // the last two. Both routes give the same answer, and both end before the insert.
  it.each([
    ['an empty comment', { value: '' }],
    ['another comment type', { value: 'hi', type: 4 }],
    ['an unknown article', { value: 'hi', microcircleId: 99999 }],
    ['an unknown user', { value: 'hi', userId: 99999 }],
  ])('refuses %s and stores nothing', async (_, change) => {
    const id = articleId('一次线上故障复盘');
    const before = count('SELECT COUNT(*) FROM article_comments');
    const answer = await s.post('/microCircle/addComment', {
      userId: azhe,
      microcircleId: id,
      ...fixed,
      ...change,
    });
    expect(answer).toMatchObject({ code: 1, data: null });
    expect(count('SELECT COUNT(*) FROM article_comments')).toBe(before);
  });
});

describe('likes and collections', () => {
  const state = async (userId: number, microcircleId: number) =>
    (await s.post('/microCircle/selCollection', { userId, microcircleId })).data;

  it('likes once however often asked, and takes the like back', async () => {
    const id = articleId('我的学习路线图');
    // Counts the likes of every user on the article, hence the comparison with `before` and not
    // with zero.
    const likes = () => count('SELECT COUNT(*) FROM article_likes WHERE microcircle_id = ?', id);
    const before = likes();
    expect(await state(azhe, id)).toEqual({ collection: 0, fabulous: 0 });
    // The second request meets an existing row, which `INSERT OR IGNORE` skips, yet it still
    // answers `fabulous: 1`. Two requests therefore raise the count by one.
    for (let i = 0; i < 2; i++) {
      expect(await s.post('/microCircle/addFabulous', { userId: azhe, microcircleId: id })).toEqual({
        code: 0,
        data: { fabulous: 1 },
      });
    }
    expect(likes()).toBe(before + 1);
    expect(await state(azhe, id)).toMatchObject({ fabulous: 1 });
    expect((await s.post('/microCircle/DelFabulous', { userId: azhe, microcircleId: id })).code).toBe(0);
    expect(likes()).toBe(before);
    expect(await state(azhe, id)).toMatchObject({ fabulous: 0 });
  });

  it("collects and uncollects, seen in the asker's state only", async () => {
    const id = articleId('我的学习路线图');
    expect((await s.post('/microCircle/addCollection', { userId: azhe, microcircleId: id })).code).toBe(0);
    expect(await state(azhe, id)).toMatchObject({ collection: 1 });
    // The state is counted by article and user together, so another user's collection does not
    // show.
    expect(await state(lin, id)).toMatchObject({ collection: 0 });
    expect((await s.post('/microCircle/DelCancelCollection', { userId: azhe, microcircleId: id })).code).toBe(
      0,
    );
    expect(await state(azhe, id)).toMatchObject({ collection: 0 });
  });

  it.each(['addFabulous', 'addCollection'])('%s refuses an unknown article', async (name) => {
    expect(await s.post(`/microCircle/${name}`, { userId: azhe, microcircleId: 99999 })).toMatchObject({
      code: 1,
      data: null,
    });
  });
});

describe('publishing and editing', () => {
  // Defaults that are accepted as they stand; `body` is spread last, so each refusal case changes
  // a single field and that field alone causes the refusal.
  const publish = (body: Record<string, unknown>) =>
    s.post('/microCircle/addReleaseMicroData', {
      className: '前端',
      microData: '<p>正文</p><p><img src="x"></p>',
      userId: learner,
      title: '新文章',
      imgData: NO_COVER,
      ...body,
    });
  // The highest id is taken as the latest insert, which holds because the tests here run one after
  // another.
  const newest = () =>
    s.db().prepare('SELECT * FROM articles ORDER BY microcircle_id DESC LIMIT 1').get() as ReturnType<
      typeof article
    >;

  it('stores a picture under a name of its own and answers its full address', async () => {
    const answer = await uploadPicture(picture());
    const address = answer.data as string;
    expect(address.startsWith(MEDIA_BASE)).toBe(true);
    const name = address.slice(MEDIA_BASE.length);
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(existsSync(join(s.mediaDir, name))).toBe(true);
  });

  it('puts a new article under review, with the uploaded cover as a stored name', async () => {
    // The upload must come first, since a cover has to name a known stored picture. Its address is
    // reduced to the last path segment, which is what `article_url` is expected to hold.
    const address = (await uploadPicture(picture())).data as string;
    const html = '<p onclick="x()">原样保存</p>';
    // 60 characters is the longest title accepted; the table below tries 61.
    expect((await publish({ imgData: address, microData: html, title: 'x'.repeat(60) })).code).toBe(0);
    expect(newest()).toMatchObject({
      article_title: 'x'.repeat(60),
      article_content: html,
      article_url: address.slice(MEDIA_BASE.length),
      details: 5,
      category_id: 1002,
      author_id: learner,
    });
    expect((await publish({ imgData: NO_COVER })).code).toBe(0);
    expect(newest()).toMatchObject({ article_url: NO_COVER, details: 5 });
  });

  // In the last case `%2F` stays encoded while the address is parsed, so `..%2Fpackage.json`
  // counts as one segment under `/media/`. It is decoded to `../package.json` only afterwards, and
  // must then fail as a stored name or known upload.
  it.each([
    ['a title of 61 characters', { title: 'x'.repeat(61) }],
    ['an empty title', { title: '' }],
    ['an unknown category', { className: '不存在' }],
    ['an empty cover', { imgData: '' }],
    ['a cover outside the uploads', { imgData: `${MEDIA_BASE}article-cover-1.png` }],
    ['a cover path', { imgData: '../package.json' }],
    ['a cover address with a path', { imgData: `${MEDIA_BASE}..%2Fpackage.json` }],
  ])('refuses %s', async (_, body) => {
    const before = count('SELECT COUNT(*) FROM articles');
    expect(await publish(body)).toMatchObject({ code: 1, data: null });
    expect(count('SELECT COUNT(*) FROM articles')).toBe(before);
  });

  it("puts the author's changed article under review again, with its cover unchanged", async () => {
    const id = articleId('组件设计的十条经验');
    // `imgData` equals the stored cover, so it is kept without the upload check. The same file
    // name is refused as the cover of a new article, as the table above shows.
    const answer = await s.post('/microCircle/updReleaseMicroData', {
      className: '设计',
      microData: '<p>改过了</p>',
      userId: lin,
      title: '组件设计的十一条经验',
      imgData: 'article-cover-1.png',
      essayId: id,
    });
    expect(answer.code).toBe(0);
    expect(article(id)).toMatchObject({
      article_title: '组件设计的十一条经验',
      article_content: '<p>改过了</p>',
      article_url: 'article-cover-1.png',
      details: 5,
      category_id: 1004,
    });
  });

  it("refuses a change of another user's article and leaves it as it was", async () => {
    const id = articleId('一次线上故障复盘');
    const before = article(id);
    // Category, user and cover are all acceptable here, which leaves the author check as the
    // reason for the refusal.
    const answer = await s.post('/microCircle/updReleaseMicroData', {
      className: '前端',
      microData: '<p>篡改</p>',
      userId: lin,
      title: '篡改',
      imgData: before.article_url,
      essayId: id,
    });
    expect(answer).toMatchObject({ code: 1, data: null });
    expect(article(id)).toEqual(before);
  });

  // The first picture is 2097153 bytes, one over the limit. The video is small, so it is its type
  // that this picture endpoint turns down.
  it.each([
    ['a picture over 2 MiB', picture(2 * 1024 * 1024 + 1)],
    ['a file that is no picture', { name: 'run.sh', type: 'text/x-sh', content: Buffer.from('echo hi') }],
    ['a video', { name: 'clip.mp4', type: 'video/mp4', content: Buffer.alloc(64) }],
  ])('refuses %s and leaves no file behind', async (_, file) => {
    // Folder and table are both compared, because a refused upload could leave a file without a
    // record or a record without a file.
    const files = mediaFiles();
    const uploads = count('SELECT COUNT(*) FROM uploads');
    expect(await uploadPicture(file)).toMatchObject({ code: 1, data: null });
    expect(mediaFiles()).toEqual(files);
    expect(count('SELECT COUNT(*) FROM uploads')).toBe(uploads);
  });
});
