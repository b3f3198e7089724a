/**
 * Micro-circle endpoints: categories and article lists, one article,
 * comments, the user's like and collection of an article, related articles,
 * publishing and editing with pictures, and the search over courses, articles
 * and goods with the popular searches.
 */
import type { SendOptions } from '@/core/http';

import {
  type ArticleDetailRecord,
  type ArticleListRecord,
  type ArticleOwnRecord,
  type ArticleRecord,
  type ArticleSearchRecord,
  type ArticleState,
  type CategoryRecord,
  circleOperations,
  type CommentDataAnswer,
  type CommentRecord,
  type CourseHitRecord,
  type FabulousAnswer,
  type HitRecords,
  NO_COVER,
  type PopularSearch,
  type ProductHitRecord,
  SEARCH_INDEXES,
  type SearchAnswer,
  type SearchFile,
  type SearchHit,
} from '@contract/circle';

import { type Id, replierOf, type Reply } from './call';

const call = replierOf(circleOperations);

export type {
  ArticleDetailRecord,
  ArticleListRecord,
  ArticleOwnRecord,
  ArticleRecord,
  ArticleSearchRecord,
  ArticleState,
  CategoryRecord,
  CommentDataAnswer,
  CommentRecord,
  CourseHitRecord,
  FabulousAnswer,
  HitRecords,
  PopularSearch,
  ProductHitRecord,
  SearchAnswer,
  SearchFile,
  SearchHit,
};
export { NO_COVER, SEARCH_INDEXES };

export interface IdRequest {
  id: Id;
}
export interface ArticleUserRequest {
  userId?: number;
  microcircleId: Id;
}

export const selForumClass = (): Promise<Reply<CategoryRecord[] | null>> => call('selForumClass');

/** The whole category in one answer. */
export const selMicrocircleDetailsList = (r: IdRequest): Promise<Reply<ArticleListRecord[] | null>> =>
  call('selMicrocircleDetailsList', r);

export const selMicrocircleDetails = (r: IdRequest): Promise<Reply<ArticleDetailRecord | null>> =>
  call('selMicrocircleDetails', r);

/** Success: `code` 0. */
export const selCommentData = (r: IdRequest): Promise<Reply<CommentDataAnswer | null>> =>
  call('selCommentData', r);

export interface AddCommentRequest {
  userId?: number;
  value: string;
  microcircleId: Id;
  // fixed values, always sent as these
  type?: 3;
  parentId?: 0;
  display?: 2;
  userType?: 2;
}
/** Success: `code` 0. */
export const addComment = (r: AddCommentRequest): Promise<Reply<unknown>> =>
  call('addComment', { ...r, type: 3, parentId: 0, display: 2, userType: 2 });

export const selCollection = (r: ArticleUserRequest): Promise<Reply<ArticleState | null>> =>
  call('selCollection', r);

/** Success: `code` 0 = collected now. */
export const addCollection = (r: ArticleUserRequest): Promise<Reply<unknown>> => call('addCollection', r);

/** Success: `code` 0. */
export const DelCancelCollection = (r: ArticleUserRequest): Promise<Reply<unknown>> =>
  call('DelCancelCollection', r);

export const addFabulous = (r: ArticleUserRequest): Promise<Reply<FabulousAnswer | null>> =>
  call('addFabulous', r);

/** Success: `code` 0. */
export const DelFabulous = (r: ArticleUserRequest): Promise<Reply<unknown>> => call('DelFabulous', r);

/** `id` = the article's `acticle_category_id`. */
export const selRecommend = (r: IdRequest): Promise<Reply<ArticleListRecord[] | null>> =>
  call('selRecommend', r);

/** The options of the category picker; the chosen one is sent as `className`. */
export const selReleaseMicroClassData = (): Promise<Reply<string[] | null>> =>
  call('selReleaseMicroClassData');

export interface AddReleaseMicroDataRequest {
  className: string;
  /** the body as HTML */
  microData: string;
  userId?: number;
  /** 1 to 60 characters */
  title: string;
  /** the uploaded cover's address, or NO_COVER */
  imgData: string;
}
/** Success: `code` 0. */
export const addReleaseMicroData = (r: AddReleaseMicroDataRequest): Promise<Reply<unknown>> =>
  call('addReleaseMicroData', r);

export interface FileRequest {
  file: File | Blob;
}
/** `data` is the stored picture's address; empty or null = not stored. */
export const addReleaseMicroImg = (r: FileRequest, options?: SendOptions): Promise<Reply<string | null>> =>
  call('addReleaseMicroImg', r, options);

export interface SelEsDataRequest<F extends SearchFile> {
  file: F;
  index: string;
  /** not empty */
  content: string;
}
export const selEsData = <F extends SearchFile>(
  r: SelEsDataRequest<F>,
): Promise<Reply<SearchAnswer<HitRecords[F]> | null>> =>
  // the row types the hits of every file; the file asked for names which
  call('selEsData', r) as Promise<Reply<SearchAnswer<HitRecords[F]> | null>>;

export const selPopularSearch = (): Promise<Reply<PopularSearch[] | null>> => call('selPopularSearch');

export interface UpdReleaseMicroDataRequest {
  className: string;
  microData: string;
  userId?: number;
  title: string;
  /** the article's `article_url`, unchanged */
  imgData: string;
  /** the article's `microcircle_id` */
  essayId: Id;
}
/** Success: `code` 0. */
export const updReleaseMicroData = (r: UpdReleaseMicroDataRequest): Promise<Reply<unknown>> =>
  call('updReleaseMicroData', r);
