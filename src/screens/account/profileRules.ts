/**
 * View-free rules of the profile screens: phone binding, real-name
 * verification, profile editing and the address forms.
 */

// 11 digits; the three-digit prefixes the carriers hand out (154, 160 and 179 are not among them)
const PHONE_RULE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

export function followsPhoneRule(phone: unknown): boolean {
  return typeof phone === 'string' && PHONE_RULE.test(phone);
}

/** First three characters, "****", then everything from the eighth on; `fallback` for no phone. */
export function maskPhone(phone: unknown, fallback: string): string {
  if (phone === null || phone === undefined || phone === '') return fallback;
  const text = String(phone);
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

// region code: 50, or 1-6 followed by 1-9
const ID_18 = /^(?:50|[1-6][1-9])\d{4}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const ID_15 = /^(?:50|[1-6][1-9])\d{4}\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}$/;

export function isValidIdCard(idCard: string): boolean {
  return ID_18.test(idCard) || ID_15.test(idCard);
}

/** First six, eight asterisks, last four; texts of another shape stay as they are. */
export function maskIdCard(idCard: string): string {
  const parts = /^(.{6})\w+(.{4})$/.exec(idCard);
  return parts ? `${parts[1]}********${parts[2]}` : idCard;
}

// E-mail rule, lower case only:
//   local  [a-z0-9]+([._\\-]*[a-z0-9])*
//   "@"
//   1 to 63 labels [a-z0-9]+[a-z0-9-]*[a-z0-9]+ each followed by any one character
//   [a-z0-9]+ to the end
// As one regular expression the labels backtrack exponentially on a long text
// that fails late, so the domain is read by a small automaton instead.
const EMAIL_LOCAL = /^[a-z0-9](?:[a-z0-9._\\-]*[a-z0-9])?$/;
const ALNUM = /[a-z0-9]/;
const LINE_END = /[\n\r\u2028\u2029]/;

function emailDomainMatches(domain: string): boolean {
  // states: "S<n>" label start after n labels, "A<n>" label of one character,
  // "B<n>" label ending in a letter or digit, "H<n>" label ending in a hyphen,
  // "F0"/"F1" the last part before/after its first character
  let states = new Set<string>(['S0']);
  for (let i = 0; i < domain.length && states.size > 0; i += 1) {
    const ch = domain[i];
    const alnum = ALNUM.test(ch);
    const next = new Set<string>();
    for (const state of states) {
      const kind = state[0];
      const n = Number(state.slice(1));
      if (kind === 'S' && alnum) next.add(`A${n}`);
      else if (kind === 'A' || kind === 'H') {
        if (alnum) next.add(`B${n}`);
        else if (ch === '-') next.add(`H${n}`);
      } else if (kind === 'B') {
        if (alnum) next.add(`B${n}`);
        if (ch === '-') next.add(`H${n}`);
        if (!LINE_END.test(ch)) {
          if (n + 1 < 63) next.add(`S${n + 1}`);
          next.add('F0');
        }
      } else if ((state === 'F0' || state === 'F1') && alnum) next.add('F1');
    }
    states = next;
  }
  return states.has('F1');
}

export function isValidEmail(email: string): boolean {
  const at = email.indexOf('@');
  return at > 0 && EMAIL_LOCAL.test(email.slice(0, at)) && emailDomainMatches(email.slice(at + 1));
}

// characters outside the BMP (surrogate halves), the listed symbols, and keycap sequences
const NICKNAME_SYMBOLS = new RegExp(
  '[\\uD800-\\uDFFF]' +
    '|[\\u00A9\\u00AE\\u203C\\u2049\\u2122\\u2139\\u2190-\\u21FF\\u231A\\u231B\\u2328\\u23CF' +
    '\\u23E9-\\u23F3\\u23F8-\\u23FA\\u24C2\\u25AA\\u25AB\\u25B6\\u25C0\\u25FB-\\u25FE' +
    '\\u2600-\\u27BF\\u2934\\u2935\\u2B05-\\u2B07\\u2B1B\\u2B1C\\u2B50\\u2B55\\u3030\\u303D\\u3297\\u3299]' +
    '|[\\u0023-\\u0039]\\uFE0F?\\u20E3',
);

