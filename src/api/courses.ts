/**
 * Course endpoints: carousel and course list, one course, its catalogue and
 * comments, the user's like, collection and share state, the play
 * qualification, the viewing history, bought courses and collections.
 * No list is paged; `userId` comes from the token record unless given.
 */
import type { Outcome } from '@/core/http';

import { coursesOperations } from '@contract/courses';

import { callerOf, type Id, type UserRequest } from './call';

const call = callerOf(coursesOperations);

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
  url: string;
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
  courseUrl: string;
  /** full address of the cover, the video's poster */
  url: string;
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
  imgAddress: string;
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
  url: string;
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
  url: string;
  courseName: string;
  paymentTime: string | number | null;
}

/** One element of `/my/selUserCollection`. */
export interface CollectionRecord {
  courseId: number;
  /** 2 = course, 3 = good, 4 = article */
  collectionType: number;
  url?: string;
  courseName: string;
  courseIntro: string;
  courseNprice?: Price;
  coursePrice?: Price;
  trueName?: string;
  /** goods only: 2 new, 3 recommended */
  recommend?: number | string | null;
  /** goods only: service guarantee code */
  ensure?: number | string | null;
}

/** `data` of `/home/getPlayQualifications`; `orderNum` 0 = may not play. */
export interface PlayQualification {
  orderNum: number | string;
}

export interface CourseIdRequest {
  courseId: Id;
}
export interface UserCourseRequest {
  userId?: number;
  courseId: Id;
}
export interface CommentActionRequest {
  commentId: Id;
  userId?: number;
  courseId: Id;
}
export const selCarouselInfo = (): Promise<Outcome<CarouselRecord[] | null>> => call('selCarouselInfo');

export const selCourseInfo = (): Promise<Outcome<CourseSummary[] | null>> => call('selCourseInfo');

export const selCourseInformation = (r: CourseIdRequest): Promise<Outcome<CourseRecord | null>> =>
  call('selCourseInformation', r);

export interface GetPlayQualificationsRequest {
  userId?: number;
  /** the course's identifier */
  productId: Id;
}
export const getPlayQualifications = (
  r: GetPlayQualificationsRequest,
): Promise<Outcome<PlayQualification | null>> => call('getPlayQualifications', r);

export interface AddPlayWatchRequest {
  userId?: number;
  courseId: Id;
  courseName: string;
  /** video length in whole minutes, half a minute rounding up */
  studyDate: number;
}
export const addPlayWatch = (r: AddPlayWatchRequest): Promise<Outcome<unknown>> => call('addPlayWatch', r);

export const selCourseClassInfo = (r: CourseIdRequest): Promise<Outcome<CatalogueEntry[] | null>> =>
  call('selCourseClassInfo', r);

/** `data` 1 = liked, 0 = not. */
export const selIfLikeNum = (r: UserCourseRequest): Promise<Outcome<number | string | null>> =>
  call('selIfLikeNum', r);

export const addLikeCourseNum = (r: UserCourseRequest): Promise<Outcome<unknown>> =>
  call('addLikeCourseNum', r);

export const delCourseLikeNum = (r: UserCourseRequest): Promise<Outcome<unknown>> =>
  call('delCourseLikeNum', r);

/** `data` 1 = collected, 0 = not. */
export const selColCourseIF = (r: UserCourseRequest): Promise<Outcome<number | string | null>> =>
  call('selColCourseIF', r);

export const addColCourseInfo = (r: UserCourseRequest): Promise<Outcome<unknown>> =>
  call('addColCourseInfo', r);

export const delColCourseInfo = (r: UserCourseRequest): Promise<Outcome<unknown>> =>
  call('delColCourseInfo', r);

/** `data` = number of the user's shares; 1 or more = shared. */
export const selShareInfoIf = (r: UserCourseRequest): Promise<Outcome<number | string | null>> =>
  call('selShareInfoIf', r);

export interface AddCourseShareRequest {
  userId?: number;
  courseId: Id;
  /** 2 QQ friends, 3 QQ zone, 4 WeChat */
  shareType: number;
}
export const addCourseShare = (r: AddCourseShareRequest): Promise<Outcome<unknown>> =>
  call('addCourseShare', r);

export interface SelCourseCommentsRequest {
  courseId: Id;
  userId?: number;
}
/** `data` null = no comments. */
export const selCourseComments = (r: SelCourseCommentsRequest): Promise<Outcome<CourseComment[] | null>> =>
  call('selCourseComments', r);

export const selCommentCountNum = (r: CourseIdRequest): Promise<Outcome<number | string | null>> =>
  call('selCommentCountNum', r);

export interface AddCommentInfoRequest {
  userId?: number;
  courseId: Id;
  content: string;
}
export const addCommentInfo = (r: AddCommentInfoRequest): Promise<Outcome<unknown>> =>
  call('addCommentInfo', r);

/** `data` not 0 = done. */
export const addCommentLike = (r: CommentActionRequest): Promise<Outcome<number | string | null>> =>
  call('addCommentLike', r);

/** `data` not 0 = done. */
export const delCommentLike = (r: CommentActionRequest): Promise<Outcome<number | string | null>> =>
  call('delCommentLike', r);

export const updCommentStatusDel = (r: CommentActionRequest): Promise<Outcome<unknown>> =>
  call('updCommentStatusDel', r);

export const selWatchCourse = (r: UserRequest = {}): Promise<Outcome<WatchRecord[] | null>> =>
  call('selWatchCourse', r);

export interface DelWatchCourseRequest {
  /** the chosen ids joined by commas (joinIds) */
  ids: string;
}
export const delWatchCourse = (r: DelWatchCourseRequest): Promise<Outcome<unknown>> =>
  call('delWatchCourse', r);

export const selBuyCourse = (r: UserRequest = {}): Promise<Outcome<PurchasedProduct[] | null>> =>
  call('selBuyCourse', r);

export const selUserCollection = (r: UserRequest = {}): Promise<Outcome<CollectionRecord[] | null>> =>
  call('selUserCollection', r);
