/*
 * Checks the notice summary and the bubble list it opens, with the clock fixed so that relative
 * times are predictable. The summary loads the newest notice and the full list; a tap marks the
 * unread ones and passes the whole list on as encoded text in the query. The second group mounts
 * the bubble screen with such a query and checks that it comes back in the same order. SHOWN links
 * both halves, as it holds the expected time for each entry of ALL at the same index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

import { encodeForm } from '@/core/formEncode';

import { answer, failure } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';

const { personal, navigation } = vi.hoisted(() => ({
  personal: { selNoteNewInfo: vi.fn(), selAllNotesInfo: vi.fn(), updNoteStatus: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
}));

// The spread order matters: the real module comes first, then the mocked calls override theirs, so
// exports the tests do not replace stay real.
vi.mock('@/api/personal', async (original) => ({
  ...(await original()),
  ...(await import('@/testing/replies')).settled(personal),
}));
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import Notice from './Notice.vue';
import NoticeInfo from './NoticeInfo.vue';

const LATEST = {
  noticeNum: 3,
  trueName: 'Lumora 学习助手',
  sendTime: '2026-05-20 10:05:00',
  noticeContent: '本周学习报告已生成',
};
/**
 * The tap test expects updates for 5, 4 and 2 but not 3, so read 3 stands for unread and read 2
 * for already read. The read notice sits between unread ones to show that it is skipped without
 * ending the run.
 */
const ALL = [
  { noticeId: 5, read: 3, sendTime: '2026-05-20 10:05:00', noticeContent: '本周学习报告已生成' },
  { noticeId: 4, read: 3, sendTime: '2026-05-19 09:00:00', noticeContent: '课程更新了新章节' },
  { noticeId: 3, read: 2, sendTime: '2026-05-16 14:05:00', noticeContent: '欢迎来到 Lumora' },
  { noticeId: 2, read: 3, sendTime: '2026-05-16 08:59:00', noticeContent: '优惠券已到账' },
];
/**
 * Measured from 10:30 on 20 May: 10:05 is 25 minutes back, 09:00 the day before is 25.5 hours and
 * gives 1天前, and the 16 May entries are old enough for a date, with 下午 for 14:05 and 上午 for 08:59.
 */
const SHOWN = ['25分钟前', '1天前', '05月16日 下午 14:05', '05月16日 上午 08:59'];

const open = () => mountScreen(Notice, { path: '/notice' });
const badge = (w: VueWrapper) => w.find('.van-badge');

beforeEach(() => {
  vi.clearAllMocks();
  // Just Date is faked. Real timers keep running, so mounting and waiting are not stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so 4 is May; the parts are read as local time.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 30, 0));
  signIn({ userId: 7 });
  personal.selNoteNewInfo.mockResolvedValue(answer(LATEST));
  personal.selAllNotesInfo.mockResolvedValue(answer(ALL));
  personal.updNoteStatus.mockResolvedValue(answer(1));
});

afterEach(() => {
  // Without this the fixed date would stay in force after the test.
  vi.useRealTimers();
});

describe('the notice summary', () => {
  it('shows the newest notice with its badge and relative time', async () => {
    const w = await open();
    expect(w.text()).not.toContain('加载中...');
    expect(w.find('.notice__title').text()).toBe('Lumora 学习助手');
    expect(w.find('.notice__time').text()).toBe('25分钟前');
    expect(w.find('.notice__content').text()).toBe('本周学习报告已生成');
    expect(badge(w).text()).toBe('3');
    expect(w.find('.notice__read').exists()).toBe(false);
  });

  // A zero count, as number or text, and an unreadable one hide the badge but must keep the row.
  it.each([0, '0', null, 'x'])('a count of %o shows no badge', async (noticeNum) => {
    personal.selNoteNewInfo.mockResolvedValue(answer({ ...LATEST, noticeNum }));
    const w = await open();
    expect(w.find('.notice__row').exists()).toBe(true);
    expect(badge(w).exists()).toBe(false);
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('a user without notices sees " 全部已读 " and " 暂无通知 "', async () => {
    // For a user without notices the answer is a plain text in place of a record, and the screen
    // has to tell the two apart.
    personal.selNoteNewInfo.mockResolvedValue(answer('暂无通知'));
    personal.selAllNotesInfo.mockResolvedValue(answer([]));
    const w = await open();
    expect(w.find('.notice__read').element.textContent).toBe(' 全部已读 ');
    expect(w.find('.van-empty__description').element.textContent).toBe(' 暂无通知 ');
    expect(w.find('.notice__row').exists()).toBe(false);
  });

  // The 502 case carries a complete record, so the loading line can stay only if the status is
  // looked at as well.
  it.each([
    ['another transport status', answer(LATEST, 502)],
    ['no answer', failure()],
  ])('after %s the loading line stays', async (_, outcome) => {
    personal.selNoteNewInfo.mockResolvedValue(outcome);
    const w = await open();
    expect(w.text()).toContain('加载中...');
    expect(w.find('.notice__row').exists()).toBe(false);
  });

  it('a tap marks each unread notice at once and hands every notice over, times already relative', async () => {
    const w = await open();
    await w.find('.notice__row').trigger('click');
    // Comparing the whole call list pins the number of updates and their order, not merely that
    // each id was sent.
    expect(personal.updNoteStatus.mock.calls).toEqual([[{ id: 5 }], [{ id: 4 }], [{ id: 2 }]]);
    // The query carries the already formatted times, so the bubble screen does not have to work
    // them out again.
    const handed = ALL.map((n, i) => ({ ...n, sendTime: SHOWN[i] }));
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/noticeInfo',
      query: { noteInfoInfo: encodeForm(handed) },
    });
  });

  it('without the full list a tap marks nothing and opens an empty list', async () => {
    // The body still holds all four notices; the 500 status alone must keep them from being marked
    // or handed over.
    personal.selAllNotesInfo.mockResolvedValue(answer(ALL, 500));
    const w = await open();
    await w.find('.notice__row').trigger('click');
    expect(personal.updNoteStatus).not.toHaveBeenCalled();
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/noticeInfo',
      query: { noteInfoInfo: '' },
    });
  });
});

describe('the notice bubbles', () => {
  // An undefined argument leaves the key out of the query altogether, which is a different case
  // from an empty value.
  const openInfo = (noteInfoInfo?: string) =>
    mountScreen(NoticeInfo, {
      path: '/noticeInfo',
      at: { path: '/noticeInfo', query: noteInfoInfo === undefined ? {} : { noteInfoInfo } },
    });

  it('shows every notice under its time, in the order handed over', async () => {
    const handed = ALL.map((n, i) => ({ ...n, sendTime: SHOWN[i] }));
    const w = await openInfo(encodeForm(handed));
    expect(w.findAll('.notice-info__time').map((t) => t.text())).toEqual(SHOWN);
    expect(w.findAll('.notice-info__bubble').map((b) => b.text())).toEqual(ALL.map((n) => n.noticeContent));
    expect(document.body.style.backgroundColor).toMatch(/#eeeeee|rgb\(238, 238, 238\)/i);
  });

  // The last value is a cut-off percent sequence: decodeURIComponent throws a URIError on it, so
  // the screen must cope with text that cannot be decoded.
  it.each([undefined, '', 'not a list', '%E4%BD'])('a query %o gives an empty list', async (text) => {
    const w = await openInfo(text);
    expect(w.findAll('.notice-info__bubble')).toHaveLength(0);
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });
});
