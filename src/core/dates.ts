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

// yyyy-MM-dd HH:mm:ss, the notices' layout (seconds optional)
const NOTICE_FORM = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

interface LocalFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function sentFields(v: unknown): LocalFields | null {
  if (typeof v === 'string') {
    const m = NOTICE_FORM.exec(v.trim());
    if (m) {
      const [year, month, day, hour, minute] = m.slice(1).map(Number);
      if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
      return { year, month, day, hour, minute };
    }
  }
  const ms = readInstant(v);
  if (Number.isNaN(ms) || ms === 0) return null;
  const d = new Date(ms);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

/**
 * Relative time of a notice: "N分钟前" (never 0), "N小时前", "1天前" (hours
 * when the previous day is less than a day ago), "2天前", "3天前", then the
 * month and day with 上午 (hour 8 or less) or 下午 and the 24-hour time.
 * Days are calendar days in the device's zone; a time ahead of the clock reads
 * "1分钟前"; an unreadable time gives ''.
 */
export function relativeTime(sendTime: unknown, now: Date = new Date()): string {
  const sent = sentFields(sendTime);
  if (sent === null || Number.isNaN(now.getTime())) return '';
  // a time still ahead (the server's clock runs ahead of the phone's) is just now,
  // not "-1小时前" or "1天前"
  const sentMinute = new Date(sent.year, sent.month - 1, sent.day, sent.hour, sent.minute).getTime();
  if (sentMinute > new Date(now).setSeconds(0, 0)) return '1分钟前';
  const days = Math.abs(
    Math.round(
      (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) -
        Date.UTC(sent.year, sent.month - 1, sent.day)) /
        (24 * HOUR_MS),
    ),
  );
  const hours = now.getHours() - sent.hour;
  const minutes = Math.abs(now.getMinutes() - sent.minute);
  if (days === 0) {
    if (hours !== 0) return `${hours}小时前`;
    return `${Math.max(minutes, 1)}分钟前`;
  }
  if (days === 1) return hours < 0 ? `${24 + hours}小时前` : '1天前';
  if (days <= 3) return `${days}天前`;
  const part = sent.hour <= 8 ? '上午' : '下午';
  return `${pad(sent.month)}月${pad(sent.day)}日 ${part} ${pad(sent.hour)}:${pad(sent.minute)}`;
}
