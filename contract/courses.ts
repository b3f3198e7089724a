/** Course endpoints: each operation's endpoint, keyed by the operation's name. */
import { type Endpoint, form, get } from './endpoint';

/**
 * The family does not follow from the path: 19 of these 24 entries lie under /home/ and five under
 * /my/, yet all carry 'courses'. Code that groups endpoints should therefore read `family`, not
 * the prefix. Likes, collections and comment likes come as add and delete pairs with identical
 * fields, so one set of values serves both directions. Field order differs between neighbours, for
 * example userId before courseId in selIfLikeNum but after it in selCourseComments, so look the
 * order up here rather than assuming it. The two entries without a request body use `get`, which
 * accepts no field names.
 */
export const coursesOperations = {
  // courses
  selCarouselInfo: get('courses', '/home/selCarouselInfo'),
  selCourseInfo: get('courses', '/home/selCourseInfo'),
  selCourseInformation: form('courses', '/home/selCourseInformation', 'courseId'),
  getPlayQualifications: form('courses', '/home/getPlayQualifications', 'userId', 'productId'),
  addPlayWatch: form('courses', '/my/addPlayWatch', 'userId', 'courseId', 'courseName', 'studyDate'),
  selCourseClassInfo: form('courses', '/home/selCourseClassInfo', 'courseId'),
  selIfLikeNum: form('courses', '/home/selIfLikeNum', 'userId', 'courseId'),
  addLikeCourseNum: form('courses', '/home/addLikeCourseNum', 'userId', 'courseId'),
  delCourseLikeNum: form('courses', '/home/delCourseLikeNum', 'userId', 'courseId'),
  selColCourseIF: form('courses', '/home/selColCourseIF', 'userId', 'courseId'),
  addColCourseInfo: form('courses', '/home/addColCourseInfo', 'userId', 'courseId'),
  delColCourseInfo: form('courses', '/home/delColCourseInfo', 'userId', 'courseId'),
  selShareInfoIf: form('courses', '/home/selShareInfoIf', 'userId', 'courseId'),
  addCourseShare: form('courses', '/home/addCourseShare', 'userId', 'courseId', 'shareType'),
  selCourseComments: form('courses', '/home/selCourseComments', 'courseId', 'userId'),
  selCommentCountNum: form('courses', '/home/selCommentCountNum', 'courseId'),
  addCommentInfo: form('courses', '/home/addCommentInfo', 'userId', 'courseId', 'content'),
  addCommentLike: form('courses', '/home/addCommentLike', 'commentId', 'userId', 'courseId'),
  delCommentLike: form('courses', '/home/delCommentLike', 'commentId', 'userId', 'courseId'),
  updCommentStatusDel: form('courses', '/home/updCommentStatusDel', 'commentId', 'userId', 'courseId'),
  selWatchCourse: form('courses', '/my/selWatchCourse', 'userId'),
  delWatchCourse: form('courses', '/my/delWatchCourse', 'ids'),
  selBuyCourse: form('courses', '/my/selBuyCourse', 'userId'),
  selUserCollection: form('courses', '/my/selUserCollection', 'userId'),
} as const satisfies Record<string, Endpoint>;
