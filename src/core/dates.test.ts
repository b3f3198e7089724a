/*
 * Checks how server time values are read as instants and rendered, with the same expectations run
 * under three device zones. Each zone's block sets process.env.TZ before its tests and restores it
 * afterwards, and first proves that the change took effect. Expected texts come from the zone
 * table, not from the code under test. Unreadable values and relative times follow outside the
 * zone loop; the latter build both times from local fields, so they hold in whatever zone the
 * runner has.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  formatDate,
  formatDateTime,
  formatDottedDate,
  formatDottedMinute,
  formatWrittenDateTime,
  readInstant,
  relativeTime,
  renderTime,
} from './dates';

// 2021-10-01 23:05:09.000 UTC (summer time in New York)
const I = Date.UTC(2021, 9, 1, 23, 5, 9);
// 2021-01-15 03:04:05.000 UTC (winter time in New York)
const W = Date.UTC(2021, 0, 15, 3, 4, 5);

interface Zone {
  tz: string;
  /** getTimezoneOffset() at the epoch, to see that the zone took effect */
  epochOffset: number;
  /** hours the zone is ahead of UTC on I and on W */
  aheadI: number;
  aheadW: number;
  epochDateTime: string;
  iDateTime: string;
  wDateTime: string;
}

const zones: Zone[] = [
  {
    tz: 'Asia/Shanghai',
    epochOffset: -480,
    aheadI: 8,
    aheadW: 8,
    epochDateTime: '1970-01-01 08:00:00',
    iDateTime: '2021-10-02 07:05:09',
    wDateTime: '2021-01-15 11:04:05',
  },
  {
    tz: 'America/New_York',
    epochOffset: 300,
    aheadI: -4,
    aheadW: -5,
    epochDateTime: '1969-12-31 19:00:00',
    iDateTime: '2021-10-01 19:05:09',
    wDateTime: '2021-01-14 22:04:05',
  },
  {
    tz: 'UTC',
    epochOffset: 0,
    aheadI: 0,
    aheadW: 0,
    epochDateTime: '1970-01-01 00:00:00',
    iDateTime: '2021-10-01 23:05:09',
    wDateTime: '2021-01-15 03:04:05',
  },
];

const HOUR = 3_600_000;

