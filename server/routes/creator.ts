/**
 * Handlers of the "creator" family: the creator application and its result,
 * course types, file uploads, authoring courses, and the user's own courses
 * and articles.
 */
import { BadInput, ok, refuse } from '../envelope';
import { formatDateTime } from '../dates';
import { NO_COVER } from '../../contract/circle';
import type { Db, HandlerContext, Handlers } from '../handler';
import { findUser, mediaAddress } from '../records';
import { all, one, run } from '../sql';
import { receiveUpload, type UploadKind } from '../uploads';

const POSITION = '创作者';
const WAITING = 1;
const PASSED = 2;
/** the states a course may be saved in by its author: draft and submitted */
const AUTHOR_STATES = [3, 4] as const;
/** published courses (6) are no longer edited through the authoring screen */
const EDITABLE_STATES = [3, 4, 5];

/** A name the upload reader chose: 32 hex digits and an allowed extension, nothing else. */
export function isStoredName(name: string): boolean {
  return /^[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|mov|webm)$/.test(name);
}

/** true when the uploads table knows the stored name (of that kind, when given) */
export function knownUpload(db: Db, name: string, kind?: UploadKind): boolean {
  const row = one<{ kind: UploadKind }>(db, 'SELECT kind FROM uploads WHERE stored_name = ?', name);
  return row !== undefined && (kind === undefined || row.kind === kind);
}

/**
 * An article cover as list rows read it: the no-cover marker becomes the
 * empty text, which the screens show as their placeholder picture (the marker
 * names no file under the media path). The detail form keeps the marker.
 */
export function listCover(articleUrl: string): string {
  return articleUrl === NO_COVER ? '' : articleUrl;
}

interface ApplicationRow {
  id: number;
  user_id: number;
  position: string;
  remarks: string;
  result: number;
  created_at: number;
}

function latestApplication(db: Db, userId: number): ApplicationRow | undefined {
  return one<ApplicationRow>(
    db,
    'SELECT * FROM creator_applications WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    userId,
  );
}

function passedApplication(db: Db, userId: number): ApplicationRow | undefined {
  return one<ApplicationRow>(
    db,
    `SELECT * FROM creator_applications WHERE user_id = ? AND result = ${PASSED} ORDER BY id DESC LIMIT 1`,
    userId,
  );
}

interface CourseRow {
  course_id: number;
  lecturer_id: number;
  class_id: number | null;
  course_primary: string;
  course_name: string;
  course_intro: string;
  course_cstatus: number;
  cover: string | null;
  video: string | null;
  created_at: number;
}

interface CourseInput {
  userId: number;
  classId: number | null;
  courseName: string;
  courseIntro: string;
  courseCstatus: number;
  coursePrimary: string;
  url: string;
  courseUrl: string;
}

function courseInput(ctx: HandlerContext): CourseInput {
  const { fields, db } = ctx;
  const userId = fields.int('userId', { min: 1 });
  const classId = fields.int('classId', { min: 0 });
  const input: CourseInput = {
    userId,
    classId: classId === 0 ? null : classId,
    courseName: fields.text('courseName', { max: 100 }),
    courseIntro: fields.text('courseIntro', { max: 60 }),
    courseCstatus: fields.code('courseCstatus', AUTHOR_STATES),
    coursePrimary: fields.text('coursePrimary', { max: 50 }),
    url: fields.text('url', { max: 100 }),
    courseUrl: fields.text('courseUrl', { max: 100 }),
  };
  if (input.classId !== null && !one(db, 'SELECT 1 FROM course_classes WHERE class_id = ?', input.classId)) {
    throw new BadInput('classId: no such type');
  }
  return input;
}

/**
 * A course's file field: empty, the name the course already holds, or a
 * stored upload of the right kind; never a path or a name the server did not choose.
 */
function storedFile(db: Db, given: string, current: string | null, kind: UploadKind): string | null {
  if (given === '') return null;
  if (current !== null && given === current) return current;
  if (!isStoredName(given) || !knownUpload(db, given, kind)) throw new BadInput('not a stored file name');
  return given;
}

