/**
 * Rules of the search bar and the result screens: the history, the scope
 * tabs, the query, the display rules of the hits and the reading of a search
 * answer. Hit records are read into texts once, so that a missing or odd
 * field shows as nothing rather than as "undefined".
 */
import { numEquals } from '@/core/success';

import type { ArticleSearchRecord, CourseHitRecord, ProductHitRecord } from '@/api/circle';
import { priceText, shownText } from '@/api/rules';

/** The scope tabs in their order: label and the result screen each opens. */
export const SEARCH_TABS = [
  { label: '全部', route: 'searchAll' },
  { label: '课程', route: 'searchCourse' },
  { label: '文章', route: 'searchArticle' },
  { label: '商品', route: 'searchProduct' },
] as const;

export type SearchTab = (typeof SEARCH_TABS)[number];

/** How many history entries the bar shows; the stored list has no maximum. */
export const HISTORY_SHOWN = 6;

/** The history after a search for `text`: the text first, its earlier entry (exactly equal) taken out. */
export function historyAfterSearch(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((entry) => entry !== text)];
}

/** The stored history as a list of texts; anything else reads as no history. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is string => typeof entry === 'string');
}

/** Where the back control leads: the micro-circle home for origin 1, the video home otherwise. */
export function backRoute(backObjNum: unknown): 'essayHome' | 'videoHome' {
  return numEquals(backObjNum, 1) ? 'essayHome' : 'videoHome';
}

/** The results mode is on for true or the text "true"; any other value is the entry mode. */
export function isResultsMode(isShowInfoList: unknown): boolean {
  return isShowInfoList === true || isShowInfoList === 'true';
}

/** Route paths compared as the route table matches them: ignoring letter case. */
export function samePath(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

// the first character, whole even when it lies outside the basic plane
function firstChar(name: unknown): string {
  return Array.from(shownText(name))[0] ?? '';
}

/** The lecturer's name: its first character and "老师"; no name stays empty. */
export function lecturerName(name: unknown): string {
  const first = firstChar(name);
  return first === '' ? '' : `${first}老师`;
}

/** The author's name in the backtick form: `first`同学; no name stays empty. */
export function backtickName(name: unknown): string {
  const first = firstChar(name);
  return first === '' ? '' : `\`${first}\`同学`;
}

/** Views: 0 for none, "10万+" from 99,999 on, any other count unchanged. */
export function viewsText(lookNum: unknown): string {
  const text = shownText(lookNum);
  if (text.trim() === '' || Number(text) === 0) return '0';
  return Number(text) >= 99999 ? '10万+' : text;
}

/** A hit record with every shown field read into a text; the identifier kept as it came. */
type Shown<R, Id extends keyof R> = { [K in Exclude<keyof R, Id>]: string } & { [K in Id]: number | string };

export type CourseHit = Shown<CourseHitRecord, 'course_id'>;
export type ArticleHit = Shown<ArticleSearchRecord, 'microcircle_id'>;
export type ProductHit = Shown<ProductHitRecord, 'product_id'>;

export type Fields = Record<string, unknown>;

function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export function courseHit(m: Fields): CourseHit {
  return {
    course_id: idOf(m.course_id),
    course_name: shownText(m.course_name),
    course_intro: shownText(m.course_intro),
    url: shownText(m.url),
    course_price: shownText(m.course_price),
    course_nprice: shownText(m.course_nprice),
    user_name: shownText(m.user_name),
    look_num: shownText(m.look_num),
  };
}

export function articleHit(m: Fields): ArticleHit {
  return {
    microcircle_id: idOf(m.microcircle_id),
    article_title: shownText(m.article_title),
    article_content: shownText(m.article_content),
    name: shownText(m.name),
  };
}

export function productHit(m: Fields): ProductHit {
  return {
    product_id: idOf(m.product_id),
    product_name: shownText(m.product_name),
    product_description: shownText(m.product_description),
    main_image: shownText(m.main_image),
    currentprice_product: shownText(m.currentprice_product),
    originalprice_product: shownText(m.originalprice_product),
    recommend: shownText(m.recommend),
    ensure: shownText(m.ensure),
  };
}

function isFields(v: unknown): v is Fields {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** What a search found: the media path and the matched records in their order. */
export interface Found {
  path: string;
  records: Fields[];
}

/**
 * The records of a search answer's `data`. A `data` without the list of hits
 * is no answer the screens can show (null: they keep their loading line); an
 * empty list is an answer that found nothing. Hits without a record are left out.
 */
export function foundOf(data: unknown): Found | null {
  if (!isFields(data) || !isFields(data.hits) || !Array.isArray(data.hits.hits)) return null;
  const records = (data.hits.hits as unknown[])
    .map((hit) => (isFields(hit) ? hit.sourceAsMap : undefined))
    .filter(isFields);
  return { path: shownText(data.path), records };
}

// The display rules each screen applies to its hits when they arrive.

/** A course of all results: the lecturer's name rewritten; prices as they come. */
export function allCourseHit(m: Fields): CourseHit {
  const hit = courseHit(m);
  return { ...hit, user_name: lecturerName(hit.user_name) };
}

/** An article of all results: the author's name in the backtick form. */
export function allArticleHit(m: Fields): ArticleHit {
  const hit = articleHit(m);
  return { ...hit, name: backtickName(hit.name) };
}

/** A course card: the lecturer's name, the price rule on both prices, the views rule. */
export function courseCardHit(m: Fields): CourseHit {
  const hit = courseHit(m);
  return {
    ...hit,
    user_name: lecturerName(hit.user_name),
    course_price: priceText(hit.course_price),
    course_nprice: priceText(hit.course_nprice),
    look_num: viewsText(hit.look_num),
  };
}

/** Goods of the goods results: the price rule on both prices. */
export function productPriceHit(m: Fields): ProductHit {
  const hit = productHit(m);
  return {
    ...hit,
    currentprice_product: priceText(hit.currentprice_product),
    originalprice_product: priceText(hit.originalprice_product),
  };
}

/** A hit of the lists that mix kinds, with its kind tag: 2 course, 3 article, 4 goods. */
export type TaggedHit =
  | { productType: 2; sourceAsMap: CourseHit }
  | { productType: 3; sourceAsMap: ArticleHit }
  | { productType: 4; sourceAsMap: ProductHit };