// Node applies an assigned TZ at once in a test file's own process
describe.each(zones)('on a device in $tz', (zone) => {
  // Read while the tests are being collected, before any beforeAll has run, so every zone's block
  // remembers the original value.
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone.tz;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined" as the zone, so an unset variable has
    // to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it('runs in that zone', () => {
    // getTimezoneOffset counts minutes behind UTC, so its sign is the reverse of aheadI: Shanghai
    // gives -480 for 8 hours ahead.
    expect(new Date(0).getTimezoneOffset()).toBe(zone.epochOffset);
  });

  it('reads numbers, zoned texts and null the same in every zone', () => {
    expect(readInstant(I)).toBe(I);
    expect(readInstant('2021-10-01T23:05:09Z')).toBe(I);
    expect(readInstant('2021-10-01T23:05:09.000z')).toBe(I);
    expect(readInstant('2021-10-02T07:05:09+08:00')).toBe(I);
    expect(readInstant('2021-10-02 07:05:09+0800')).toBe(I);
    expect(readInstant('2021-10-02T07:05:09+08')).toBe(I);
    expect(readInstant('2021-10-01T19:05:09.000-04:00')).toBe(I);
    // The fraction is padded on the right to three digits, so ".5" means 500 ms, not 5.
    expect(readInstant('2021-10-01T23:05:09.5Z')).toBe(I + 500);
    expect(readInstant(null)).toBe(0);
    expect(readInstant(undefined)).toBe(0);
    expect(readInstant(new Date(I))).toBe(I);
  });

  it('reads texts without a zone in the device zone', () => {
    // Local time minus the hours ahead gives UTC: 08:00 is 00:00 UTC in Shanghai and 12:00 UTC in
    // New York.
    expect(readInstant('2021-10-01 08:00:00')).toBe(Date.UTC(2021, 9, 1, 8) - zone.aheadI * HOUR);
    expect(readInstant('2021-10-01T08:00:00')).toBe(Date.UTC(2021, 9, 1, 8) - zone.aheadI * HOUR);
    // January needs the winter offset, so 08:00 in New York is 13:00 UTC here.
    expect(readInstant('2021-01-15 08:00')).toBe(Date.UTC(2021, 0, 15, 8) - zone.aheadW * HOUR);
    expect(readInstant('2021-10-01')).toBe(Date.UTC(2021, 9, 1) - zone.aheadI * HOUR);
    // Slashes do not match ISO_FORM, so this text takes the dayjs fallback and must still land on
    // the same instant as the dashed form.
    expect(readInstant('2021/10/01 08:00:00')).toBe(Date.UTC(2021, 9, 1, 8) - zone.aheadI * HOUR);
  });

  it('shows a local text as written', () => {
    expect(formatDateTime('2021-10-01 08:00:00')).toBe('2021-10-01 08:00:00');
    expect(formatDate('2021-01-15 23:59:59')).toBe('2021-01-15');
  });

  it.each([
    ['formatDate', formatDate, 'YYYY-MM-DD'],
    ['formatDottedDate', formatDottedDate, 'YYYY.MM.DD'],
    ['formatDottedMinute', formatDottedMinute, 'YYYY.MM.DD hh:mm'],
    ['formatDateTime', formatDateTime, 'YYYY-MM-DD hh:mm:ss'],
    ['formatWrittenDateTime', formatWrittenDateTime, 'YYYY年MM月DD日  hh:mm:ss'],
  ] as const)('%s renders %s in the device zone', (_name, render, form) => {
    // fill the form from the expected local date and time
    const fill = (dateTime: string) => {
      // The table's date-time is split into fields once and poured into each form, so one expected
      // text per instant serves all five renderings. The replacements are case-sensitive, which
      // keeps MM (month) apart from mm (minute).
      const [, Y, M, D, h, m, s] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(dateTime)!;
      return form
        .replace('YYYY', Y)
        .replace('MM', M)
        .replace('DD', D)
        .replace('hh', h)
        .replace('mm', m)
        .replace('ss', s);
    };
    expect(render(I)).toBe(fill(zone.iDateTime));
    expect(render(W)).toBe(fill(zone.wDateTime));
    // null reads as 0, so it renders as the epoch in local time, which in New York still falls on
    // 1969-12-31.
    expect(render(null)).toBe(fill(zone.epochDateTime));
    expect(render('2021-10-01T23:05:09Z')).toBe(fill(zone.iDateTime));
  });

  it('renders renderTime at UTC+8 whatever the zone', () => {
    expect(renderTime(0)).toBe('1970-01-01 08:00:00');
    expect(renderTime(null)).toBe('1970-01-01 08:00:00');
    expect(renderTime(I)).toBe('2021-10-02 07:05:09');
    expect(renderTime('2021-10-01T23:05:09Z')).toBe('2021-10-02 07:05:09');
    // 16:00 UTC plus 8 hours is midnight, so day, month and year must all roll over together.
    expect(renderTime(Date.UTC(2021, 11, 31, 16))).toBe('2022-01-01 00:00:00');
  });
});

describe('unreadable values', () => {
  // Month 13 and hour 24 match the ISO pattern but fail its range check. That yields NaN rather
  // than undefined, so the dayjs fallback never gets a chance to roll them over.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['blanks', '  '],
    ['words', 'gestern'],
    ['month 13', '2021-13-01 08:00:00'],
    ['hour 24', '2021-10-01 24:00:00'],
    ['a record', { time: 1 }],
    ['a boolean', true],
    ['an infinite number', Infinity],
  ])('%s reads as NaN and renders as the empty text', (_case, value) => {
    expect(readInstant(value)).toBeNaN();
    expect(formatDate(value)).toBe('');
    expect(formatWrittenDateTime(value)).toBe('');
    expect(renderTime(value)).toBe('');
  });

  it('renders an instant beyond the calendar as the empty text', () => {
    // 9e15 is a finite number, so readInstant lets it through, but a Date ends at 8.64e15 ms. The
    // renderings therefore need a validity check of their own.
    expect(formatDateTime(9e15)).toBe('');
    expect(renderTime(9e15)).toBe('');
  });
});

