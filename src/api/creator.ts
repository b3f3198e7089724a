/**
 * Creator endpoints: the creator application and its review, the certified
 * creator check, course types, file upload (covers, videos, feedback
 * pictures), creating and changing a course, and the user's own courses and
 * articles.
 */
import type { Outcome, SendOptions } from '@/core/http';
import { currentUserId } from '@/core/store';

import { creatorOperations } from '@contract/creator';

import { callerOf, type Id, noUser, type UserRequest } from './call';

const call = callerOf(creatorOperations);
import type { ArticleOwnRecord } from './circle';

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

/** `data` null = never applied. */
export const selReviewInfo = (r: UserRequest = {}): Promise<Outcome<ApplicationRecord | null>> =>
  call('selReviewInfo', r);

export const selApplyRecord = (r: UserRequest = {}): Promise<Outcome<ApplyRecord | null>> =>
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
export function addCreateUser(r: AddCreateUserRequest): Promise<Outcome<unknown>> {
  const launchId = r.launchId ?? currentUserId();
  if (launchId === null) return Promise.resolve(noUser());
  return call('addCreateUser', { ...r, position: '创作者', launchId, result: 1 });
}

export const selCourseClass = (): Promise<Outcome<CourseTypeRecord[] | null>> => call('selCourseClass');

export interface UploadRequest {
  file: File | Blob;
}
/** Store a file; `onProgress` follows a large upload. */
export const uploadCourseImg = (
  r: UploadRequest,
  options?: SendOptions,
): Promise<Outcome<UploadAnswer | null>> => call('uploadCourseImg', r, options);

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
export const addCourseInfo = (r: AddCourseInfoRequest): Promise<Outcome<unknown>> => call('addCourseInfo', r);

/** `courseId`, then the fields of a new course */
export interface UpdCourseInfoRequest extends AddCourseInfoRequest {
  courseId: Id;
}
export const updCourseInfo = (r: UpdCourseInfoRequest): Promise<Outcome<unknown>> => call('updCourseInfo', r);

export const selCreationCourse = (r: UserRequest = {}): Promise<Outcome<CreationRecord[] | null>> =>
  call('selCreationCourse', r);

export const selMicroCircleOwnData = (r: UserRequest = {}): Promise<Outcome<OwnArticlesAnswer | null>> =>
  call('selMicroCircleOwnData', r);
