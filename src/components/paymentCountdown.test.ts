/*
 * Checks the countdown in two layers: first the pure functions for start, step and text, then the
 * mounted component on fake timers. A single fixed moment serves as the current time throughout,
 * so the expected values follow from the expiry texts alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

import { type Countdown, countdownStart, countdownStep, countdownText } from './paymentCountdown';
import PaymentCountdown from './PaymentCountdown.vue';

// a local wall-clock moment; the expiry texts below are read in the same zone
const NOW = new Date(2026, 11, 23, 10, 0, 0, 400).getTime();

describe('countdownStart', () => {
  // The 400 ms in NOW test the rounding: without taking now down to the whole second, 61 s ahead
  // would be 60.6, cut to 60, and read 0 min 60 s instead of 1 min 1 s. At 61 min 5 s, 3665 s give
  // 61 minutes, which modulo 60 leaves 1, while exactly 60 minutes stay 60.
  it.each<[string, unknown, Countdown]>([
    ['15 min 5 s ahead', '2026-12-23 10:15:05', { timeoutMinutes: 15, timeoutSeconds: 5 }],
    ['61 s ahead', '2026-12-23 10:01:01', { timeoutMinutes: 1, timeoutSeconds: 1 }],
    ['exactly 60 s ahead reads 00分60秒', '2026-12-23 10:01:00', { timeoutMinutes: 0, timeoutSeconds: 60 }],
    ['59 s ahead', '2026-12-23 10:00:59', { timeoutMinutes: 0, timeoutSeconds: 59 }],
    ['exactly 60 min ahead', '2026-12-23 11:00:00', { timeoutMinutes: 60, timeoutSeconds: 0 }],
    ['61 min 5 s ahead: minutes modulo 60', '2026-12-23 11:01:05', { timeoutMinutes: 1, timeoutSeconds: 5 }],
    ['now', '2026-12-23 10:00:00', { timeoutMinutes: 0, timeoutSeconds: 0 }],
    ['passed', '2026-12-23 09:59:00', { timeoutMinutes: 0, timeoutSeconds: 0 }],
    ['an instant as a number', NOW + 90_000, { timeoutMinutes: 1, timeoutSeconds: 30 }],
    ['unreadable text', 'soon', { timeoutMinutes: 0, timeoutSeconds: 0 }],
    ['empty', '', { timeoutMinutes: 0, timeoutSeconds: 0 }],
    ['null', null, { timeoutMinutes: 0, timeoutSeconds: 0 }],
    ['missing', undefined, { timeoutMinutes: 0, timeoutSeconds: 0 }],
    ['a record', {}, { timeoutMinutes: 0, timeoutSeconds: 0 }],
  ])('%s', (_, expiry, expected) => {
    expect(countdownStart(expiry, NOW)).toEqual(expected);
  });
});

describe('countdownStep and countdownText', () => {
  // A minute is borrowed only when the seconds are 0, so 0:60 steps to 0:59 like any other value.
  // Null comes one step after 0:00 is reached, not on reaching it.
  it.each<[Countdown, Countdown | null]>([
    [
      { timeoutMinutes: 15, timeoutSeconds: 5 },
      { timeoutMinutes: 15, timeoutSeconds: 4 },
    ],
    [
      { timeoutMinutes: 2, timeoutSeconds: 0 },
      { timeoutMinutes: 1, timeoutSeconds: 59 },
    ],
    [
      { timeoutMinutes: 0, timeoutSeconds: 60 },
      { timeoutMinutes: 0, timeoutSeconds: 59 },
    ],
    [
      { timeoutMinutes: 0, timeoutSeconds: 1 },
      { timeoutMinutes: 0, timeoutSeconds: 0 },
    ],
    [{ timeoutMinutes: 0, timeoutSeconds: 0 }, null],
  ])('%j → %j', (from, to) => {
    expect(countdownStep(from)).toEqual(to);
  });

  it.each<[Countdown, string]>([
    [{ timeoutMinutes: 15, timeoutSeconds: 5 }, '15分05秒内付款，超时订单将自动关闭'],
    [{ timeoutMinutes: 0, timeoutSeconds: 0 }, '00分00秒内付款，超时订单将自动关闭'],
    [{ timeoutMinutes: 0, timeoutSeconds: 60 }, '00分60秒内付款，超时订单将自动关闭'],
  ])('%j reads %s', (c, text) => {
    expect(countdownText(c)).toBe(text);
  });
});

describe('PaymentCountdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts down to 00分00秒 and stays there', async () => {
    vi.useFakeTimers();
    // The clock is set before mounting because the start is computed once, from the time at that
    // moment.
    vi.setSystemTime(NOW);
    const w = mount(PaymentCountdown, { props: { orderExpiredDate: '2026-12-23 10:00:02' } });
    expect(w.text()).toBe('00分02秒内付款，超时订单将自动关闭');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.text()).toBe('00分01秒内付款，超时订单将自动关闭');
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.text()).toBe('00分00秒内付款，超时订单将自动关闭');
    // No timer may be left once zero is reached, or the component would go on waking for nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not tick for a passed expiry, nor restart when the prop changes', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const w = mount(PaymentCountdown, { props: { orderExpiredDate: '2026-12-23 09:00:00' } });
    expect(vi.getTimerCount()).toBe(0);
    // This expiry lies 15 minutes ahead, so a recomputed start would show in the text.
    await w.setProps({ orderExpiredDate: '2026-12-23 10:15:00' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.text()).toBe('00分00秒内付款，超时订单将自动关闭');
  });
});
