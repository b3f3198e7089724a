/**
 * Course endpoints: carousel and course list, one course, its catalogue and
 * comments, the user's like, collection and share state, the play
 * qualification, the viewing history, bought courses and collections.
 * No list is paged; `userId` comes from the token record unless given.
 */

import { pageGet } from '@/core/connection/http';

import {
  type CarouselRecord,
  type CatalogueEntry,
  type CollectionRecord,
  type CourseComment,
  type CourseRecord,
  coursesOperations,
  type CourseSummary,
  type PlayQualification,
  type PurchasedProduct,
  type WatchRecord,
} from '@contract/courses';

import { type Id, replierOf, type Reply, settle, type UserRequest } from './call';

const call = replierOf(coursesOperations);

export type {
  CarouselRecord,
  CatalogueEntry,
  CollectionRecord,
  CourseComment,
  CourseRecord,
  CourseSummary,
  PlayQualification,
  PurchasedProduct,
  WatchRecord,
};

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
export const selCarouselInfo = (): Promise<Reply<CarouselRecord[] | null>> => call('selCarouselInfo');

/**
 * The carousel's reply to the request the page sent before the app's code had
 * arrived, judged as `selCarouselInfo` judges its own; null when it sent none.
 */
export function pageCarouselInfo(): Promise<Reply<CarouselRecord[] | null>> | null {
  const endpoint = coursesOperations.selCarouselInfo;
  return pageGet<CarouselRecord[] | null>(endpoint.path)?.then((o) => settle(endpoint, o)) ?? null;
}

export const selCourseInfo = (): Promise<Reply<CourseSummary[] | null>> => call('selCourseInfo');

export const selCourseInformation = (r: CourseIdRequest): Promise<Reply<CourseRecord | null>> =>
  call('selCourseInformation', r);

export interface GetPlayQualificationsRequest {
  userId?: number;
  /** the course's identifier */
  productId: Id;
}
export const getPlayQualifications = (
  r: GetPlayQualificationsRequest,
): Promise<Reply<PlayQualification | null>> => call('getPlayQualifications', r);

export interface AddPlayWatchRequest {
  userId?: number;
  courseId: Id;
  courseName: string;
  /** video length in whole minutes, half a minute rounding up */
  studyDate: number;
}
export const addPlayWatch = (r: AddPlayWatchRequest): Promise<Reply<unknown>> => call('addPlayWatch', r);

export const selCourseClassInfo = (r: CourseIdRequest): Promise<Reply<CatalogueEntry[] | null>> =>
  call('selCourseClassInfo', r);

/** `data` 1 = liked, 0 = not. */
export const selIfLikeNum = (r: UserCourseRequest): Promise<Reply<number | string | null>> =>
  call('selIfLikeNum', r);

export const addLikeCourseNum = (r: UserCourseRequest): Promise<Reply<unknown>> =>
  call('addLikeCourseNum', r);

export const delCourseLikeNum = (r: UserCourseRequest): Promise<Reply<unknown>> =>
  call('delCourseLikeNum', r);

/** `data` 1 = collected, 0 = not. */
export const selColCourseIF = (r: UserCourseRequest): Promise<Reply<number | string | null>> =>
  call('selColCourseIF', r);

export const addColCourseInfo = (r: UserCourseRequest): Promise<Reply<unknown>> =>
  call('addColCourseInfo', r);

export const delColCourseInfo = (r: UserCourseRequest): Promise<Reply<unknown>> =>
  call('delColCourseInfo', r);

/** `data` = number of the user's shares; 1 or more = shared. */
export const selShareInfoIf = (r: UserCourseRequest): Promise<Reply<number | string | null>> =>
  call('selShareInfoIf', r);

export interface AddCourseShareRequest {
  userId?: number;
  courseId: Id;
  /** 2 QQ friends, 3 QQ zone, 4 WeChat */
  shareType: number;
}
export const addCourseShare = (r: AddCourseShareRequest): Promise<Reply<unknown>> =>
  call('addCourseShare', r);

export interface SelCourseCommentsRequest {
  courseId: Id;
  userId?: number;
}
/** refused with `data` null: no comments. */
export const selCourseComments = (r: SelCourseCommentsRequest): Promise<Reply<CourseComment[]>> =>
  call('selCourseComments', r);

export const selCommentCountNum = (r: CourseIdRequest): Promise<Reply<number | string | null>> =>
  call('selCommentCountNum', r);

export interface AddCommentInfoRequest {
  userId?: number;
  courseId: Id;
  content: string;
}
export const addCommentInfo = (r: AddCommentInfoRequest): Promise<Reply<unknown>> =>
  call('addCommentInfo', r);

/** `data` not 0 = done. */
export const addCommentLike = (r: CommentActionRequest): Promise<Reply<number | string | null>> =>
  call('addCommentLike', r);

/** `data` not 0 = done. */
export const delCommentLike = (r: CommentActionRequest): Promise<Reply<number | string | null>> =>
  call('delCommentLike', r);

export const updCommentStatusDel = (r: CommentActionRequest): Promise<Reply<unknown>> =>
  call('updCommentStatusDel', r);

export const selWatchCourse = (r: UserRequest = {}): Promise<Reply<WatchRecord[] | null>> =>
  call('selWatchCourse', r);

export interface DelWatchCourseRequest {
  /** the chosen ids joined by commas (joinIds) */
  ids: string;
}
export const delWatchCourse = (r: DelWatchCourseRequest): Promise<Reply<unknown>> =>
  call('delWatchCourse', r);

export const selBuyCourse = (r: UserRequest = {}): Promise<Reply<PurchasedProduct[] | null>> =>
  call('selBuyCourse', r);

export const selUserCollection = (r: UserRequest = {}): Promise<Reply<CollectionRecord[] | null>> =>
  call('selUserCollection', r);
