import { beforeEach, describe, expect, it, vi } from 'vitest';

import { early, endEarly, startEarly, takeEarly } from './startData';
import { replaceToken } from './store';

const signIn = (userId: number) => replaceToken({ userId });

describe('start-up requests sent early', () => {
  beforeEach(() => {
    localStorage.clear();
    endEarly();
  });

  it('hands the early reply to the first taker with the same fields, then sends anew', () => {
    const operation = vi.fn((r: { id: number }) => Promise.resolve(r.id));
    startEarly([early(operation, { id: 1 })]);
    expect(operation).toHaveBeenCalledTimes(1);
    const first = takeEarly(operation, { id: 1 });
    expect(operation).toHaveBeenCalledTimes(1);
    const second = takeEarly(operation, { id: 1 });
    expect(operation).toHaveBeenCalledTimes(2);
    expect(second).not.toBe(first);
  });

  it.each([
    ['other fields', () => {}, { id: 2 }],
    ['another user signed in since', () => signIn(8), { id: 1 }],
    ['a navigation since start', () => endEarly(), { id: 1 }],
  ])('sends its own request after %s', (_case, between, fields) => {
    signIn(7);
    const operation = vi.fn((r: { id: number }) => Promise.resolve(r.id));
    startEarly([early(operation, { id: 1 })]);
    between();
    takeEarly(operation, fields);
    expect(operation).toHaveBeenCalledTimes(2);
    expect(operation).toHaveBeenLastCalledWith(fields);
  });

  it('keeps the order in which the calls are given', () => {
    const sent: string[] = [];
    const a = () => sent.push('a');
    const b = () => sent.push('b');
    startEarly([early(b), early(a)]);
    expect(sent).toEqual(['b', 'a']);
  });
});
