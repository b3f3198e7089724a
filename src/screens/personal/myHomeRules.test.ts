/*
 * Pins the texts of the personal centre with plain input and output rows, many of them missing,
 * textual or unreadable values, since the rules take unknown input.
 */
import { describe, expect, it } from 'vitest';

import { consumptionText, firstCharacter, freestyleText, sexOf, sexSign, studyDateText } from './myHomeRules';

describe('studyDateText', () => {
  // Fractions are dropped before the comparison with 60, so 60.7 stays "60分" while 61 becomes one
  // hour and one minute.
  it.each<[unknown, string]>([
    [null, '0分'],
    [0, '0分'],
    [0.5, '0分'],
    [1, '1分'],
    [45.9, '45分'],
    [60, '60分'],
    [60.7, '60分'],
    [61, '1小时1分'],
    [120, '2小时'],
    [135, '2小时15分'],
    [180, '3小时'],
    ['90', '1小时30分'],
    ['abc', '0分'],
    ['', '0分'],
    [-5, '0分'],
    [undefined, '0分'],
  ])('%j minutes → %s', (m, text) => {
    expect(studyDateText(m)).toBe(text);
  });
});

describe('consumptionText', () => {
  it.each<[unknown, string]>([
    [12, '12.0'],
    [168, '168.0'],
    [12.35, '12.4'],
    [0, '0.0'],
    [null, '0.0'],
    ['', '0.0'],
    ['abc', '0.0'],
  ])('%j → %s', (v, text) => {
    expect(consumptionText(v)).toBe(text);
  });
});

describe('profile lines', () => {
  it.each<[unknown, string]>([
    ['爱学习', '爱学习'],
    [null, '暂时没有任何签名'],
    ['null', '暂时没有任何签名'],
    ['', '暂时没有任何签名'],
    [undefined, '暂时没有任何签名'],
  ])('freestyle %j → %s', (v, text) => {
    expect(freestyleText(v)).toBe(text);
  });

  // Zero in any form counts as 2 and gets the male sign, but 'x' turns into 0 only after that
  // check, so it gets no sign.
  it.each<[unknown, string]>([
    [null, ' ♂'],
    [0, ' ♂'],
    ['0', ' ♂'],
    [2, ' ♂'],
    [3, '♀'],
    ['3', '♀'],
    [4, ''],
    ['x', ''],
  ])('sex %j → %j', (v, sign) => {
    expect(sexSign(sexOf(v))).toBe(sign);
  });

  // An emoji takes two UTF-16 units, so plain indexing would return half of it.
  it.each([
    ['小鹿同学', '小'],
    ['', ''],
    ['😀abc', '😀'],
  ])('first character of %j', (name, first) => {
    expect(firstCharacter(name)).toBe(first);
  });
});
