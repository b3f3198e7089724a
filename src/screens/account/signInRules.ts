/**
 * View-free rules of the sign-in screens: login, registration, password reset
 * and settings.
 */

/** Phone rule of registration and reset: 11 digits, "1" then one of 3-9. */
export function isValidPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

/** Cut a typed or pasted value to a field's limit, counting characters as the field does. */
export function cutTo(value: unknown, limit: number): string {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  const chars = Array.from(text);
  return chars.length > limit ? chars.slice(0, limit).join('') : text;
}

// Code link countdown: 61 means idle; a run shows 60 down to 1, one step a second.
export const IDLE_WAIT = 61;
export const CODE_WORD = '获取验证码';

export interface CountdownState {
  waitTime: number;
  codeBtnWord: string;
}

/** Text of the link while the countdown shows `n`. */
export function waitWord(n: number): string {
  return `${n}s 后重新获取`;
}

/** The state when a countdown starts. */
export function countdownStart(): CountdownState {
  return { waitTime: 60, codeBtnWord: waitWord(60) };
}

/**
 * One tick of the countdown. `done` means the run is over: the link is idle
 * again and the received code is to be forgotten.
 */
export function countdownTick(waitTime: number): CountdownState & { done: boolean } {
  if (waitTime > 1) {
    const next = waitTime - 1;
    return { waitTime: next, codeBtnWord: waitWord(next), done: false };
  }
  return { waitTime: IDLE_WAIT, codeBtnWord: CODE_WORD, done: true };
}

/**
 * Run one countdown on a plain one-second timer: `apply` gets the start state
 * at once and every tick after it. The timer is not tied to a screen; it stops
 * by itself after the last tick.
 */
export function runCountdown(apply: (state: CountdownState & { done: boolean }) => void): void {
  let waitTime = countdownStart().waitTime;
  apply({ ...countdownStart(), done: false });
  const timer = setInterval(() => {
    const next = countdownTick(waitTime);
    waitTime = next.waitTime;
    if (next.done) clearInterval(timer);
    apply(next);
  }, 1000);
}

/** The code link reacts only while idle and with a phone typed. */
export function codeLinkActive(waitTime: number, phone: string): boolean {
  return waitTime === IDLE_WAIT && phone !== '';
}

/** `smsInfo` of an answer as the text the screen keeps; anything but a text or number is no code. */
export function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Typed code against the reported one, by value: the number 123456 equals the text "123456". */
export function codesMatch(typed: string, reported: unknown): boolean {
  const sent = codeText(reported);
  return sent !== '' && typed === sent;
}

/** Settings: first three characters, "****", then from the eighth on; none shows "未绑定手机". */
export function maskPhone(phone: unknown): string {
  if (phone === null || phone === undefined || phone === '') return '未绑定手机';
  const text = String(phone);
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** Settings: "已认证" when the record's `idCard` is neither null nor empty. */
export function verificationText(idCard: unknown): string {
  return idCard === null || idCard === undefined || idCard === '' ? '未认证' : '已认证';
}

function part(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The default-address line from the answer's `data`: null gives "暂无收货地址";
 * a record gives province, city and (when present) district joined by blanks;
 * any other shape gives no line at all.
 */
export function regionLine(data: unknown): string {
  if (data === null) return '暂无收货地址';
  if (!isRecord(data)) return '';
  const address = data;
  const head = `${part(address.province_name)} ${part(address.city_name)}`;
  const area = address.area_name;
  return area === null || area === undefined ? head : `${head} ${part(area)}`;
}

/** Longer than 10 characters: the first 10 and "...". */
export function shortenRegion(region: string): string {
  const chars = Array.from(region);
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : region;
}

export interface LoginLogRecord {
  userId: unknown;
  loginIp: string;
  loginLocation: string;
  loginState: 2;
}

/** The login log entry written after a password login. */
export function loginLogRecord(userId: unknown, ip: string, cname: string): LoginLogRecord {
  return { userId, loginIp: ip, loginLocation: cname, loginState: 2 };
}

/** A login answer's `data` that can be stored as the token record: a record, not a list. */
export function isRecord(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}
