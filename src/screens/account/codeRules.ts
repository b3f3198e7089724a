/**
 * SMS codes: the code an answer reports, the typed code against it, and the
 * texts of the code links. The sign-in forms and the profile forms count
 * down differently, each with its own texts.
 */
import { FIELD_LIMITS } from './fieldRules';

/** A reported code (`smsInfo`, or a bare `data`) as text; anything but a text or a number is no code. */
export function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The typed code against the reported one, by value: the number 123456
 * equals the text "123456", and the number 12345 the typed "012345".
 */
export function codeMatches(typed: string, reported: unknown): boolean {
  if (typed === '') return false;
  if (typeof reported === 'string') return reported === typed;
  if (typeof reported === 'number') return /^\d+$/.test(typed) && Number(typed) === reported;
  return false;
}

/** What the profile code field reports after each change: enabled with six characters, and the match. */
export function codeReport(typed: string, reported: unknown): { enabled: boolean; match: boolean } {
  if (Array.from(typed).length !== FIELD_LIMITS.code) return { enabled: false, match: false };
  return { enabled: true, match: codeMatches(typed, reported) };
}

/** Sign-in forms: the link runs 60 s from the tap, showing the seconds left. */
export const SIGN_IN_WAIT_SECONDS = 60;

/** Sign-in forms: the link's text with `left` seconds to wait (0: idle). */
export function signInCodeWord(left: number): string {
  return left > 0 ? `${left}s 后重新获取` : '获取验证码';
}

/** Sign-in forms: the link reacts only while idle and with a phone typed. */
export function codeLinkActive(running: boolean, phone: string): boolean {
  return !running && phone !== '';
}

/** Profile forms: the link's text while it waits, `left` seconds before it offers to send again. */
export function resendWaitWord(left: number): string {
  return `${left}s后重新发送`;
}

export const FIRST_SEND_WORD = '发送验证码';
export const RESEND_WORD = '重新发送验证码';
