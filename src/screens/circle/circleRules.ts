/**
 * View-free rules of the micro-circle screens: reading the `obj` record of
 * the detail screen, the more-comments step, the share page addresses and the
 * address of a body picture.
 */
import type { ArticleDetailRecord } from '@/api/circle';

/** The category the micro-circle home opens with, whatever the bar's first one is. */
export const FIRST_CATEGORY = 1001;

/** The record "/details" reads from `obj`; a text that is no such record gives an empty article. */
export interface DetailsObj {
  type: boolean;
  data: Partial<ArticleDetailRecord>;
}

export function readDetailsObj(text: unknown): DetailsObj {
  const empty: DetailsObj = { type: true, data: {} };
  if (typeof text !== 'string' || text === '') return empty;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return empty;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return empty;
  const record = value as { type?: unknown; data?: unknown };
  const data =
    record.data !== null && typeof record.data === 'object' && !Array.isArray(record.data)
      ? (record.data as Partial<ArticleDetailRecord>)
      : {};
  return { type: typeof record.type === 'boolean' ? record.type : true, data };
}

/** A tap on the more-comments control: 'none' when every comment is shown, else the new `num`. */
export function moreComments(count: number, num: number): 'none' | number {
  return count <= num ? 'none' : num + 3;
}

/** The body's text without its markup, for share descriptions. */
export function plainText(html: unknown, max = 100): string {
  if (typeof html !== 'string') return '';
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return Array.from(text).slice(0, max).join('');
}

function query(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export interface ShareContent {
  /** the current page's address */
  url: string;
  title: string;
  desc: string;
  pictures: string[];
}

/** The QQ friend share page: url, title and desc. */
export function qqShareUrl(host: string, c: ShareContent): string {
  return `${host.replace(/\/$/, '')}/widget/shareqq/index.html?${query([
    ['url', c.url],
    ['title', c.title],
    ['desc', c.desc],
  ])}`;
}

/** The QQ zone share page: url, title, the pictures joined by "|" and summary. */
export function qzoneShareUrl(host: string, c: ShareContent): string {
  return `${host.replace(/\/$/, '')}/cgi-bin/qzshare/cgi_qzshare_onekey?${query([
    ['url', c.url],
    ['title', c.title],
    ['pics', c.pictures.join('|')],
    ['summary', c.desc],
  ])}`;
}

/**
 * The address of a picture uploaded for the body, or null when the answer
 * holds none. An address with "http" in it stays as it is; any other gets the
 * page's own scheme in front ("//host/a.png" becomes a full address), so a
 * page served over https never asks for a picture over plain http.
 */
export function bodyPictureAddress(data: unknown, pageProtocol: string): string | null {
  if (typeof data !== 'string' || data === '') return null;
  if (data.includes('http')) return data;
  return (pageProtocol === 'https:' ? 'https:' : 'http:') + data;
}
