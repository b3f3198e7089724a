/**
 * Date-times in answers: "yyyy-MM-dd HH:mm:ss" in the service's own time
 * (UTC+8, which keeps no summer time), the form the notices fix and one that
 * the screens read as the phone's local time. Written in that zone whatever
 * zone the machine running the stand-in is in, so an order's expiry or a
 * notice's age reads the same on a phone in China. The database keeps epoch
 * milliseconds.
 */

const two = (n: number): string => String(n).padStart(2, '0');

const SERVICE_OFFSET_MS = 8 * 3_600_000;

export function formatDateTime(ms: number): string {
  const d = new Date(ms + SERVICE_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** null stays null (an unpaid order has no payment time) */
export function formatOptional(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : formatDateTime(ms);
}

export const MINUTE = 60_000;
export const DAY = 86_400_000;
