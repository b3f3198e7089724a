/**
 * Course endpoints: carousel and course list, one course, its catalogue and
 * comments, the user's like, collection and share state, the play
 * qualification, the viewing history, bought courses and collections.
 * No list is paged; `userId` comes from the token record unless given.
 */
import type { Outcome } from '@/core/http';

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

import { callerOf, type Id, type UserRequest } from './call';

const call = callerOf(coursesOperations);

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
