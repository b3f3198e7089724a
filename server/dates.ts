/**
 * Date-times in answers: "yyyy-MM-dd HH:mm:ss" in the server's local time,
 * the form the notices fix and one that every screen reads as local time.
 * The database keeps epoch milliseconds.
 */

const two = (n: number): string => String(n).padStart(2, '0');

export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** null stays null (an unpaid order has no payment time) */
export function formatOptional(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : formatDateTime(ms);
}

export const MINUTE = 60_000;
export const DAY = 86_400_000;
