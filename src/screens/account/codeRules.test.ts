/*
 * Tables of inputs and results for the SMS code rules: comparing a typed code with a reported one,
 * the state of the profile field, and the wording and activity of the code links.
 */
import { describe, expect, it } from 'vitest';

import {
  codeLinkActive,
  codeMatches,
  codeReport,
  codeText,
  resendWaitWord,
  signInCodeWord,
} from './codeRules';

// A reported text must equal the typed one exactly; a reported number is compared numerically, but
// only when the typed text is all digits. An empty entry never matches, and neither does a null
// whose printed form was typed.
describe('code comparison by value', () => {
  it.each([
    ['123456', 123456, true],
    ['123456', '123456', true],
    ['012345', '012345', true],
    ['123457', 123456, false],
    ['', '', false],
    ['', null, false],
    ['null', null, false],
    ['123456', undefined, false],
    ['[object Object]', {}, false],
    ['012345', 12345, true], // a number carries no leading zero
    ['12345a', 12345, false],
    ['NaN', Number.NaN, false],
  ])('typed %j against %j -> %s', (typed, reported, match) => {
    expect(codeMatches(typed, reported)).toBe(match);
  });

  it.each([
    ['4821', '4821'],
    [4821, '4821'],
    [null, ''],
    [undefined, ''],
    [{ code: 1 }, ''],
    [Number.NaN, ''],
  ])('keeps %j as %j', (value, text) => {
    expect(codeText(value)).toBe(text);
  });
});

// Length decides before the comparison does: seven characters equal to the reported code still
// give enabled false and match false.
describe('the profile code field', () => {
  it.each([
    ['12345', 123456, { enabled: false, match: false }],
    ['123456', 123456, { enabled: true, match: true }],
    ['123456', '123456', { enabled: true, match: true }],
    ['123457', '123456', { enabled: true, match: false }],
    ['123456', '', { enabled: true, match: false }], // no code was sent
    ['123456', null, { enabled: true, match: false }],
    ['1234567', '1234567', { enabled: false, match: false }],
    ['012345', 12345, { enabled: true, match: true }], // compared by value
  ])('typed %s against %s', (value, code, report) => {
    expect(codeReport(value, code)).toEqual(report);
  });
});

describe('code link texts', () => {
  it.each([
    [60, '60s 后重新获取'],
    [1, '1s 后重新获取'],
    [0, '获取验证码'],
  ])('sign-in forms, %i s left: %j', (left, word) => {
    expect(signInCodeWord(left)).toBe(word);
  });

  it('profile forms count the seconds without a blank', () => {
    expect(resendWaitWord(10)).toBe('10s后重新发送');
  });

  // Any non-empty phone activates the link, even "1"; its format plays no part here. A running
  // countdown blocks it whatever the phone.
  it.each([
    [false, '13800138000', true],
    [false, '1', true],
    [false, '', false],
    [true, '13800138000', false],
  ])('sign-in link, running %s with phone %j: active %s', (running, phone, active) => {
    expect(codeLinkActive(running, phone)).toBe(active);
  });
});
