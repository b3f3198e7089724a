/**
 * Creator endpoints: each operation's endpoint, keyed by the operation's name,
 * with its success test and the records its answers carry.
 */
import type { ArticleOwnRecord } from './circle';
import { type Endpoint, form, get, multipart } from './endpoint';
import { anyAnswer, codeIsZero, dataNotNull, statusIs200 } from './success';

/** Course state: 3 draft, 4 in review, 5 rejected, 6 passed. The client writes only 3 and 4. */
export type CourseStateCode = 3 | 4 | 5 | 6;

/** Article review: 3 passed, 5 in review, 6 rejected. */
export type ArticleReviewCode = 3 | 5 | 6;

/** Application result: 1 waiting, 2 passed, 3 rejected. */
export type ApplicationResultCode = 1 | 2 | 3;

/** `data` of `/my/selReviewInfo` when the user has applied; `result` a number or its text. */
export interface ApplicationRecord {
  result: ApplicationResultCode | number | string;
}

/** `data` of `/my/selApplyRecord`: `id` 0 = no passed application. */
export interface ApplyRecord {
  id: number | string;
}

export interface CourseTypeRecord {
  /** sent as `classId` */
  id: number;
  /** shown in the picker, sent as `coursePrimary` */
  name: string;
}

/** `data` of `/my/uploadCourseImg`: `path` + `newName` is the file's address. */
export interface UploadAnswer {
  newName: string;
  path: string;
}

/** One course the user authored. */
export interface CreationRecord {
  courseId: number;
  /** may be empty for a draft */
  courseName: string;
  courseIntro: string;
  /** 0 or missing = no type chosen */
  classId?: number | null;
  coursePrimary: string;
  courseCstatus: CourseStateCode | number | string;
  /** complete cover address, or false without a cover */
  url: string | false;
  /** complete video address, or false without a video */
  courseUrl: string | false;
  /** the cover's stored name */
  courseCover: string;
  /** the video's stored name */
  courseVideo: string;
  createDate: string | number;
}

/** `data` of `/my/selMicroCircleOwnData`. */
export interface OwnArticlesAnswer {
  data: ArticleOwnRecord[];
  /** put in front of `article_url` */
  path: string;
}

/**
 * Creating and updating a course share these eight names, so they stay in step. updCourseInfo puts
 * courseId in front and sends nine.
 */
const COURSE_FIELDS = [
  'userId',
  'classId',
  'courseName',
  'courseIntro',
  'courseCstatus',
  'coursePrimary',
  'url',
  'courseUrl',
] as const;

export const creatorOperations = {
  // creator tools
  /** a refusal whose `data` is null: the user never applied */
  selReviewInfo: form<ApplicationRecord>('creator', '/my/selReviewInfo', dataNotNull, 'userId'),
  selApplyRecord: form<ApplyRecord | null>('creator', '/my/selApplyRecord', anyAnswer, 'userId'),
  addCreateUser: form(
    'creator',
    '/my/addCreateUser',
    statusIs200,
    'position',
    'launchId',
    'remarks',
    'result',
  ),
  selCourseClass: get<CourseTypeRecord[] | null>('creator', '/my/selCourseClass', anyAnswer),
  uploadCourseImg: multipart<UploadAnswer | null>('creator', '/my/uploadCourseImg', codeIsZero, 'file'),
  addCourseInfo: form('creator', '/my/addCourseInfo', codeIsZero, ...COURSE_FIELDS),
  updCourseInfo: form('creator', '/my/updCourseInfo', codeIsZero, 'courseId', ...COURSE_FIELDS),
  selCreationCourse: form<CreationRecord[] | null>('creator', '/my/selCreationCourse', anyAnswer, 'userId'),
  selMicroCircleOwnData: form<OwnArticlesAnswer | null>(
    'creator',
    '/my/selMicroCircleOwnData',
    statusIs200,
    'userId',
  ),
} as const satisfies Record<string, Endpoint>;
