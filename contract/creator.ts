/** Creator endpoints: each operation's endpoint, keyed by the operation's name. */
import { type Endpoint, form, get, multipart } from './endpoint';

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

/**
 * All nine paths start with /my/, a prefix other families use too, so `family` is what tells these
 * apart. uploadCourseImg carries the picture itself as multipart; addCourseInfo is a plain form.
 */
export const creatorOperations = {
  // creator tools
  selReviewInfo: form('creator', '/my/selReviewInfo', 'userId'),
  selApplyRecord: form('creator', '/my/selApplyRecord', 'userId'),
  addCreateUser: form('creator', '/my/addCreateUser', 'position', 'launchId', 'remarks', 'result'),
  selCourseClass: get('creator', '/my/selCourseClass'),
  uploadCourseImg: multipart('creator', '/my/uploadCourseImg', 'file'),
  addCourseInfo: form('creator', '/my/addCourseInfo', ...COURSE_FIELDS),
  updCourseInfo: form('creator', '/my/updCourseInfo', 'courseId', ...COURSE_FIELDS),
  selCreationCourse: form('creator', '/my/selCreationCourse', 'userId'),
  selMicroCircleOwnData: form('creator', '/my/selMicroCircleOwnData', 'userId'),
} as const satisfies Record<string, Endpoint>;
