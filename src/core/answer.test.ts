/*
 * Checks the two shape readers against records, lists, plain values and nothing at all. No case
 * expects a throw: a wrong shape gives false or an empty list.
 */
import { describe, expect, it } from 'vitest';

import { isRecord, recordsOf } from './answer';

describe('isRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { province_name: '广东省' }, true],
    ['an empty record', {}, true],
    ['a list', [1, 2], false],
    ['an empty list', [], false],
    ['a number', 400, false],
    ['zero', 0, false],
    ['an empty text', '', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s -> %s', (_name, value, record) => {
    // null and lists are the cases a bare typeof test would get wrong, as both are of type
    // "object".
    expect(isRecord(value)).toBe(record);
  });
});

describe('recordsOf', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list with stray entries', [{ id: 1 }, null, 'x', 3, [4], { id: 5 }], [{ id: 1 }, { id: 5 }]],
    ['an empty list', [], []],
    ['a text', '暂无通知', []],
    ['null', null, []],
    ['a record', { id: 1 }, []],
    ['nothing (a body that is no envelope)', undefined, []],
  ])('%s', (_, data, list) => {
    // Of six mixed entries only the first and last are records; they stay in order, and the list
    // [4] is dropped too.
    expect(recordsOf(data)).toEqual(list);
  });
});
