/*
 * Drives the countdown with fake timers, so a sixty-step run takes no real time and the number of
 * pending timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useCountdown } from './useCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useCountdown', () => {
  it.each([
    // seconds, ms passed, left, running, ticks seen, ended
    [60, 0, 60, true, [], false],
    [60, 1000, 59, true, [59], false],
    [60, 59_000, 1, true, 'to 1', false],
    [60, 60_000, 0, false, 'to 1', true],
    [11, 11_000, 0, false, 'to 1', true],
    [3, 10_000, 0, false, [2, 1], true],
  ] as const)('%i steps after %i ms: left %i, running %s', (seconds, ms, left, running, ticks, ended) => {
    const seen: number[] = [];
    const onEnd = vi.fn();
    const c = useCountdown({ seconds, onTick: (n) => seen.push(n), onEnd });
    expect(c.start()).toBe(true);
    // The last row runs past the end: 3 steps need 3000 ms, and the other 7000 ms must bring no
    // further tick and no second onEnd.
    vi.advanceTimersByTime(ms);
    expect(c.left.value).toBe(left);
    expect(c.running.value).toBe(running);
    // 'to 1' stands for the full run of ticks, seconds - 1 down to 1; with 3 seconds that is [2,
    // 1]. The step to 0 calls onEnd instead of onTick.
    const expected =
      ticks === 'to 1' ? Array.from({ length: seconds - 1 }, (_, i) => seconds - 1 - i) : ticks;
    expect(seen).toEqual(expected);
    expect(onEnd).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it('refuses a second start while running, takes one after the end, and leaves no timer', () => {
    const c = useCountdown({ seconds: 2 });
    expect(c.start()).toBe(true);
    expect(c.start()).toBe(false);
    // One timer proves that the refused start did not set a second interval, which would make the
    // count drop twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(vi.getTimerCount()).toBe(0);
    expect(c.start()).toBe(true);
    expect(c.left.value).toBe(2);
  });

  it('steps at the given pace', () => {
    const c = useCountdown({ seconds: 4, tickMs: 250 });
    c.start();
    // 500 ms at 250 ms a step is two steps, so 4 becomes 2.
    vi.advanceTimersByTime(500);
    expect(c.left.value).toBe(2);
  });
});
