/**
 * The profile's own rules: identity numbers, e-mail, nickname, sex and the
 * members of the stored token record.
 */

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

/** Settings: "已认证" when the record's `idCard` is neither null nor empty. */
export function verificationText(idCard: unknown): string {
  return idCard === null || idCard === undefined || idCard === '' ? '未认证' : '已认证';
}
