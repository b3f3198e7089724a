/** Course endpoints: the home lists, one course, its counts, comments, history, purchases and collections. */
import { formatDateTime } from '../dates';
import { ok, refuse } from '../envelope';
import type { Fields } from '../fields';
import type { Db, Handlers } from '../handler';
import { closeExpiredOrders } from '../orderExpiry';
import { avatarOrNull, findUser, mediaAddress } from '../records';
import { all, one, run } from '../sql';

/** order states in which something counts as bought */
const PAID_STATES = '(3, 4, 5, 6)';

/**
 * A row of COURSE_SELECT: the course's own columns followed by three taken from its lecturer. A
 * null class means the course is in none, which the answers give as 0.
 */
interface CourseRow {
  course_id: number;
  class_id: number | null;
  course_name: string;
  course_intro: string;
  course_price: number | null;
  course_nprice: number | null;
  recommend: number;
  look_num: number;
  sale_num: number;
  like_num: number;
  collect_num: number;
  share_num: number;
  cover: string | null;
  video: string | null;
  true_name: string;
  lecturer_avatar: string | null;
  lecturer_remarks: string | null;
}

/**
 * Has no WHERE, so callers append their own condition and order. The inner join leaves out a
 * course whose lecturer has no user row, and the nickname steps in only when the true name is
 * NULL, not when it is empty text.
 */
const COURSE_SELECT = `
  SELECT c.*, COALESCE(u.true_name, u.nickname) AS true_name, u.avatar AS lecturer_avatar,
         u.remarks AS lecturer_remarks
  FROM courses c JOIN users u ON u.user_id = c.lecturer_id`;

/**
 * Matches on the id alone, whatever the course's state; queries that want published courses add
 * their own filter on state 6.
 */
function findCourse(db: Db, courseId: number): CourseRow | undefined {
  return one<CourseRow>(db, `${COURSE_SELECT} WHERE c.course_id = ?`, courseId);
}

/** userId and courseId of a request, both known; null when either is not */
function userAndCourse(db: Db, f: Fields): { userId: number; course: CourseRow } | null {
  const userId = f.int('userId', { min: 1 });
  const courseId = f.int('courseId', { min: 1 });
  const course = findCourse(db, courseId);
  // Hands back the whole course row, so callers take the id from the stored record. The user is
  // looked up only when the course exists.
  return course && findUser(db, userId) ? { userId, course } : null;
}

/** plain text of an HTML fragment, for the one-line descriptions of collected articles */
export function plainText(html: string, max = 60): string {
  // Tags turn into spaces, not into nothing, so the text of neighbouring paragraphs does not run
  // together: '<p>a</p><p>b</p>' becomes ' a  b ' and then 'a b'. The non-breaking space entity
  // has to be replaced before runs of whitespace are collapsed. Other entities stay as written.
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // Spreading the string splits it by code point, so the cut cannot fall inside a surrogate pair.
  // Longer text ends without an ellipsis.
  return [...text].slice(0, max).join('');
}

/**
 * A flag row of one user and one course (like or collection) and the count it
 * feeds, kept in step in one transaction; true when something changed.
 */
function toggle(db: Db, table: 'course_likes' | 'course_collections', count: 'like_num' | 'collect_num') {
  // Table and column names cannot be bound as parameters, so they are put into the SQL text; the
  // union types limit them to the listed literals, and the values are bound.
  return (userId: number, courseId: number, on: boolean, now: number): boolean =>
    db.transaction(() => {
      // Repeating a request is harmless: a second add is ignored and a second delete finds no row,
      // and both report 0 changes.
      const { changes } = on
        ? run(
            db,
            `INSERT OR IGNORE INTO ${table} (course_id, user_id, created_at) VALUES (?, ?, ?)`,
            courseId,
            userId,
            now,
          )
        : run(db, `DELETE FROM ${table} WHERE course_id = ? AND user_id = ?`, courseId, userId);
      // The counter moves only when a row really came or went. From 5 likes, an add gives 6, a
      // repeated add leaves 6 and a removal gives 5 again. MAX keeps the counter from going below
      // 0.
      if (changes) {
        run(
          db,
          `UPDATE courses SET ${count} = MAX(0, ${count} + ?) WHERE course_id = ?`,
          on ? 1 : -1,
          courseId,
        );
      }
      return changes > 0;
    })();
}

