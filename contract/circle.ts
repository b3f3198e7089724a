/**
 * Micro-circle and search endpoints: each operation's endpoint, keyed by the
 * operation's name, with its success test and the records its answers carry.
 */
import { type Endpoint, form, get, multipart } from './endpoint';
import { anyAnswer, codeIsZero, statusIs200 } from './success';

/** The no-cover marker, written as `imgData` when no cover was chosen. */
export const NO_COVER = '@/assets/essay/essayNull.png';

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

/**
 * Shared by publishing and editing an article, so both requests change together.
 * addReleaseMicroData sends these five names; updReleaseMicroData sends six, with essayId last,
 * unlike the address and course updates, which put their id first.
 */
const ARTICLE_FIELDS = ['className', 'microData', 'userId', 'title', 'imgData'] as const;

export const circleOperations = {
  // micro-circle and search
  selForumClass: get<CategoryRecord[] | null>('circle', '/microCircle/selForumClass', statusIs200),
  selMicrocircleDetailsList: form<ArticleListRecord[] | null>(
    'circle',
    '/microCircle/selMicrocircleDetailsList',
    statusIs200,
    'id',
  ),
  selMicrocircleDetails: form<ArticleDetailRecord | null>(
    'circle',
    '/microCircle/selMicrocircleDetails',
    statusIs200,
    'id',
  ),
  selCommentData: form<CommentDataAnswer | null>('circle', '/microCircle/selCommentData', codeIsZero, 'id'),
  addComment: form(
    'circle',
    '/microCircle/addComment',
    codeIsZero,
    'userId',
    'value',
    'microcircleId',
    'type',
    'parentId',
    'display',
    'userType',
  ),
  selCollection: form<ArticleState | null>(
    'circle',
    '/microCircle/selCollection',
    anyAnswer,
    'userId',
    'microcircleId',
  ),
  /** a refusal: the article is not collected */
  addCollection: form('circle', '/microCircle/addCollection', codeIsZero, 'userId', 'microcircleId'),
  DelCancelCollection: form(
    'circle',
    '/microCircle/DelCancelCollection',
    codeIsZero,
    'userId',
    'microcircleId',
  ),
  addFabulous: form<FabulousAnswer | null>(
    'circle',
    '/microCircle/addFabulous',
    anyAnswer,
    'userId',
    'microcircleId',
  ),
  DelFabulous: form('circle', '/microCircle/DelFabulous', codeIsZero, 'userId', 'microcircleId'),
  selRecommend: form<ArticleListRecord[] | null>('circle', '/microCircle/selRecommend', anyAnswer, 'id'),
  selReleaseMicroClassData: get<string[] | null>(
    'circle',
    '/microCircle/selReleaseMicroClassData',
    anyAnswer,
  ),
  addReleaseMicroData: form('circle', '/microCircle/addReleaseMicroData', codeIsZero, ...ARTICLE_FIELDS),
  /** `data`: the stored file's name */
  addReleaseMicroImg: multipart<string | null>(
    'circle',
    '/microCircle/addReleaseMicroImg',
    codeIsZero,
    'file',
  ),
  selEsData: form<SearchAnswer<HitRecords[SearchFile]> | null>(
    'circle',
    '/microCircle/selEsData',
    statusIs200,
    'file',
    'index',
    'content',
  ),
  selPopularSearch: get<PopularSearch[] | null>('circle', '/microCircle/selPopularSearch', statusIs200),
  updReleaseMicroData: form(
    'circle',
    '/microCircle/updReleaseMicroData',
    codeIsZero,
    ...ARTICLE_FIELDS,
    'essayId',
  ),
} as const satisfies Record<string, Endpoint>;
