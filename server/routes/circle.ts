/**
 * Handlers of the "circle" family: categories, article lists and details,
 * comments, likes and collections, related articles, publishing and editing.
 * The search endpoints of the family live in ../search.ts.
 */
import { BadInput, ok, refuse } from '../envelope';
import { formatDateTime } from '../dates';
import { type CommentRecord, NO_COVER } from '../../contract/circle';
import type { Db, HandlerContext, Handlers } from '../handler';
import { findUser } from '../records';
import { all, one, run } from '../sql';
import { receiveUpload } from '../uploads';
import { isStoredName, knownUpload, listCover } from './creator';

/** passed review: the only articles anybody but their author sees in lists */
const PASSED = 3;
const IN_REVIEW = 5;
const TITLE_MAX = 60;
// an article body is an HTML fragment with inline pictures as addresses; the form body caps it anyway
const BODY_MAX = 200_000;
const COMMENT_MAX = 500;

/** the author's name as lists and the detail show it */
export const AUTHOR_NAME = "COALESCE(NULLIF(u.true_name, ''), u.nickname)";

interface ArticleListRow {
  microcircle_id: number;
  article_title: string;
  article_content: string;
  article_url: string;
  name: string;
}

interface ArticleRow {
  microcircle_id: number;
  article_title: string;
  article_content: string;
  article_url: string;
  author_id: number;
  category_id: number;
  details: number;
  created_at: number;
  released_at: number | null;
  name: string;
  avatar: string | null;
}

function listForm(rows: ArticleListRow[]): ArticleListRow[] {
  return rows.map((r) => ({ ...r, article_url: listCover(r.article_url) }));
}

const LIST_SELECT = `SELECT a.microcircle_id, a.article_title, a.article_content, a.article_url, ${AUTHOR_NAME} AS name
  FROM articles a JOIN users u ON u.user_id = a.author_id`;

function passedArticlesOf(db: Db, categoryId: number): ArticleListRow[] {
  return listForm(
    all<ArticleListRow>(
      db,
      `${LIST_SELECT} WHERE a.category_id = ? AND a.details = ${PASSED}
       ORDER BY COALESCE(a.released_at, a.created_at) DESC, a.microcircle_id DESC`,
      categoryId,
    ),
  );
}

function findArticle(db: Db, id: number): ArticleRow | undefined {
  return one<ArticleRow>(
    db,
    `SELECT a.*, ${AUTHOR_NAME} AS name, u.avatar FROM articles a JOIN users u ON u.user_id = a.author_id
     WHERE a.microcircle_id = ?`,
    id,
  );
}

/** userId and microcircleId of the like and collection endpoints, both naming existing records */
function userAndArticle(ctx: HandlerContext): { userId: number; articleId: number } | null {
  const userId = ctx.fields.int('userId', { min: 1 });
  const articleId = ctx.fields.int('microcircleId', { min: 1 });
  if (!findUser(ctx.db, userId) || !findArticle(ctx.db, articleId)) return null;
  return { userId, articleId };
}

/** an optional fixed field: absent, or exactly its one value */
function fixedValue(ctx: HandlerContext, name: string, value: number): void {
  if (ctx.fields.has(name)) ctx.fields.code(name, [value]);
}

/**
 * The stored cover name from `imgData`: the no-cover marker, or the address
 * that the picture upload answered (its last path segment, which must name a
 * stored picture). Null when it names nothing that may stand as a cover.
 */
export function coverFromImgData(db: Db, imgData: string): string | null {
  if (imgData === NO_COVER) return NO_COVER;
  let name = imgData;
  if (/^(https?:)?\/\//i.test(imgData) || imgData.startsWith('/')) {
    let pathname: string;
    try {
      pathname = new URL(imgData, 'http://localhost').pathname;
    } catch {
      return null;
    }
    const match = /\/media\/([^/]+)$/.exec(pathname);
    if (!match) return null;
    name = decodeURIComponent(match[1]);
  }
  return isStoredName(name) && knownUpload(db, name, 'picture') ? name : null;
}

