/*
 * Checks the profile rules by tables: a row holds an input and the expected answer and goes
 * straight to the rule, with no mocks or shared state. The e-mail rule gets more: random short
 * texts are compared with the same rule written as one regular expression, and further tests cover
 * a long failing text and the limit on labels.
 */
import { describe, expect, it } from 'vitest';

import {
  checkProfile,
  hasNicknameSymbol,
  isValidEmail,
  isValidIdCard,
  maskIdCard,
  sexText,
  storedText,
  verificationText,
} from './profileRules';

// The pattern takes six characters, at least one word character and four more, so 11 is the
// shortest length that gets masked. The asterisks are a fixed eight: 12345678901 hides one digit
// and comes back 18 characters long.
describe('masking an identity number', () => {
  it.each([
    ['11010519491231002X', '110105********002X'],
    ['110105491231002', '110105********1002'],
    ['12345678901', '123456********8901'],
    ['1234567890', '1234567890'], // too short
    ['123456-7890123', '123456-7890123'], // a hyphen in the middle
    ['', ''],
  ])('identity number %s', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });
});

// Only the shape counts: rows one and three share their first 17 digits and both pass, ending in X
// and in 1. The 15-digit form has a two-digit year, so 110105491231002 splits into 110105, 49, 12,
// 31 and 002.
describe('identity number rules', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['500105200001010021', true], // 50 leads
    ['101105194912310021', false], // 10 leads
    ['701105194912310021', false], // 70 leads
    ['110105174912310021', false], // year 17xx
    ['110105194913310021', false], // month 13
    ['110105194900310021', false], // month 00
    ['110105194912320021', false], // day 32
    ['110105194912000021', false], // day 00
    ['11010519491231002Y', false],
    ['110105491231002', true], // 15 digits
    ['110105491331002', false], // 15 digits, month 13
    ['11010549123100X', false], // 15 digits end in digits
    ['1101054912310021', false], // 16
    ['', false],
  ])('%s -> %s', (idCard, ok) => {
    expect(isValidIdCard(idCard)).toBe(ok);
  });
});

describe('e-mail rule', () => {
  it.each([
    ['abc@qq.com', true],
    ['a.b_c\\d-e@mail.example.cn', true],
    ['ab@cd@ef', true], // the character after a label need not be a full stop
    ['abc@QQ.com', false],
    ['Abc@qq.com', false],
    ['abc@q.com', false], // one-character first label
    ['abc@qq', false], // no label before the last part
    ['abc.@qq.com', false],
    ['.abc@qq.com', false],
    ['@qq.com', false],
    ['abc@qq.', false],
    ['abc@-q.com', false],
    ['abc@q-q.com', true],
    ['abc@qq\n.com', false],
  ])('%s -> %s', (email, ok) => {
    expect(isValidEmail(email)).toBe(ok);
  });

  // the rule as one expression, to hold the automaton against on short texts
  const reference = /^[a-z0-9]+(?:[._\\-]*[a-z0-9])*@(?:[a-z0-9]+[a-z0-9-]*[a-z0-9]+.){1,63}[a-z0-9]+$/;

  it('agrees with the rule as one expression', () => {
    const alphabet = ['a', 'b', 'c', '1', '2', 'a', 'b', '-', '.', '.', '@', 'A', '_', '\\', '#'];
    // The fixed seed gives the same texts on every run, so a mismatch can be reproduced.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 4000; i += 1) {
      const length = 1 + Math.floor(random() * 12);
      let text = Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
      // Every second text gets a valid local part, so that the domain automaton is reached too.
      if (i % 2 === 0) text = `ab@${text}`;
      expect(isValidEmail(text), JSON.stringify(text)).toBe(reference.test(text));
    }
  });

  // The letters leave the automaton in state B0; "!" then ends a label and leads to S1 and F0, and
  // without F1 the answer is false.
  it('answers a long failing text at once', () => {
    expect(isValidEmail(`a@${'a'.repeat(200)}!`)).toBe(false);
  });

  // After the 63rd label n is 62, so no further label may start and just the last part can follow.
  // With 64 labels the next full stop finds no state to go on from.
  it('allows at most 63 labels', () => {
    expect(isValidEmail(`a@${'ab.'.repeat(63)}cn`)).toBe(true);
    expect(isValidEmail(`a@${'ab.'.repeat(64)}cn`)).toBe(false);
  });
});

// Many rows sit on either side of a range's edge, such as 21FF and 2200. The keycap mark counts
// after a character from "#" to "9", with or without FE0F between.
describe('nickname symbol set', () => {
  it.each([
    ['小明1', false],
    ['Lumora_学员', false],
    ['#1 学员', false], // a number sign alone is no keycap
    ['爱心\u2764', true],
    ['笑\u{1F600}', true], // surrogate pair
    ['\u00A9', true],
    ['\u00AE', true],
    ['\u2122', true],
    ['\u2190', true],
    ['\u21FF', true],
    ['\u2200', false],
    ['\u23E9', true],
    ['\u23F4', false],
    ['\u25B6', true],
    ['\u25B7', false],
    ['\u2600', true],
    ['\u27BF', true],
    ['\u27C0', false],
    ['\u2B50', true],
    ['\u3030', true],
    ['\u3299', true],
    ['1\u20E3', true], // keycap
    ['#\uFE0F\u20E3', true],
    ['a\u20E3', false],
  ])('%s -> %s', (nickname, refused) => {
    expect(hasNicknameSymbol(nickname)).toBe(refused);
  });
});

describe('profile save', () => {
  it.each([
    ['小明', '', 'ok'],
    ['小明', null, 'ok'],
    ['小明', 'Abc@qq.com', 'email'],
    ['', 'Abc@qq.com', 'email'], // e-mail is checked first
    ['', 'abc@qq.com', 'nicknameEmpty'],
    [null, '', 'nicknameEmpty'],
    ['小明\u2764', 'abc@qq.com', 'nicknameSymbol'],
  ] as const)('nickname %s, e-mail %s -> %s', (nickname, email, check) => {
    expect(checkProfile(nickname, email)).toBe(check);
  });

  it.each([
    [2, '男'],
    ['3', '女'],
    [1, ''],
    [null, ''],
    ['', ''],
  ])('stored sex %s reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['前端', '前端'],
  ])('stored text %s reads %s', (value, text) => {
    expect(storedText(value)).toBe(text);
  });
});

// Presence alone decides here; the number's format is not looked at.
describe('verification text', () => {
  it.each([
    ['110101199003070000', '已认证'],
    ['', '未认证'],
    [null, '未认证'],
    [undefined, '未认证'],
  ])('idCard %j -> %j', (idCard, text) => {
    expect(verificationText(idCard)).toBe(text);
  });
});