function flagHandler(
  table: 'course_likes' | 'course_collections',
  count: 'like_num' | 'collect_num',
  on: boolean,
) {
  // The database and the clock come with each request, so the handler built at load time holds
  // nothing but its table, counter and direction.
  return (ctx: { db: Db; fields: Fields; now: () => number }) => {
    const found = userAndCourse(ctx.db, ctx.fields);
    if (!found) return refuse('no such user or course');
    toggle(ctx.db, table, count)(found.userId, found.course.course_id, on, ctx.now());
    // The result of toggle is dropped on purpose of the answer: 1 means the flag now stands as
    // requested, even if it already did.
    return ok(1);
  };
}

/**
 * Checks neither the user nor the course, so an unknown pair answers 0 like a flag that was never
 * set.
 */
function flagQuery(table: 'course_likes' | 'course_collections') {
  return ({ db, fields: f }: { db: Db; fields: Fields }) => {
    const userId = f.int('userId', { min: 1 });
    const courseId = f.int('courseId', { min: 1 });
    return ok(
      one(db, `SELECT 1 FROM ${table} WHERE course_id = ? AND user_id = ?`, courseId, userId) ? 1 : 0,
    );
  };
}

interface CommentRow {
  comment_id: number;
  course_id: number;
  user_id: number;
  withdrawn: number;
}

/** the comment named by commentId, when it belongs to courseId */
function commentOf(db: Db, f: Fields): { comment: CommentRow; userId: number } | null {
  const commentId = f.int('commentId', { min: 1 });
  const userId = f.int('userId', { min: 1 });
  const courseId = f.int('courseId', { min: 1 });
  const comment = one<CommentRow>(db, 'SELECT * FROM course_comments WHERE comment_id = ?', commentId);
  // A withdrawn comment counts as missing, so it can be neither liked nor withdrawn a second time.
  // The course check stops a comment id from being used with a different course.
  if (!comment || comment.course_id !== courseId || comment.withdrawn || !findUser(db, userId)) return null;
  return { comment, userId };
}

/**
 * Keys match the last segment of the endpoint path, such as selCourseInfo in /home/selCourseInfo.
 * Handlers answer with ok and the data, or with refuse and a message.
 */