interface ArticleInput {
  categoryId: number;
  body: string;
  userId: number;
  title: string;
  imgData: string;
}

function articleInput(ctx: HandlerContext): ArticleInput | null {
  const className = ctx.fields.text('className', { min: 1, max: 50 });
  const body = ctx.fields.text('microData', { max: BODY_MAX });
  const userId = ctx.fields.int('userId', { min: 1 });
  const title = ctx.fields.text('title', { min: 1, max: TITLE_MAX });
  const imgData = ctx.fields.text('imgData', { max: 1000 });
  const category = one<{ id: number }>(ctx.db, 'SELECT id FROM article_categories WHERE name = ?', className);
  if (!category || !findUser(ctx.db, userId)) return null;
  return { categoryId: category.id, body, userId, title, imgData };
}

export const circleHandlers: Handlers = {
  selForumClass: ({ db }) =>
    // the home screen opens 1001 first; keep it first in the bar too
    ok(all(db, 'SELECT id, name FROM article_categories ORDER BY (id = 1001) DESC, sort, id')),

  selMicrocircleDetailsList: ({ db, fields }) => ok(passedArticlesOf(db, fields.int('id'))),

  // every review state: the author's creations open their articles here too
  selMicrocircleDetails: ({ db, fields, mediaBase }) => {
    const a = findArticle(db, fields.int('id'));
    if (!a) return refuse('no such article');
    return ok({
      microcircle_id: a.microcircle_id,
      article_title: a.article_title,
      article_content: a.article_content,
      article_url: a.article_url,
      user_name: a.name,
      avatar_url: a.avatar ?? '',
      path: mediaBase,
      release_time: formatDateTime(a.released_at ?? a.created_at),
      acticle_category_id: a.category_id,
      details: a.details,
    });
  },

  selCommentData: ({ db, fields, mediaBase }) => {
    const id = fields.int('id');
    if (!findArticle(db, id)) return refuse('no such article');
    // newest first, so a comment just posted is among the ones shown; the date as epoch ms (read in UTC)
    const ForumClass = all<CommentRecord>(
      db,
      `SELECT c.id, COALESCE(u.avatar, '') AS avatar_url, ${AUTHOR_NAME} AS user_name, c.content,
              c.created_at AS comment_date
       FROM article_comments c JOIN users u ON u.user_id = c.user_id
       WHERE c.microcircle_id = ? AND c.display = 2
       ORDER BY c.created_at DESC, c.id DESC`,
      id,
    );
    return ok({ ForumClass, path: mediaBase });
  },

  addComment: (ctx) => {
    const { db, fields } = ctx;
    const userId = fields.int('userId', { min: 1 });
    const value = fields.text('value', { max: COMMENT_MAX });
    const articleId = fields.int('microcircleId', { min: 1 });
    fixedValue(ctx, 'type', 3);
    fixedValue(ctx, 'parentId', 0);
    fixedValue(ctx, 'display', 2);
    fixedValue(ctx, 'userType', 2);
    // blanks are a comment as typed; only the empty text is none
    if (value === '') throw new BadInput('value: empty');
    if (!findUser(db, userId) || !findArticle(db, articleId)) return refuse('no such user or article');
    const r = run(
      db,
      `INSERT INTO article_comments (microcircle_id, user_id, content, type, parent_id, display, user_type, created_at)
       VALUES (?, ?, ?, 3, 0, 2, 2, ?)`,
      articleId,
      userId,
      value,
      ctx.now(),
    );
    return ok(Number(r.lastInsertRowid));
  },

  selCollection: ({ db, fields }) => {
    const userId = fields.int('userId');
    const articleId = fields.int('microcircleId');
    const has = (table: 'article_collections' | 'article_likes'): number =>
      one<{ n: number }>(
        db,
        `SELECT COUNT(*) AS n FROM ${table} WHERE microcircle_id = ? AND user_id = ?`,
        articleId,
        userId,
      )?.n ?? 0;
    return ok({ collection: has('article_collections'), fabulous: has('article_likes') });
  },

  addCollection: (ctx) => {
    const who = userAndArticle(ctx);
    if (!who) return refuse('no such user or article');
    run(
      ctx.db,
      'INSERT OR IGNORE INTO article_collections (microcircle_id, user_id, created_at) VALUES (?, ?, ?)',
      who.articleId,
      who.userId,
      ctx.now(),
    );
    return ok(1);
  },

  DelCancelCollection: (ctx) => {
    const who = userAndArticle(ctx);
    if (!who) return refuse('no such user or article');
    run(
      ctx.db,
      'DELETE FROM article_collections WHERE microcircle_id = ? AND user_id = ?',
      who.articleId,
      who.userId,
    );
    return ok(0);
  },

  addFabulous: (ctx) => {
    const who = userAndArticle(ctx);
    if (!who) return refuse('no such user or article');
    run(
      ctx.db,
      'INSERT OR IGNORE INTO article_likes (microcircle_id, user_id, created_at) VALUES (?, ?, ?)',
      who.articleId,
      who.userId,
      ctx.now(),
    );
    return ok({ fabulous: 1 });
  },

  DelFabulous: (ctx) => {
    const who = userAndArticle(ctx);
    if (!who) return refuse('no such user or article');
    run(
      ctx.db,
      'DELETE FROM article_likes WHERE microcircle_id = ? AND user_id = ?',
      who.articleId,
      who.userId,
    );
    return ok(0);
  },

  selRecommend: ({ db, fields }) => ok(passedArticlesOf(db, fields.int('id'))),

  selReleaseMicroClassData: ({ db }) =>
    ok(all<{ name: string }>(db, 'SELECT name FROM article_categories ORDER BY sort, id').map((c) => c.name)),

  addReleaseMicroData: (ctx) => {
    const input = articleInput(ctx);
    if (!input) return refuse('no such category or user');
    const cover = coverFromImgData(ctx.db, input.imgData);
    if (cover === null) return refuse('imgData names no stored picture');
    const r = run(
      ctx.db,
      `INSERT INTO articles (article_title, article_content, article_url, author_id, category_id, details, created_at)
       VALUES (?, ?, ?, ?, ?, ${IN_REVIEW}, ?)`,
      input.title,
      input.body,
      cover,
      input.userId,
      input.categoryId,
      ctx.now(),
    );
    return ok(Number(r.lastInsertRowid));
  },

  updReleaseMicroData: (ctx) => {
    const input = articleInput(ctx);
    const essayId = ctx.fields.int('essayId', { min: 1 });
    if (!input) return refuse('no such category or user');
    const article = findArticle(ctx.db, essayId);
    // only the author changes an article
    if (!article || article.author_id !== input.userId) return refuse('not the author of this article');
    // the editing screen sends the stored cover back unchanged; a new upload may stand too
    const cover =
      input.imgData === article.article_url ? article.article_url : coverFromImgData(ctx.db, input.imgData);
    if (cover === null) return refuse('imgData names no stored picture');
    run(
      ctx.db,
      `UPDATE articles SET article_title = ?, article_content = ?, article_url = ?, category_id = ?,
         details = ${IN_REVIEW}, released_at = NULL
       WHERE microcircle_id = ?`,
      input.title,
      input.body,
      cover,
      input.categoryId,
      essayId,
    );
    return ok(essayId);
  },

  addReleaseMicroImg: async (ctx) => {
    const upload = await receiveUpload(ctx, 'picture');
    if (!upload.file) return refuse('no file');
    return ok(ctx.mediaBase + upload.file.newName);
  },
};
