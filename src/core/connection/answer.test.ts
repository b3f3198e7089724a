/*
 * Checks how the readers turn an outcome of the connection into data, a record, a list or a yes or
 * no. The outcomes come from the testing helpers, so nothing is sent. One table runs each outcome
 * through three readers at once, which shows where they differ: a value of the wrong shape is
 * undefined to the stricter two but still readable as data.
 */
import { describe, expect, it } from 'vitest';

import { answer, envelope, failure, textAnswer, timeout } from '@/testing/answers';

import { answerData, answered, answerList, answerRecord, answerRecords } from './answer';
import type { Answer, Outcome } from './http';
import { dataNotNull, statusIs200 } from './success';

const ADDRESS = { province_name: '广东省' };

describe('reading an answer', () => {
  it.each<[string, Outcome<unknown>, unknown, unknown, unknown]>([
    // outcome, answerData, answerRecord, answerList
    ['a record', answer(ADDRESS), ADDRESS, ADDRESS, undefined],
    ['a list', answer([1, 2]), [1, 2], undefined, [1, 2]],
    ['an empty list', answer([]), [], undefined, []],
    ['a number', answer(400), 400, undefined, undefined],
    ['zero', answer(0), 0, undefined, undefined],
    ['an empty text', answer(''), '', undefined, undefined],
    ['null data', answer(null), undefined, undefined, undefined],
    ['no data member', envelope({ code: 1 }), undefined, undefined, undefined],
    ['a body that is no envelope', textAnswer(), undefined, undefined, undefined],
    ['a failure', failure(), undefined, undefined, undefined],
    ['the time-out', timeout, undefined, undefined, undefined],
  ])('%s', (_name, outcome, data, record, list) => {
    // null data is expected as undefined, and toEqual tells the two apart; 0 and the empty text
    // must come through as they are, so a mere truthiness test would not do.
    expect(answerData(outcome)).toEqual(data);
    expect(answerRecord(outcome)).toEqual(record);
    // An empty list stays a list here, so a caller can tell "no entries" from "no list".
    expect(answerList(outcome)).toEqual(list);
  });
});

describe('answered', () => {
  it.each<[string, Outcome<unknown>, (a: Answer<unknown>) => boolean, boolean]>([
    ['data present', answer(1), dataNotNull, true],
    ['data null', answer(null), dataNotNull, false],
    ['status 200', answer(null), statusIs200, true],
    ['status 500', answer(null, 500), statusIs200, false],
    ['a failure never passes', failure(), () => true, false],
  ])('%s -> %s', (_name, outcome, test, passes) => {
    // The last case passes a test that accepts everything, so its false can only come from the
    // outcome being a failure. The null answer with status 200 shows that the test alone decides
    // about data.
    expect(answered(outcome, test)).toBe(passes);
  });
});

describe('answerRecords', () => {
  it.each<[string, Parameters<typeof answerRecords>[0], unknown[]]>([
    ['a list of records', answer([{ id: 1 }, { id: 2 }]), [{ id: 1 }, { id: 2 }]],
    ['a list with stray entries', answer([{ id: 1 }, null, 'x', 3, [4], { id: 5 }]), [{ id: 1 }, { id: 5 }]],
    ['an empty list', answer([]), []],
    ['a text', answer('暂无通知'), []],
    ['null', answer(null), []],
    ['a record', answer({ id: 1 }), []],
    ['a body that is no envelope', textAnswer(), []],
    ['a failure', failure(), []],
  ])('%s', (_, outcome, list) => {
    // Failures and wrong shapes all end in an empty list, so a caller can loop over the result
    // without looking at the outcome first.
    expect(answerRecords(outcome)).toEqual(list);
  });
});
