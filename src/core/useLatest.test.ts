import { describe, expect, it } from 'vitest';

import { useLatest } from './useLatest';

describe('useLatest', () => {
  it('keeps only the newest request current, whatever order the answers come in', () => {
    const ask = useLatest();
    const first = ask();
    expect(first()).toBe(true);
    const second = ask();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('keeps the tokens of two guards apart', () => {
    const courses = useLatest()();
    useLatest()();
    expect(courses()).toBe(true);
  });
});
