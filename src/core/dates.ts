/**
 * Reading the server's date-time values as points in time, and the shared
 * renderings. All renderings use the device's zone, except renderTime.
 */
import dayjs from 'dayjs';

const HOUR_MS = 3_600_000;

// yyyy-MM-dd, optionally with a time (T or a blank between) and a zone
const ISO_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * HOUR_MS + minutes * 60_000);
}

function readIsoText(text: string): number | undefined {
  const m = ISO_FORM.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // an impossible month or hour is unreadable, not rolled over
  if (
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return NaN;
  }
  if (zone !== undefined) return Date.UTC(...fields) - zoneOffsetMs(zone);
  return new Date(...fields).getTime();
}

/**
 * A server date-time value as milliseconds since the epoch: a number as it
 * is; a text with a zone ("Z", "+08:00") in that zone, one without in the
 * device's zone; null (and an absent value) as 0. Anything unreadable gives
 * NaN, which every rendering shows as the empty text.
 */
export function readInstant(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (v instanceof Date) return v.getTime();
  if (typeof v !== 'string') return NaN;
  const text = v.trim();
  if (text === '') return NaN;
  const iso = readIsoText(text);
  if (iso !== undefined) return iso;
  // other written forms ("2021/10/01 08:00") in the device's zone
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.valueOf() : NaN;
}

function render(v: unknown, form: string): string {
  const instant = dayjs(readInstant(v));
  return instant.isValid() ? instant.format(form) : '';
}

/** YYYY-MM-DD */
export function formatDate(v: unknown): string {
  return render(v, 'YYYY-MM-DD');
}

/** YYYY.MM.DD */
export function formatDottedDate(v: unknown): string {
  return render(v, 'YYYY.MM.DD');
}

/** YYYY.MM.DD HH:mm */
export function formatDottedMinute(v: unknown): string {
  return render(v, 'YYYY.MM.DD HH:mm');
}

/** YYYY-MM-DD HH:mm:ss */
export function formatDateTime(v: unknown): string {
  return render(v, 'YYYY-MM-DD HH:mm:ss');
}

/** "YYYY年MM月DD日  HH:mm:ss", two blanks before the time */
export function formatWrittenDateTime(v: unknown): string {
  return render(v, 'YYYY年MM月DD日  HH:mm:ss');
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** YYYY-MM-DD HH:mm:ss at UTC+8, whatever the device's zone (comment times). */
export function renderTime(v: unknown): string {
  const ms = readInstant(v);
  if (Number.isNaN(ms)) return '';
  const t = new Date(ms + 8 * HOUR_MS);
  if (Number.isNaN(t.getTime())) return '';
  return (
    `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}
