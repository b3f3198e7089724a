/*
 * Covers the two phone rules, a broad one and one bound to listed prefixes, and the masking of a
 * number for display. Both rules want a text of exactly 11 digits and refuse a number even when
 * its digits would fit.
 */
import { describe, expect, it } from 'vitest';

import { followsBroadPhoneRule, followsCarrierPhoneRule, maskPhone } from './phoneRules';

describe('the broad rule of the sign-in forms', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800138000', false], // second digit 2
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
    [13800138000, false], // not a text
  ])('%j -> %s', (phone, valid) => {
    expect(followsBroadPhoneRule(phone)).toBe(valid);
  });
});

describe('the carrier rule of the profile forms', () => {
  // The gaps matter as much as the entries: 142, 143, 154, 179 and 194, for example, must be
  // refused.
  const allowed = [
    ...Array.from({ length: 10 }, (_, i) => 130 + i),
    140, 141, 144, 145, 146, 147, 148, 149,
    150, 151, 152, 153, 155, 156, 157, 158, 159,
    162, 165, 166, 167,
    170, 171, 172, 173, 174, 175, 176, 177, 178,
    ...Array.from({ length: 10 }, (_, i) => 180 + i),
    190, 191, 192, 193, 195, 196, 197, 198, 199,
  ]; // prettier-ignore

  it('takes exactly the listed prefixes', () => {
    // Walks all hundred prefixes from 100 to 199, so an extra prefix fails as well as a lacking
    // one; the second argument names the prefix in the failure message.
    for (let prefix = 100; prefix <= 199; prefix += 1) {
      expect(followsCarrierPhoneRule(`${prefix}12345678`), String(prefix)).toBe(allowed.includes(prefix));
    }
  });

  it.each([
    ['1661234567', false], // ten digits
    ['166123456789', false],
    ['1661234567a', false],
    [' 16612345678', false],
    ['16612345678', true],
    ['15412345678', false],
  ])('%s -> %s', (phone, ok) => {
    expect(followsCarrierPhoneRule(phone)).toBe(ok);
  });

  it('refuses what is not a text', () => {
    expect(followsCarrierPhoneRule(16612345678)).toBe(false);
    expect(followsCarrierPhoneRule(null)).toBe(false);
  });
});

// Keeps the first three characters, puts four stars, then whatever follows the seventh: 1380013
// has nothing left and ends in the stars. Only an empty, null or undefined phone shows the
// fallback.
describe('masking a phone', () => {
  it.each([
    ['13800138000', '未绑定手机', '138****8000'],
    ['', '未绑定手机', '未绑定手机'],
    [null, '未绑定手机', '未绑定手机'],
    [undefined, 'Corvane', 'Corvane'],
    ['12345', 'Corvane', '123****'],
    ['1380013', '未绑定手机', '138****'],
    ['12', '未绑定手机', '12****'],
    [13800138000, '未绑定手机', '138****8000'],
  ])('phone %s', (phone, fallback, shown) => {
    expect(maskPhone(phone, fallback)).toBe(shown);
  });
});