export const creatorHandlers: Handlers = {
  selReviewInfo: ({ db, fields }) => {
    const a = latestApplication(db, fields.int('userId'));
    if (!a) return ok(null);
    return ok({
      id: a.id,
      position: a.position,
      remarks: a.remarks,
      result: a.result,
      createDate: formatDateTime(a.created_at),
    });
  },

  selApplyRecord: ({ db, fields }) => ok({ id: passedApplication(db, fields.int('userId'))?.id ?? 0 }),

  addCreateUser: (ctx) => {
    const { db, fields } = ctx;
    const position = fields.text('position', { max: 20 });
    const userId = fields.int('launchId', { min: 1 });
    const remarks = fields.text('remarks', { max: 80 });
    fields.code('result', [WAITING]);
    // blanks count as a description; only the empty text is none
    if (position !== POSITION || remarks === '') throw new BadInput('position or remarks');
    if (!findUser(db, userId)) return refuse('no such user');
    // a certified creator stays certified
    const passed = passedApplication(db, userId);
    if (passed) return ok(passed.id);
    const latest = latestApplication(db, userId);
    if (latest) {
      // one application per user: applying again puts it back to waiting
      run(
        db,
        `UPDATE creator_applications SET position = ?, remarks = ?, result = ${WAITING}, created_at = ? WHERE id = ?`,
        position,
        remarks,
        ctx.now(),
        latest.id,
      );
      return ok(latest.id);
    }
    const r = run(
      db,
      `INSERT INTO creator_applications (user_id, position, remarks, result, created_at) VALUES (?, ?, ?, ${WAITING}, ?)`,
      userId,
      position,
      remarks,
      ctx.now(),
    );
    return ok(Number(r.lastInsertRowid));
  },

  selCourseClass: ({ db }) =>
    ok(all(db, 'SELECT class_id AS id, name FROM course_classes ORDER BY sort, class_id')),

  uploadCourseImg: async (ctx) => {
    const upload = await receiveUpload(ctx, 'pictureOrVideo');
    if (!upload.file) return refuse('no file');
    return ok({ newName: upload.file.newName, path: ctx.mediaBase });
  },

  addCourseInfo: (ctx) => {
    const { db } = ctx;
    const c = courseInput(ctx);
    if (!findUser(db, c.userId)) return refuse('no such user');
    // only certified creators author courses
    if (!passedApplication(db, c.userId)) return refuse('not a certified creator');
    const cover = storedFile(db, c.url, null, 'picture');
    const video = storedFile(db, c.courseUrl, null, 'video');
    const r = run(
      db,
      `INSERT INTO courses (class_id, course_primary, course_name, course_intro, lecturer_id, course_price,
         course_nprice, cover, video, course_cstatus, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, NULL, ?, ?, ?, ?)`,
      c.classId,
      c.coursePrimary,
      c.courseName,
      c.courseIntro,
      c.userId,
      cover,
      video,
      c.courseCstatus,
      ctx.now(),
    );
    return ok(Number(r.lastInsertRowid));
  },

  updCourseInfo: (ctx) => {
    const { db } = ctx;
    const courseId = ctx.fields.int('courseId', { min: 1 });
    const c = courseInput(ctx);
    const course = one<CourseRow>(db, 'SELECT * FROM courses WHERE course_id = ?', courseId);
    // only the author changes a course, and only while it is not published
    if (!course || course.lecturer_id !== c.userId) return refuse('not the author of this course');
    if (!EDITABLE_STATES.includes(course.course_cstatus)) return refuse('course is published');
    const cover = storedFile(db, c.url, course.cover, 'picture');
    const video = storedFile(db, c.courseUrl, course.video, 'video');
    run(
      db,
      `UPDATE courses SET class_id = ?, course_primary = ?, course_name = ?, course_intro = ?, cover = ?, video = ?,
         course_cstatus = ?
       WHERE course_id = ?`,
      c.classId,
      c.coursePrimary,
      c.courseName,
      c.courseIntro,
      cover,
      video,
      c.courseCstatus,
      courseId,
    );
    return ok(courseId);
  },

  selCreationCourse: ({ db, fields, mediaBase }) => {
    const rows = all<CourseRow>(
      db,
      'SELECT * FROM courses WHERE lecturer_id = ? ORDER BY created_at DESC, course_id DESC',
      fields.int('userId'),
    );
    return ok(
      rows.map((c) => ({
        courseId: c.course_id,
        courseName: c.course_name,
        courseIntro: c.course_intro,
        classId: c.class_id ?? 0,
        coursePrimary: c.course_primary,
        courseCstatus: c.course_cstatus,
        url: mediaAddress(mediaBase, c.cover) ?? false,
        courseUrl: mediaAddress(mediaBase, c.video) ?? false,
        courseCover: c.cover ?? '',
        courseVideo: c.video ?? '',
        createDate: formatDateTime(c.created_at),
      })),
    );
  },

  selMicroCircleOwnData: ({ db, fields, mediaBase }) => {
    const rows = all<{
      microcircle_id: number;
      article_title: string;
      article_url: string;
      created_at: number;
      details: number;
    }>(
      db,
      `SELECT microcircle_id, article_title, article_url, created_at, details FROM articles
       WHERE author_id = ? ORDER BY created_at DESC, microcircle_id DESC`,
      fields.int('userId'),
    );
    return ok({
      data: rows.map((a) => ({
        microcircle_id: a.microcircle_id,
        article_title: a.article_title,
        article_url: listCover(a.article_url),
        create_date: formatDateTime(a.created_at),
        details: a.details,
      })),
      path: mediaBase,
    });
  },
};