export const courseHandlers: Handlers = {
  selCarouselInfo: ({ db, mediaBase }) =>
    ok(
      all<{ image: string; course_id: number | null }>(
        db,
        'SELECT image, course_id FROM carousel ORDER BY sort, id',
      ).map((r) => ({ imgAddress: mediaAddress(mediaBase, r.image), courseId: r.course_id })),
    ),

  // Lists only courses in state 6. The course id breaks ties in the sort column, which keeps the
  // order stable between calls. Keys are snake-case here and camel-case in the record of a single
  // course.
  selCourseInfo: ({ db, mediaBase }) =>
    ok(
      all<CourseRow>(db, `${COURSE_SELECT} WHERE c.course_cstatus = 6 ORDER BY c.sort, c.course_id`).map(
        (c) => ({
          course_id: c.course_id,
          course_name: c.course_name,
          true_name: c.true_name,
          course_price: c.course_price,
          course_nprice: c.course_nprice,
          look_num: c.look_num,
          sale_num: c.sale_num,
          url: mediaAddress(mediaBase, c.cover),
        }),
      ),
    ),

  selCourseInformation: ({ db, fields: f, mediaBase }) => {
    const c = findCourse(db, f.int('courseId', { min: 1 }));
    if (!c) return refuse('no such course');
    // A missing class becomes 0 and missing remarks become empty text, while a missing price is
    // passed on as null.
    return ok({
      courseId: c.course_id,
      courseName: c.course_name,
      courseIntro: c.course_intro,
      coursePrice: c.course_price,
      courseNprice: c.course_nprice,
      recommend: c.recommend,
      saleNum: c.sale_num,
      likeNum: c.like_num,
      collectNum: c.collect_num,
      shareNum: c.share_num,
      lookNum: c.look_num,
      classId: c.class_id ?? 0,
      trueName: c.true_name,
      userAvatarUrl: avatarOrNull(mediaBase, c.lecturer_avatar),
      userRemarks: c.lecturer_remarks ?? '',
      courseUrl: mediaAddress(mediaBase, c.video),
      url: mediaAddress(mediaBase, c.cover),
    });
  },

  getPlayQualifications: (ctx) => {
    const { db, fields: f } = ctx;
    const userId = f.int('userId', { min: 1 });
    const productId = f.int('productId', { min: 1 });
    // Expired orders are closed before the count, so the query sees states that are up to date.
    closeExpiredOrders(db, ctx.now());
    // Course orders have type 2. Without that condition a goods order whose product id equals the
    // course id would count as well. COUNT yields a row even when nothing matches, hence the
    // non-null assertion.
    const orderNum = one<{ n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM orders
       WHERE user_id = ? AND order_type = 2 AND product_id = ? AND order_status = 3`,
      userId,
      productId,
    )!.n;
    return ok({ orderNum });
  },

  addPlayWatch: (ctx) => {
    const { db, fields: f } = ctx;
    const found = userAndCourse(db, f);
    const courseName = f.text('courseName', { max: 200 });
    const minutes = f.int('studyDate', { min: 0, max: 100_000 });
    if (!found) return refuse('no such user or course');
    const { userId, course } = found;
    // The history row, the user's total and the course's view count change together or not at all.
    db.transaction(() => {
      // A user has one row per course. On a repeat, the bare study_minutes is the stored value and
      // excluded holds the new one, so 8 minutes on top of 8 gives 16, while the name and time are
      // overwritten.
      run(
        db,
        `INSERT INTO watch_history (user_id, course_id, course_name, study_minutes, watched_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, course_id) DO UPDATE SET
           course_name = excluded.course_name,
           study_minutes = study_minutes + excluded.study_minutes,
           watched_at = excluded.watched_at`,
        userId,
        course.course_id,
        courseName,
        minutes,
        ctx.now(),
      );
      // Adds the minutes of this request, not the row's new sum, which would count earlier
      // viewings twice.
      run(db, 'UPDATE users SET study_minutes = study_minutes + ? WHERE user_id = ?', minutes, userId);
      // Rises on every call, also when the user has watched the course before.
      run(db, 'UPDATE courses SET look_num = look_num + 1 WHERE course_id = ?', course.course_id);
    })();
    return ok(1);
  },

  selCourseClassInfo: ({ db, fields: f }) => {
    const c = findCourse(db, f.int('courseId', { min: 1 }));
    if (!c) return refuse('no such course');
    // The requested course is included whatever its state, its classmates only in state 6. For a
    // course without a class, -1 is bound instead, and since a NULL class never equals it, the
    // answer holds that one course and not all unclassified ones.
    const rows = all<{
      courseId: number;
      courseName: string;
      courseNprice: number | null;
      className: string;
      classId: number;
    }>(
      db,
      `SELECT c.course_id AS courseId, c.course_name AS courseName, c.course_nprice AS courseNprice,
              COALESCE(k.name, '') AS className, COALESCE(c.class_id, 0) AS classId
       FROM courses c LEFT JOIN course_classes k ON k.class_id = c.class_id
       WHERE c.course_id = ? OR (c.class_id = ? AND c.course_cstatus = 6)
       ORDER BY c.sort, c.course_id`,
      c.course_id,
      c.class_id ?? -1,
    );
    return ok(rows);
  },

  selIfLikeNum: flagQuery('course_likes'),
  addLikeCourseNum: flagHandler('course_likes', 'like_num', true),
  delCourseLikeNum: flagHandler('course_likes', 'like_num', false),
  selColCourseIF: flagQuery('course_collections'),
  addColCourseInfo: flagHandler('course_collections', 'collect_num', true),
  delColCourseInfo: flagHandler('course_collections', 'collect_num', false),

  selShareInfoIf: ({ db, fields: f }) => {
    const userId = f.int('userId', { min: 1 });
    const courseId = f.int('courseId', { min: 1 });
    return ok(
      one<{ n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM course_shares WHERE user_id = ? AND course_id = ?',
        userId,
        courseId,
      )!.n,
    );
  },

  addCourseShare: (ctx) => {
    const { db, fields: f } = ctx;
    const found = userAndCourse(db, f);
    const shareType = f.code('shareType', [2, 3, 4] as const);
    if (!found) return refuse('no such user or course');
    // There is no check for an earlier share: each call adds a row and raises the counter by one,
    // so the two writes must succeed together.
    db.transaction(() => {
      run(
        db,
        'INSERT INTO course_shares (course_id, user_id, share_type, created_at) VALUES (?, ?, ?, ?)',
        found.course.course_id,
        found.userId,
        shareType,
        ctx.now(),
      );
      run(db, 'UPDATE courses SET share_num = share_num + 1 WHERE course_id = ?', found.course.course_id);
    })();
    return ok(1);
  },

  selCourseComments: ({ db, fields: f, mediaBase }) => {
    const courseId = f.int('courseId', { min: 1 });
    // May be 0, and is not looked up among the users. It only feeds the EXISTS mark, so an id
    // without likes still gets the full list.
    const userId = f.int('userId', { min: 0 });
    const rows = all<{
      id: number;
      userId: number;
      nickname: string;
      avatar: string | null;
      content: string;
      created_at: number;
      fabulous: number;
      isLikeShow: number;
    }>(
      db,
      `SELECT m.comment_id AS id, m.user_id AS userId, u.nickname, u.avatar, m.content, m.created_at, m.fabulous,
              EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = m.comment_id AND l.user_id = ?) AS isLikeShow
       FROM course_comments m JOIN users u ON u.user_id = m.user_id
       WHERE m.course_id = ? AND m.withdrawn = 0
       ORDER BY m.created_at DESC, m.comment_id DESC`,
      userId,
      courseId,
    );
    // The answer for no visible comments is null, not an empty list.
    if (rows.length === 0) return ok(null);
    // The raw avatar and timestamp are taken out of the row, so they are not sent, and return as a
    // full address and a formatted date. The remaining columns pass through under their SQL
    // aliases.
    return ok(
      rows.map(({ avatar, created_at, ...r }) => ({
        ...r,
        avatarUrl: avatarOrNull(mediaBase, avatar),
        commentDate: formatDateTime(created_at),
      })),
    );
  },

  // Uses the same withdrawn filter as the comment list; the two must change together or the number
  // will not match the comments shown.
  selCommentCountNum: ({ db, fields: f }) =>
    ok(
      one<{ n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM course_comments WHERE course_id = ? AND withdrawn = 0',
        f.int('courseId', { min: 1 }),
      )!.n,
    ),

  addCommentInfo: (ctx) => {
    const { db, fields: f } = ctx;
    const found = userAndCourse(db, f);
    const content = f.text('content', { max: 500, min: 1 });
    if (!found) return refuse('no such user or course');
    const id = run(
      db,
      'INSERT INTO course_comments (course_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
      found.course.course_id,
      found.userId,
      content,
      ctx.now(),
    ).lastInsertRowid;
    // The driver can report a row id as a bigint, which JSON cannot serialise, so it is converted
    // first.
    return ok(Number(id));
  },

  addCommentLike: (ctx) => {
    const { db } = ctx;
    const found = commentOf(db, ctx.fields);
    if (!found) return refuse('no such comment');
    // The like row and the comment's counter are kept in step as in toggle, but the number of
    // changed rows is answered: 1 for a new like, 0 when it was there already.
    const done = db.transaction(() => {
      const { changes } = run(
        db,
        'INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
        found.comment.comment_id,
        found.userId,
        ctx.now(),
      );
      if (changes)
        run(
          db,
          'UPDATE course_comments SET fabulous = fabulous + 1 WHERE comment_id = ?',
          found.comment.comment_id,
        );
      return changes;
    })();
    return ok(done);
  },

  delCommentLike: ({ db, fields }) => {
    const found = commentOf(db, fields);
    if (!found) return refuse('no such comment');
    const done = db.transaction(() => {
      const { changes } = run(
        db,
        'DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?',
        found.comment.comment_id,
        found.userId,
      );
      if (changes) {
        // Reached only when a like row was deleted, so a repeated removal leaves the counter
        // alone.
        run(
          db,
          'UPDATE course_comments SET fabulous = MAX(0, fabulous - 1) WHERE comment_id = ?',
          found.comment.comment_id,
        );
      }
      return changes;
    })();
    return ok(done);
  },

  updCommentStatusDel: ({ db, fields }) => {
    const found = commentOf(db, fields);
    // only the author withdraws a comment
    if (!found || found.comment.user_id !== found.userId) return refuse('no such comment of this user');
    // The row is only marked. The list, the count and commentOf skip it from then on, while its
    // text and likes stay stored.
    run(db, 'UPDATE course_comments SET withdrawn = 1 WHERE comment_id = ?', found.comment.comment_id);
    return ok(1);
  },

  selWatchCourse: ({ db, fields: f, mediaBase }) => {
    const userId = f.int('userId', { min: 1 });
    // The title comes from the course as it is now, not from the name saved with the viewing.
    // CourseRow also declares the lecturer's avatar and remarks, which this query does not select,
    // so they must not be read here.
    return ok(
      all<CourseRow & { id: number }>(
        db,
        `SELECT w.id, c.*, COALESCE(u.true_name, u.nickname) AS true_name
         FROM watch_history w JOIN courses c ON c.course_id = w.course_id JOIN users u ON u.user_id = c.lecturer_id
         WHERE w.user_id = ? ORDER BY w.watched_at DESC, w.id DESC`,
        userId,
      ).map((c) => ({
        id: c.id,
        courseId: c.course_id,
        url: mediaAddress(mediaBase, c.cover),
        courseName: c.course_name,
        courseIntro: c.course_intro,
        trueName: c.true_name,
        courseNprice: c.course_nprice,
        coursePrice: c.course_price,
      })),
    );
  },

  // the protocol sends only the entry ids here, no user
  delWatchCourse: ({ db, fields: f }) => {
    const ids = f.idList('ids');
    // Builds a function that runs when called below. It adds up the deleted rows, so an id without
    // an entry contributes 0: two ids with one match answer 1.
    const remove = db.transaction(() =>
      ids.reduce((n, id) => n + run(db, 'DELETE FROM watch_history WHERE id = ?', id).changes, 0),
    );
    return ok(remove());
  },

  selBuyCourse: (ctx) => {
    const { db, fields: f, mediaBase } = ctx;
    const userId = f.int('userId', { min: 1 });
    closeExpiredOrders(db, ctx.now());
    // The type conditions sit in the joins, so a course and a product with equal ids are not mixed
    // up and both kinds of order survive. When the course or product is gone, the name saved in
    // the order is used. Sorting goes by the paid_at alias, which falls back to the creation time.
    return ok(
      all<{
        productId: number;
        orderType: number;
        picture: string | null;
        courseName: string;
        paid_at: number | null;
      }>(
        db,
        `SELECT o.product_id AS productId, o.order_type AS orderType,
                CASE o.order_type WHEN 2 THEN c.cover ELSE p.main_image END AS picture,
                COALESCE(CASE o.order_type WHEN 2 THEN c.course_name ELSE p.product_name END, o.product_name) AS courseName,
                COALESCE(o.paid_at, o.created_at) AS paid_at
         FROM orders o
         LEFT JOIN courses c ON o.order_type = 2 AND c.course_id = o.product_id
         LEFT JOIN products p ON o.order_type = 3 AND p.product_id = o.product_id
         WHERE o.user_id = ? AND o.order_status IN ${PAID_STATES}
         ORDER BY paid_at DESC, o.order_id DESC`,
        userId,
      ).map(({ picture, paid_at, ...r }) => ({
        ...r,
        url: mediaAddress(mediaBase, picture),
        paymentTime: formatDateTime(paid_at ?? 0),
      })),
    );
  },

  selUserCollection: ({ db, fields: f, mediaBase }) => {
    const userId = f.int('userId', { min: 1 });
    // The three SELECTs must keep their columns in the same order, because the names come from the
    // first one; NULL fills what a kind lacks. The user id is bound once per branch, and the final
    // ORDER BY sorts the merged rows by collection time.
    const rows = all<{
      kind: number;
      id: number;
      picture: string | null;
      title: string;
      intro: string;
      nprice: number | null;
      price: number | null;
      author: string | null;
      recommend: number | null;
      ensure: number | null;
      at: number;
    }>(
      db,
      `SELECT 2 AS kind, c.course_id AS id, c.cover AS picture, c.course_name AS title, c.course_intro AS intro,
              c.course_nprice AS nprice, c.course_price AS price, COALESCE(u.true_name, u.nickname) AS author,
              NULL AS recommend, NULL AS ensure, k.created_at AS at
       FROM course_collections k JOIN courses c ON c.course_id = k.course_id JOIN users u ON u.user_id = c.lecturer_id
       WHERE k.user_id = ?
       UNION ALL
       SELECT 3, p.product_id, p.main_image, p.product_name, p.product_description,
              p.currentprice_product, p.originalprice_product, NULL, p.recommend, p.ensure, k.created_at
       FROM product_collections k JOIN products p ON p.product_id = k.product_id
       WHERE k.user_id = ?
       UNION ALL
       SELECT 4, a.microcircle_id, NULL, a.article_title, a.article_content,
              NULL, NULL, COALESCE(u.true_name, u.nickname), NULL, NULL, k.created_at
       FROM article_collections k JOIN articles a ON a.microcircle_id = k.microcircle_id
       JOIN users u ON u.user_id = a.author_id
       WHERE k.user_id = ?
       ORDER BY at DESC`,
      userId,
      userId,
      userId,
    );
    return ok(
      rows.map((r) => {
        // Ids come from three tables and may coincide, so an entry is identified by its id
        // together with its collectionType. Article content is HTML and is cut to plain text; the
        // other introductions go out unchanged.
        const base = {
          courseId: r.id,
          collectionType: r.kind,
          courseName: r.title,
          courseIntro: r.kind === 4 ? plainText(r.intro) : r.intro,
        };
        // Articles leave here, without a picture address or prices.
        if (r.kind === 4) return { ...base, trueName: r.author };
        const priced = {
          ...base,
          url: mediaAddress(mediaBase, r.picture),
          courseNprice: r.nprice,
          coursePrice: r.price,
        };
        // Courses name their lecturer, goods carry recommend and ensure instead.
        return r.kind === 2
          ? { ...priced, trueName: r.author }
          : { ...priced, recommend: r.recommend, ensure: r.ensure };
      }),
    );
  },
};