describe('relativeTime of a notice, against a fixed clock', () => {
  // the device's clock: 20 May 2026, 10:30 local time
  const NOW = new Date(2026, 4, 20, 10, 30, 12);

  // Hours are the difference of the clock hours, not elapsed time: 08:45 read at 10:30 gives 10 -
  // 8 = 2, though only 105 minutes have passed. Seconds are ignored, so 10:30:59 counts as the
  // same minute and is lifted from 0 to 1. From the fourth calendar day the date is shown, with 下午
  // starting at hour 9.
  it.each([
    ['2026-05-20 10:30:00', '1分钟前'],
    ['2026-05-20 10:30:59', '1分钟前'],
    ['2026-05-20 10:05:00', '25分钟前'],
    ['2026-05-20 10:29:40', '1分钟前'],
    ['2026-05-20 08:45:00', '2小时前'],
    ['2026-05-20 09:50:00', '1小时前'],
    ['2026-05-19 09:00:00', '1天前'],
    ['2026-05-19 10:30:00', '1天前'],
    ['2026-05-19 11:00:00', '23小时前'],
    ['2026-05-17 10:30:00', '3天前'],
    ['2026-05-18 23:59:59', '2天前'],
    ['2026-05-16 14:05:00', '05月16日 下午 14:05'],
    ['2026-05-16 08:59:00', '05月16日 上午 08:59'],
    ['2026-05-16 09:00:00', '05月16日 下午 09:00'],
    ['2026-05-16 00:07:00', '05月16日 上午 00:07'],
    ['2026-05-16 12:00:00', '05月16日 下午 12:00'],
    ['2025-12-03 18:00:00', '12月03日 下午 18:00'],
  ])('sent %s reads %s', (sent, text) => {
    expect(relativeTime(sent, NOW)).toBe(text);
  });

  // For the previous day a negative hour difference is added to 24: 23:10 read at 01:00 gives 1 -
  // 23 = -22, hence 2 hours. The rows ahead of the clock depend on the early return; without it
  // 11:01 read at 10:59 would give -1 hours, and 00:10 on the next day would count as one day ago.
  it.each([
    // the evening before, less than a day ago: hours, not 1天前
    ['2026-05-19 23:10:00', new Date(2026, 4, 20, 1, 0), '2小时前'],
    // by calendar distance across the end of a month
    ['2026-04-30 22:00:00', new Date(2026, 4, 2, 9, 0), '2天前'],
    ['2026-02-28 12:00:00', new Date(2026, 2, 1, 12, 0), '1天前'],
    // across the end of a year
    ['2025-12-31 23:30:00', new Date(2026, 0, 1, 0, 10), '1小时前'],
    // ahead of the phone's clock: just now, never a negative count or a day ago
    ['2026-05-20 11:01:00', new Date(2026, 4, 20, 10, 59), '1分钟前'],
    ['2026-05-20 10:35:00', new Date(2026, 4, 20, 10, 30), '1分钟前'],
    ['2026-05-21 00:10:00', new Date(2026, 4, 20, 23, 50), '1分钟前'],
  ])('sent %s, read at %s: %s', (sent, now, text) => {
    expect(relativeTime(sent, now)).toBe(text);
  });

  // Unlike the date renderings, a missing time must not show the epoch: readInstant gives 0 for
  // null and undefined, and sentFields treats 0 as no time.
  it.each([null, undefined, '', '昨天', '2026-13-01 10:00:00', '2026-05-20 25:00:00', {}, NaN])(
    'an unreadable time %s reads as nothing',
    (sent) => {
      expect(relativeTime(sent, NOW)).toBe('');
    },
  );
});
