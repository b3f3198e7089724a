/**
 * The payment countdown of an unpaid order: minutes and seconds left until its
 * `orderExpiredDate`, computed once and then stepped every second.
 */
import { readInstant } from '@/core/dates';

export interface Countdown {
  timeoutMinutes: number;
  timeoutSeconds: number;
}

export const STOPPED: Countdown = Object.freeze({ timeoutMinutes: 0, timeoutSeconds: 0 });

/**
 * Where the countdown starts: the whole seconds from now (taken to the whole
 * second) to the expiry. Above 60 seconds, minutes and seconds; the text has
 * no place for hours, so more than 60 whole minutes are taken modulo 60. At most
 * 60 seconds, all in seconds (exactly 60 reads 00分60秒). A passed or
 * unreadable expiry gives 0 and 0.
 */
export function countdownStart(orderExpiredDate: unknown, nowMs: number): Countdown {
  if (orderExpiredDate === null || orderExpiredDate === undefined || orderExpiredDate === '') return STOPPED;
  const expiry = readInstant(orderExpiredDate);
  const now = Math.floor(nowMs / 1000) * 1000;
  const left = Math.trunc((expiry - now) / 1000);
  if (!Number.isFinite(left) || left <= 0) return STOPPED;
  if (left <= 60) return { timeoutMinutes: 0, timeoutSeconds: left };
  const minutes = Math.floor(left / 60);
  return { timeoutMinutes: minutes > 60 ? minutes % 60 : minutes, timeoutSeconds: left % 60 };
}

/** One step of a second; null once both are 0 (the ticking stops there). */
export function countdownStep(c: Countdown): Countdown | null {
  if (c.timeoutSeconds === 0 && c.timeoutMinutes !== 0)
    return { timeoutMinutes: c.timeoutMinutes - 1, timeoutSeconds: 59 };
  if (c.timeoutSeconds === 0 && c.timeoutMinutes === 0) return null;
  return { timeoutMinutes: c.timeoutMinutes, timeoutSeconds: c.timeoutSeconds - 1 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM分SS秒内付款，超时订单将自动关闭" */
export function countdownText(c: Countdown): string {
  return `${two(c.timeoutMinutes)}分${two(c.timeoutSeconds)}秒内付款，超时订单将自动关闭`;
}
