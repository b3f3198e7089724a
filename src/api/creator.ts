/**
 * Creator endpoints: the creator application and its review, the certified
 * creator check, course types, file upload (covers, videos, feedback
 * pictures), creating and changing a course, and the user's own courses and
 * articles.
 */
import type { SendOptions } from '@/core/http';
import { currentUserId } from '@/core/store';

import {
  type ApplicationRecord,
  type ApplicationResultCode,
  type ApplyRecord,
  type ArticleReviewCode,
  type CourseStateCode,
  type CourseTypeRecord,
  type CreationRecord,
  creatorOperations,
  type OwnArticlesAnswer,
  type UploadAnswer,
} from '@contract/creator';

import { type Id, noUser, replierOf, type Reply, type UserRequest } from './call';

const call = replierOf(creatorOperations);

export type {
  ApplicationRecord,
  ApplicationResultCode,
  ApplyRecord,
  ArticleReviewCode,
  CourseStateCode,
  CourseTypeRecord,
  CreationRecord,
  OwnArticlesAnswer,
  UploadAnswer,
};

/** refused with `data` null: never applied. */
export const selReviewInfo = (r: UserRequest = {}): Promise<Reply<ApplicationRecord>> =>
  call('selReviewInfo', r);

export const selApplyRecord = (r: UserRequest = {}): Promise<Reply<ApplyRecord | null>> =>
  call('selApplyRecord', r);

export interface AddCreateUserRequest {
  /** fixed: "创作者" */
  position?: '创作者';
  /** the applicant's `userId`; from the token record when not given */
  launchId?: number;
  /** the skill description, 1 to 80 characters */
  remarks: string;
  /** fixed: 1, waiting */
  result?: 1;
}
/** Apply to become a creator; sends no request when nobody is signed in and no `launchId` is given. */
export function addCreateUser(r: AddCreateUserRequest): Promise<Reply<unknown>> {
  const launchId = r.launchId ?? currentUserId();
  if (launchId === null) return Promise.resolve({ kind: 'failed', failure: noUser() });
  return call('addCreateUser', { ...r, position: '创作者', launchId, result: 1 });
}

export const selCourseClass = (): Promise<Reply<CourseTypeRecord[] | null>> => call('selCourseClass');

export interface UploadRequest {
  file: File | Blob;
}
/** Store a file; `onProgress` follows a large upload. */
export const uploadCourseImg = (
  r: UploadRequest,
  options?: SendOptions,
): Promise<Reply<UploadAnswer | null>> => call('uploadCourseImg', r, options);

export interface AddCourseInfoRequest {
  userId?: number;
  /** the chosen type's `id`, 0 for none */
  classId: Id;
  courseName: string;
  /** at most 60 characters */
  courseIntro: string;
  /** 3 save as draft, 4 submit for review */
  courseCstatus: 3 | 4;
  /** the chosen type's `name`, '' for none */
  coursePrimary: string;
  /** the cover's `newName`, '' for none */
  url: string;
  /** the video's `newName`, '' for none */
  courseUrl: string;
}
export const addCourseInfo = (r: AddCourseInfoRequest): Promise<Reply<unknown>> => call('addCourseInfo', r);

/** `courseId`, then the fields of a new course */
export interface UpdCourseInfoRequest extends AddCourseInfoRequest {
  courseId: Id;
}
export const updCourseInfo = (r: UpdCourseInfoRequest): Promise<Reply<unknown>> => call('updCourseInfo', r);

export const selCreationCourse = (r: UserRequest = {}): Promise<Reply<CreationRecord[] | null>> =>
  call('selCreationCourse', r);

export const selMicroCircleOwnData = (r: UserRequest = {}): Promise<Reply<OwnArticlesAnswer | null>> =>
  call('selMicroCircleOwnData', r);