export function hasNicknameSymbol(nickname: string): boolean {
  return NICKNAME_SYMBOLS.test(nickname);
}

/** Keep at most `limit` characters (code points, as the field's counter counts them). */
export function cutText(text: unknown, limit: number): string {
  const value = text === null || text === undefined ? '' : String(text);
  const chars = Array.from(value);
  return chars.length > limit ? chars.slice(0, limit).join('') : value;
}

export interface CountdownState {
  count: number;
  content: string;
  isCode: boolean;
}

/**
 * One second of the code link's countdown: show the seconds left, count down,
 * and once below 0 start over with "重新发送验证码".
 */
export function countdownTick(count: number, timecount: number): CountdownState {
  const next = count - 1;
  if (next < 0) return { count: timecount, content: '重新发送验证码', isCode: false };
  return { count: next, content: `${count}s后重新发送`, isCode: true };
}

/** The typed code against the one the server reported, by value: 123456 equals "123456". */
export function codeMatches(value: string, code: unknown): boolean {
  if (value === '') return false;
  if (typeof code === 'string') return code !== '' && code === value;
  if (typeof code === 'number') return /^\d+$/.test(value) && Number(value) === code;
  return false;
}

/** What the code field reports after each change: enabled with six characters, and the match. */
export function codeReport(value: string, code: unknown): { enabled: boolean; match: boolean } {
  if (Array.from(value).length !== 6) return { enabled: false, match: false };
  return { enabled: true, match: codeMatches(value, code) };
}

/** A stored member that is absent, null or the text "null" counts as none. */
export function storedText(value: unknown): string {
  if (value === null || value === undefined || value === 'null') return '';
  return String(value);
}

export function sexText(sex: unknown): '男' | '女' | '' {
  const n = typeof sex === 'string' && sex.trim() !== '' ? Number(sex) : sex;
  if (n === 2) return '男';
  if (n === 3) return '女';
  return '';
}

export function sexCode(sex: string): 2 | 3 | undefined {
  if (sex === '男') return 2;
  if (sex === '女') return 3;
  return undefined;
}

export type SaveCheck = 'ok' | 'email' | 'nicknameEmpty' | 'nicknameSymbol';

/** The checks of a profile save, in their order. */
export function checkProfile(nickname: string | null, email: string | null): SaveCheck {
  if (email !== null && email !== '' && !isValidEmail(email)) return 'email';
  if (nickname === null || nickname === '') return 'nicknameEmpty';
  if (hasNicknameSymbol(nickname)) return 'nicknameSymbol';
  return 'ok';
}

export interface AddressLike {
  province_name?: unknown;
  city_name?: unknown;
  area_name?: unknown;
  specific_address?: unknown;
}

function present(v: unknown): v is string | number {
  return v !== null && v !== undefined;
}

/** Province, city[, district] with single blanks; the district only when it is there. */
export function regionLine(a: AddressLike): string {
  const parts = [a.province_name, a.city_name];
  if (present(a.area_name)) parts.push(a.area_name);
  return parts.map((p) => (present(p) ? String(p) : '')).join(' ');
}

/** The card's address line: the region, then the street details. */
export function addressLine(a: AddressLike): string {
  return `${regionLine(a)} ${present(a.specific_address) ? String(a.specific_address) : ''}`;
}

/**
 * The customer-service chat address: the configured chat link with its `sign`
 * token set in the query. Only http and https links are embedded.
 */
export function chatAddress(link: string, sign: string): string {
  if (link.trim() === '') return '';
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  if (sign !== '') url.searchParams.set('sign', sign);
  return url.toString();
}
