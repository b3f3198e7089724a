/**
 * Display rules of the course screens: the home list's texts, the duration
 * text, the viewing minutes, the order number and the payable amount.
 */
import { numEquals } from '@/core/connection';

import type { CatalogueEntry, CourseComment, CourseRecord, CourseSummary } from '@/api/courses';
import { oneDecimal, priceText } from '@/api/rules';

import { config } from '@/config';

/** Views and sales: 0 or nothing shows 0, from 99,999 on "10万+", else the number. */
export function countText(n: unknown): number | string {
  const value = typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : 0;
  if (!Number.isFinite(value) || value === 0) return 0;
  return value >= 99_999 ? '10万+' : value;
}

/** A home list entry as shown: its prices as price texts, its counts as count texts. */
export interface CourseSummaryShown {
  course_id: number;
  course_name: string;
  true_name: string;
  course_price: string;
  course_nprice: string;
  look_num: number | string;
  sale_num: number | string;
  url: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The rewriting of one home list record for display; missing fields show as empty. */
export function showSummary(r: Partial<CourseSummary> | null | undefined): CourseSummaryShown {
  const record = r ?? {};
  return {
    course_id: Number(record.course_id),
    course_name: text(record.course_name),
    true_name: text(record.true_name),
    course_price: priceText(record.course_price),
    course_nprice: priceText(record.course_nprice),
    look_num: countText(record.look_num),
    sale_num: countText(record.sale_num),
    url: text(record.url),
  };
}

/** The course record as the detail screen shows it. */
export interface CourseShown {
  courseId: number;
  courseName: string;
  courseIntro: string;
  coursePrice: string;
  courseNprice: string;
  /** "新品" or "推荐" */
  recommend: string;
  saleNum: number | string;
  likeNum: number | string;
  collectNum: number | string;
  shareNum: number | string;
  trueName: string;
  userAvatarUrl: string;
  userRemarks: string;
  courseUrl: string;
  url: string;
}

function count(v: unknown): number | string {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v;
  return 0;
}

/** The label of `recommend`: 2 is "新品", anything else "推荐". */
export function recommendText(v: unknown): string {
  return numEquals(v, 2) ? '新品' : '推荐';
}

/** The course record rewritten for display; an answer of another shape gives an empty course. */
export function showCourse(r: Partial<CourseRecord> | null | undefined): CourseShown {
  const record = r !== null && typeof r === 'object' ? r : {};
  return {
    courseId: Number(record.courseId),
    courseName: text(record.courseName),
    courseIntro: text(record.courseIntro),
    coursePrice: priceText(record.coursePrice),
    courseNprice: priceText(record.courseNprice),
    recommend: recommendText(record.recommend),
    saleNum: count(record.saleNum),
    likeNum: count(record.likeNum),
    collectNum: count(record.collectNum),
    shareNum: count(record.shareNum),
    trueName: text(record.trueName),
    userAvatarUrl: text(record.userAvatarUrl),
    userRemarks: text(record.userRemarks),
    courseUrl: text(record.courseUrl),
    url: text(record.url),
  };
}

/** A catalogue entry as shown: its price as price text. */
export interface CatalogueShown {
  courseId: number;
  courseName: string;
  courseNprice: string;
}

export function showCatalogueEntry(e: Partial<CatalogueEntry> | null | undefined): CatalogueShown {
  const entry = e ?? {};
  return {
    courseId: Number(entry.courseId),
    courseName: text(entry.courseName),
    courseNprice: priceText(entry.courseNprice),
  };
}

/**
 * The query's `courseInfoId` as a course identifier; null when it is empty,
 * absent, zero or not a whole positive number.
 */
export function courseIdOf(v: unknown): number | null {
  const raw = Array.isArray(v) ? v[0] : v;
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 && String(raw).trim() !== '' ? n : null;
}

/**
 * Duration text: seconds, with minutes and hours in front only once over 60
 * of the smaller unit (60 seconds stay "60秒", one hour is "60分0秒").
 */
export function s_to_hs(duration: number): string {
  let seconds = Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0;
  let minutes = 0;
  let hours = 0;
  if (seconds > 60) {
    minutes = Math.floor(seconds / 60);
    seconds %= 60;
    if (minutes > 60) {
      hours = Math.floor(minutes / 60);
      minutes %= 60;
    }
  }
  let result = `${seconds}秒`;
  if (minutes > 0) result = `${minutes}分${result}`;
  if (hours > 0) result = `${hours}小时${result}`;
  return result;
}

/** `studyDate`: the length in whole minutes, half a minute rounding up; an unknown length is 0. */
export function studyMinutes(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.floor(duration / 60 + 0.5) : 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Six random decimal digits, each 0 to 9 with equal chance. */
export function randomDigits(random: () => number = Math.random): string {
  let digits = '';
  for (let i = 0; i < 6; i++) digits += String(Math.min(9, Math.floor(random() * 10)));
  return digits;
}

/** The order number: yyyyMMddHHmmss of local time, six random digits, the user id. */
export function orderNumber(now: Date, digits: string, userId: number | string): string {
  const stamp =
    String(now.getFullYear()).padStart(4, '0') +
    pad2(now.getMonth() + 1) +
    pad2(now.getDate()) +
    pad2(now.getHours()) +
    pad2(now.getMinutes()) +
    pad2(now.getSeconds());
  return `${stamp}${digits}${String(userId)}`;
}

/**
 * The amount payable once a coupon is applied: the course's price less the
 * reduction, one decimal, as text. A free or unreadable price has no base:
 * null (nothing is applied).
 */
export function payableAmount(coursePriceText: unknown, reduction: number): string | null {
  if (coursePriceText === '免费' || coursePriceText === null || coursePriceText === undefined) return null;
  const base = Number.parseFloat(String(coursePriceText));
  if (!Number.isFinite(base) || base === 0 || !Number.isFinite(reduction)) return null;
  return oneDecimal(base - reduction);
}

/** A form value for an amount: 0 for "免费", empty or absent. */
export function amountField(v: unknown): string | number {
  if (v === '免费' || v === '' || v === null || v === undefined) return 0;
  return typeof v === 'number' ? v : String(v);
}

/** the picture of a comment author without one */
export const DEFAULT_AVATAR_FILE = 'group1/M00/00/03/PM3PVGFuKBSAffq8AAI0SrSk71g283.png';

/** A course comment as shown. */
export interface CommentShown {
  id: number;
  userId: number | string;
  nickname: string;
  avatarUrl: string;
  content: string;
  commentDate: string;
  fabulous: number | string;
  /** 1 = the user liked it */
  isLikeShow: number;
}

/**
 * A comment rewritten for display: its date in the written form, and the
 * default picture for an author without one (the media base followed by null).
 */
export function showComment(
  c: Partial<CourseComment>,
  writeDate: (v: unknown) => string,
  mediaBase: string = config.mediaBase,
): CommentShown {
  const avatar = text(c.avatarUrl);
  return {
    id: Number(c.id),
    userId: typeof c.userId === 'number' || typeof c.userId === 'string' ? c.userId : '',
    nickname: text(c.nickname),
    avatarUrl: avatar === `${mediaBase}null` || avatar === '' ? `${mediaBase}${DEFAULT_AVATAR_FILE}` : avatar,
    content: text(c.content),
    commentDate: c.commentDate === undefined || c.commentDate === null ? '' : writeDate(c.commentDate),
    fabulous: count(c.fabulous),
    isLikeShow: numEquals(c.isLikeShow, 1) ? 1 : 0,
  };
}
