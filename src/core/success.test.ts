import { describe, expect, it } from 'vitest';

import {
  codeIsZero,
  dataIsNot,
  dataNotNull,
  isNonEmptyList,
  statusIs200,
  successIsOne,
} from '@contract/success';

import type { Answer } from './http';
import { dataIsNull, dataRefused, numEquals } from './success';

const answer = (body: Answer['body'], status = 200): Answer => ({ kind: 'answer', status, body });

// Only numbers and texts are compared. Number(null), Number(false) and Number([]) would all give 0
// and Number([400]) would give 400, so the type checks are what keep those rows false. "400a"
// becomes NaN, which equals nothing, itself included.
describe('numEquals', () => {
  it.each<[unknown, number, boolean]>([
    [400, 400, true],
    ['400', 400, true],
    [' 400 ', 400, true],
    ['400.0', 400, true],
    ['', 0, true],
    [' ', 0, true],
    [0, 0, true],
    ['0', 0, true],
    [401, 400, false],
    ['400a', 400, false],
    ['abc', 0, false],
    [NaN, NaN, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [true, 1, false],
    [[], 0, false],
    [[400], 400, false],
    [{}, 0, false],
  ])('%j against %d is %s', (value, n, expected) => {
    expect(numEquals(value, n)).toBe(expected);
  });
});

describe('answer tests', () => {
  it.each<[string, Answer['body'], boolean]>([
    ['code 0', { code: 0, data: null }, true],
    ['code "0"', { code: '0' }, true],
    ['code 1', { code: 1 }, false],
    ['no code', { data: 1 }, false],
    ['a text body', 'code 0', false],
  ])('codeIsZero: %s', (_case, body, expected) => {
    expect(codeIsZero(answer(body))).toBe(expected);
  });

  // Other 2xx statuses fail as well, and the body's code 0 has no say in it.
  it.each([
    [200, true],
    [201, false],
    [204, false],
  ])('statusIs200: %d is %s', (status, expected) => {
    expect(statusIs200(answer({ code: 0 }, status))).toBe(expected);
  });

  it.each<[Answer['body'], boolean]>([
    [{ data: 400 }, true],
    [{ data: '400' }, true],
    [{ data: { userId: 7 } }, false],
    [{ data: 1 }, false],
    [{ data: null }, false],
    ['400', false],
  ])('dataRefused: %j is %s', (body, expected) => {
    expect(dataRefused(answer(body))).toBe(expected);
  });

  // 0 and '' count as present; a plain truthiness test would reject them.
  it.each<[Answer['body'], boolean]>([
    [{ data: { id: 1 } }, true],
    [{ data: 0 }, true],
    [{ data: '' }, true],
    [{ data: null }, false],
    [{ code: 0 }, false],
    ['not json', false],
  ])('dataNotNull: %j is %s', (body, expected) => {
    expect(dataNotNull(answer(body))).toBe(expected);
  });

  // A record with a length member is refused because the check asks for a real array first.
  it.each<[unknown, boolean]>([
    [[1], true],
    [[], false],
    ['', false],
    [null, false],
    [{ length: 1 }, false],
  ])('isNonEmptyList: %j is %s', (value, expected) => {
    expect(isNonEmptyList(value)).toBe(expected);
  });

  it.each<[Answer['body'], boolean]>([
    [{ data: '暂无通知' }, false],
    [{ data: '暂无通知 ' }, true],
    [{ data: [] }, true],
    ['暂无通知', false],
  ])('dataIsNot "暂无通知": %j is %s', (body, expected) => {
    expect(dataIsNot('暂无通知')(answer(body))).toBe(expected);
  });

  it.each<[Answer['body'], boolean]>([
    [{ success: 1, data: 'form' }, true],
    [{ success: '1' }, true],
    [{ success: 0 }, false],
    [{ code: 1 }, false],
  ])('successIsOne: %j is %s', (body, expected) => {
    expect(successIsOne(answer(body))).toBe(expected);
  });

  it.each<[Answer['body'], boolean, boolean]>([
    // body, dataRefused, dataIsNull
    [{ data: 400 }, true, false],
    [{ data: '400' }, true, false],
    [{ data: 1 }, false, false],
    [{ data: '1' }, false, false],
    [{ data: null }, false, true],
    [{ code: 0 }, false, false], // no data member is not the "none" answer
    ['null', false, false],
  ])('%j: refused %s, null %s', (body, refused, none) => {
    expect([dataRefused(answer(body)), dataIsNull(answer(body))]).toEqual([refused, none]);
  });
});
