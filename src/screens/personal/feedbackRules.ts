/** The codes and the length rule of a piece of feedback. */

/** the longest description, in UTF-16 units as the counter shows them */
export const CONTENT_MAX = 100;
/** "确定" is enabled from this many units */
export const CONTENT_MIN = 3;

/** The description cut to its first 100 units; a character cut in half is left out whole. */
export function cutContent(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  if (value.length <= CONTENT_MAX) return value;
  const cut = value.slice(0, CONTENT_MAX);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

const TYPE_CODES: Readonly<Record<string, number>> = { 视频反馈: 2, 商品反馈: 3, 其他反馈: 4 };

/** `feedbackType`: "视频反馈" 2, "商品反馈" 3, "其他反馈" 4; '' while none is chosen. */
export function feedbackTypeCode(selectValue: string): number | '' {
  return Object.hasOwn(TYPE_CODES, selectValue) ? TYPE_CODES[selectValue] : '';
}

const RATE_CODES: Readonly<Record<string, number>> = { 差: 5, 一般: 4, 好: 3, 很好: 2 };

/** `feedbackClassification` by the word of the stars: "差" 5, "一般" 4, "好" 3, "很好" 2; null for none. */
export function rateCode(word: string): number | null {
  return Object.hasOwn(RATE_CODES, word) ? RATE_CODES[word] : null;
}
