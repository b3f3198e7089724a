/**
 * Course endpoints: each operation's endpoint, keyed by the operation's name,
 * with its success test and the records its answers carry.
 */
import { type Endpoint, form, get } from './endpoint';
import { anyAnswer, dataNotNull, statusIs200 } from './success';

/** A price in yuan as it may arrive: a number, its text, or nothing (= free). */
type Price = number | string | null;

/** One element of `/home/selCourseInfo` (snake case). */
export interface CourseSummary {
  course_id: number;
  course_name: string;
  true_name: string;
  course_price: Price;
  course_nprice: Price;
  look_num: number | null;
  sale_num: number | null;
  /** full address of the cover */
  url: string | null;
}

/** `data` of `/home/selCourseInformation` (camel case). */
export interface CourseRecord {
  courseId: number;
  courseName: string;
  courseIntro: string;
  coursePrice: Price;
  courseNprice: Price;
  /** 2 = new ("新品"); any other value shows "推荐" */
  recommend: number;
  saleNum: number;
  likeNum: number;
  collectNum: number;
  shareNum: number;
  trueName: string;
  userAvatarUrl: string;
  userRemarks: string;
  /** full address of the MP4 video */
  courseUrl: string | null;
  /** full address of the cover, the video's poster */
  url: string | null;
}

/** One element of `/home/selCourseClassInfo`; `className` and `classId` are read from the first only. */
export interface CatalogueEntry {
  courseId: number;
  courseName: string;
  courseNprice: Price;
  className: string;
  classId: number;
}

export interface CarouselRecord {
  imgAddress: string | null;
}

/** One element of `/home/selCourseComments`. */
export interface CourseComment {
  id: number;
  userId: number;
  nickname: string;
  /** an author without a picture arrives as the media base path followed by "null" */
  avatarUrl: string;
  content: string;
  commentDate: string | number;
  fabulous: number;
  /** 1 = the asking user liked it */
  isLikeShow: number;
}

/** One element of `/my/selWatchCourse`. */
export interface WatchRecord {
  id: number;
  courseId: number;
  url: string | null;
  courseName: string;
  courseIntro: string;
  trueName: string;
  courseNprice: Price;
  coursePrice: Price;
}

/** One element of `/my/selBuyCourse`. */
export interface PurchasedProduct {
  productId: number;
  /** 2 = course, 3 = good */
  orderType: number;
  url: string | null;
  courseName: string;
  paymentTime: string | number | null;
}

/** One element of `/my/selUserCollection`. */
export interface CollectionRecord {
  courseId: number;
  /** 2 = course, 3 = good, 4 = article */
  collectionType: number;
  url?: string | null;
  courseName: string;
  courseIntro: string;
  courseNprice?: Price;
  coursePrice?: Price;
  trueName?: string | null;
  /** goods only: 2 new, 3 recommended */
  recommend?: number | string | null;
  /** goods only: service guarantee code */
  ensure?: number | string | null;
}

/** `data` of `/home/getPlayQualifications`; `orderNum` 0 = may not play. */
export interface PlayQualification {
  orderNum: number | string;
}

/** `data` of the like, collection and share checks and of the comment likes: a count or flag, a number or its text. */
type Count = number | string | null;

export const coursesOperations = {
  // courses
  selCarouselInfo: get<CarouselRecord[] | null>('courses', '/home/selCarouselInfo', statusIs200),
  selCourseInfo: get<CourseSummary[] | null>('courses', '/home/selCourseInfo', statusIs200),
  selCourseInformation: form<CourseRecord | null>(
    'courses',
    '/home/selCourseInformation',
    anyAnswer,
    'courseId',
  ),
  getPlayQualifications: form<PlayQualification | null>(
    'courses',
    '/home/getPlayQualifications',
    statusIs200,
    'userId',
    'productId',
  ),
  addPlayWatch: form(
    'courses',
    '/my/addPlayWatch',
    anyAnswer,
    'userId',
    'courseId',
    'courseName',
    'studyDate',
  ),
  selCourseClassInfo: form<CatalogueEntry[] | null>(
    'courses',
    '/home/selCourseClassInfo',
    statusIs200,
    'courseId',
  ),
  /** 1 = liked, 0 = not */
  selIfLikeNum: form<Count>('courses', '/home/selIfLikeNum', anyAnswer, 'userId', 'courseId'),
  addLikeCourseNum: form('courses', '/home/addLikeCourseNum', anyAnswer, 'userId', 'courseId'),
  delCourseLikeNum: form('courses', '/home/delCourseLikeNum', anyAnswer, 'userId', 'courseId'),
  /** 1 = collected, 0 = not */
  selColCourseIF: form<Count>('courses', '/home/selColCourseIF', anyAnswer, 'userId', 'courseId'),
  addColCourseInfo: form('courses', '/home/addColCourseInfo', anyAnswer, 'userId', 'courseId'),
  delColCourseInfo: form('courses', '/home/delColCourseInfo', anyAnswer, 'userId', 'courseId'),
  /** 1 or more = shared, 0 = not */
  selShareInfoIf: form<Count>('courses', '/home/selShareInfoIf', anyAnswer, 'userId', 'courseId'),
  addCourseShare: form('courses', '/home/addCourseShare', anyAnswer, 'userId', 'courseId', 'shareType'),
  /** a refusal whose `data` is null: no comment yet */
  selCourseComments: form<CourseComment[]>(
    'courses',
    '/home/selCourseComments',
    dataNotNull,
    'courseId',
    'userId',
  ),
  selCommentCountNum: form<Count>('courses', '/home/selCommentCountNum', statusIs200, 'courseId'),
  addCommentInfo: form('courses', '/home/addCommentInfo', statusIs200, 'userId', 'courseId', 'content'),
  /** not 0 = done */
  addCommentLike: form<Count>(
    'courses',
    '/home/addCommentLike',
    anyAnswer,
    'commentId',
    'userId',
    'courseId',
  ),
  /** not 0 = done */
  delCommentLike: form<Count>(
    'courses',
    '/home/delCommentLike',
    anyAnswer,
    'commentId',
    'userId',
    'courseId',
  ),
  updCommentStatusDel: form(
    'courses',
    '/home/updCommentStatusDel',
    statusIs200,
    'commentId',
    'userId',
    'courseId',
  ),
  selWatchCourse: form<WatchRecord[] | null>('courses', '/my/selWatchCourse', anyAnswer, 'userId'),
  delWatchCourse: form('courses', '/my/delWatchCourse', statusIs200, 'ids'),
  selBuyCourse: form<PurchasedProduct[] | null>('courses', '/my/selBuyCourse', anyAnswer, 'userId'),
  selUserCollection: form<CollectionRecord[] | null>('courses', '/my/selUserCollection', anyAnswer, 'userId'),
} as const satisfies Record<string, Endpoint>;
