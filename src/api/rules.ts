/**
 * Rules over the server's records that several screens share: price and
 * amount text, a value shown as it arrives, the body preview, the no-cover
 * marker and the ids of a deletion.
 */
import { NO_COVER } from '@contract/circle';

export { NO_COVER };

/**
 * Amount text: exactly one decimal, halves up ("99.0", "0.0"). A number, or a
 * text that reads as one; anything else (null, empty, "abc") gives ''.
 */
export function amountText(amount: unknown): string {
  if (typeof amount !== 'number' && typeof amount !== 'string') return '';
  if (typeof amount === 'string' && amount.trim() === '') return '';
  const n = Number(amount);
  return Number.isFinite(n) ? oneDecimal(n) : '';
}

/** A value shown as it arrives: a number or a text as it is; '' for null, none, NaN or a record. */
export function shownText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

/** Price text: one decimal ("99.0"), or "免费" for 0 or no price. Text numbers are read as numbers. */
export function priceText(price: unknown): string {
  const text = amountText(price);
  return text === '' || Number(price) === 0 ? '免费' : text;
}

/** A number rounded to exactly one decimal, as text ("89.0"). */
export function oneDecimal(n: number): string {
  // a nudge past binary error, so 1.45 rounds to 1.5 as written, not to 1.4
  const text = (Math.round(n * 10 + Math.sign(n) * 1e-9) / 10).toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/**
 * Body preview: every image tag replaced by one blank. An image tag is "<img"
 * in any case and the shortest run without a line break up to the first ">".
 */
export function splitImg(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html.replace(/<img.*?>/gi, ' ');
}

export function isNoCover(url: unknown): boolean {
  return url === NO_COVER;
}

/** `ids` of `/my/delWatchCourse`: the ids in selection order, joined by commas. */
export function joinIds(ids: ReadonlyArray<number | string>): string {
  return ids.join(',');
}
