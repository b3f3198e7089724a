import { describe, expect, it } from 'vitest';

import { answer, failure, textAnswer } from '@/testing/answers';

import { answerList } from './answer';

describe('answerList', () => {
  it.each<[string, Parameters<typeof answerList>[0], unknown[]]>([
    ['a list of records', answer([{ id: 1 }, { id: 2 }]), [{ id: 1 }, { id: 2 }]],
    ['a list with stray entries', answer([{ id: 1 }, null, 'x', 3, [4], { id: 5 }]), [{ id: 1 }, { id: 5 }]],
    ['an empty list', answer([]), []],
    ['a text', answer('暂无通知'), []],
    ['null', answer(null), []],
    ['a record', answer({ id: 1 }), []],
    ['a body that is no envelope', textAnswer(), []],
    ['a failure', failure(), []],
  ])('%s', (_, outcome, list) => {
    expect(answerList(outcome)).toEqual(list);
  });
});
