/**
 * Micro-circle endpoints: categories and article lists, one article,
 * comments, the user's like and collection of an article, related articles,
 * publishing and editing with pictures, and the search over courses, articles
 * and goods with the popular searches.
 */
import type { Outcome, SendOptions } from '@/core/http';

import { circleOperations } from '@contract/circle';

import { callerOf, type Id } from './call';

const call = callerOf(circleOperations);

/** An article in the list form (category lists, related articles). */
export interface ArticleListRecord {
  microcircle_id: number;
  article_title: string;
  /** HTML fragment */
  article_content: string;
  /** cover file name relative to the media path; '' = no cover */
  article_url: string;
  name: string;
}

/** An article in the detail form. */
export interface ArticleDetailRecord {
  microcircle_id: number;
  article_title: string;
  article_content: string;
  article_url: string;
  user_name: string;
  /** relative to `path` */
  avatar_url: string;
  path: string;
  /** shown as it comes */
  release_time: string;
  acticle_category_id: number;
}

/** An article in the search form (a hit of "lu_mora_forum"). */
export interface ArticleSearchRecord {
  microcircle_id: number;
  article_title: string;
  article_content: string;
  name: string;
}

/** An article of the user's own list (`/my/selMicroCircleOwnData`). */
export interface ArticleOwnRecord {
  microcircle_id: number;
  article_title: string;
  /** relative to the answer's `path` */
  article_url: string;
  create_date: string | number;
  /** article review code: 3 passed, 5 in review, 6 rejected */
  details: number | string;
}

/** Any of the forms. */
export type ArticleRecord = ArticleListRecord | ArticleDetailRecord | ArticleSearchRecord | ArticleOwnRecord;

export interface CategoryRecord {
  id: number;
  name: string;
}

/** One element of `ForumClass`. */
export interface CommentRecord {
  /** relative to the answer's `path` */
  avatar_url: string;
  user_name: string;
  /** plain text */
  content: string;
  comment_date: string | number;
}

/** `data` of `/microCircle/selCommentData`. */
export interface CommentDataAnswer {
  ForumClass: CommentRecord[];
  path: string;
}

/** `data` of `/microCircle/selCollection`: 0 = not, any other value = yes. */
export interface ArticleState {
  collection: number | string;
  fabulous: number | string;
}

/** `data` of `/microCircle/addFabulous`: `fabulous` 0 = not liked after the request. */
export interface FabulousAnswer {
  fabulous: number | string;
}

/** A course hit of "lu_mora_course". */
export interface CourseHitRecord {
  course_id: number;
  course_name: string;
  course_intro: string;
  /** relative to the answer's `path` */
  url: string;
  course_price: number | string | null;
  course_nprice: number | string | null;
  user_name: string;
  look_num: number;
}

/** A goods hit of "lu_mora_product". */
export interface ProductHitRecord {
  product_id: number;
  product_name: string;
  product_description: string;
  /** relative to the answer's `path` */
  main_image: string;
  currentprice_product: number | string | null;
  originalprice_product: number | string | null;
  /** 2 new, 3 recommended */
  recommend: number | string | null;
  /** service guarantee code, text or number */
  ensure: number | string | null;
}

/** The three search indexes and the field each is searched by. */
export const SEARCH_INDEXES = {
  course: { file: 'lu_mora_course', index: 'course_name' },
  forum: { file: 'lu_mora_forum', index: 'article_title' },
  product: { file: 'lu_mora_product', index: 'product_name' },
} as const;

export type SearchFile = (typeof SEARCH_INDEXES)[keyof typeof SEARCH_INDEXES]['file'];

/** The hit record of each index. */
export interface HitRecords {
  lu_mora_course: CourseHitRecord;
  lu_mora_forum: ArticleSearchRecord;
  lu_mora_product: ProductHitRecord;
}

export interface SearchHit<R> {
  sourceAsMap: R;
}

/** `data` of `/microCircle/selEsData`; an empty hit list = nothing found. */
export interface SearchAnswer<R> {
  path: string;
  hits: { hits: SearchHit<R>[] };
}

export interface PopularSearch {
  name: string;
}

export interface IdRequest {
  id: Id;
}
export interface ArticleUserRequest {
  userId?: number;
  microcircleId: Id;
}

export const selForumClass = (): Promise<Outcome<CategoryRecord[] | null>> => call('selForumClass');

/** The whole category in one answer. */
export const selMicrocircleDetailsList = (r: IdRequest): Promise<Outcome<ArticleListRecord[] | null>> =>
  call('selMicrocircleDetailsList', r);

export const selMicrocircleDetails = (r: IdRequest): Promise<Outcome<ArticleDetailRecord | null>> =>
  call('selMicrocircleDetails', r);

/** Success: `code` 0. */
export const selCommentData = (r: IdRequest): Promise<Outcome<CommentDataAnswer | null>> =>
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
export const addComment = (r: AddCommentRequest): Promise<Outcome<unknown>> =>
  call('addComment', { ...r, type: 3, parentId: 0, display: 2, userType: 2 });

export const selCollection = (r: ArticleUserRequest): Promise<Outcome<ArticleState | null>> =>
  call('selCollection', r);

/** Success: `code` 0 = collected now. */
export const addCollection = (r: ArticleUserRequest): Promise<Outcome<unknown>> => call('addCollection', r);

/** Success: `code` 0. */
export const DelCancelCollection = (r: ArticleUserRequest): Promise<Outcome<unknown>> =>
  call('DelCancelCollection', r);

export const addFabulous = (r: ArticleUserRequest): Promise<Outcome<FabulousAnswer | null>> =>
  call('addFabulous', r);

/** Success: `code` 0. */
export const DelFabulous = (r: ArticleUserRequest): Promise<Outcome<unknown>> => call('DelFabulous', r);

/** `id` = the article's `acticle_category_id`. */
export const selRecommend = (r: IdRequest): Promise<Outcome<ArticleListRecord[] | null>> =>
  call('selRecommend', r);

/** The options of the category picker; the chosen one is sent as `className`. */
export const selReleaseMicroClassData = (): Promise<Outcome<string[] | null>> =>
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
export const addReleaseMicroData = (r: AddReleaseMicroDataRequest): Promise<Outcome<unknown>> =>
  call('addReleaseMicroData', r);

export interface FileRequest {
  file: File | Blob;
}
/** `data` is the stored picture's address; empty or null = not stored. */
export const addReleaseMicroImg = (r: FileRequest, options?: SendOptions): Promise<Outcome<string | null>> =>
  call('addReleaseMicroImg', r, options);

export interface SelEsDataRequest<F extends SearchFile> {
  file: F;
  index: string;
  /** not empty */
  content: string;
}
export const selEsData = <F extends SearchFile>(
  r: SelEsDataRequest<F>,
): Promise<Outcome<SearchAnswer<HitRecords[F]> | null>> => call('selEsData', r);

export const selPopularSearch = (): Promise<Outcome<PopularSearch[] | null>> => call('selPopularSearch');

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
export const updReleaseMicroData = (r: UpdReleaseMicroDataRequest): Promise<Outcome<unknown>> =>
  call('updReleaseMicroData', r);
