/*
 * Mounts the study record screen with its course calls, toasts and navigation replaced by mocks,
 * then checks it through the rendered page. Before each test the mocks are cleared, user 7 is
 * signed in, and the list and delete calls get a successful answer, which a test overrides before
 * mounting or before the tap that triggers the request. The small helpers query the page anew on
 * each call, so they show the state after the latest tap. The first group covers listing, opening
 * and the empty or failed list; the second covers choosing rows and deleting them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';

import { answer, failure, timeout } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';
import { toastMessages } from '@/testing/toasts';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * created in `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const { courses, feedback, navigation } = vi.hoisted(() => ({
  courses: { selWatchCourse: vi.fn(), delWatchCourse: vi.fn() },
  feedback: { showToast: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
}));

vi.mock('@/api/courses', async () => (await import('@/testing/replies')).settled(courses));
// The original exports are spread first and the mocks last, so `showToast` alone is replaced and
// the rest of the module stays real.
vi.mock('@/core/feedback', async (original) => ({ ...(await original()), ...feedback }));
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import Record from './Record.vue';

const watch = (id: number, courseId: number) => ({
  id,
  courseId,
  url: `/media/cover-${id}.png`,
  courseName: `课程${id}`,
  courseIntro: `简介${id}`,
  trueName: '林老师',
  courseNprice: 99,
  coursePrice: 199,
});
/**
 * Record ids and course ids differ (3 and 30), so an assertion can tell which one the screen sent:
 * opening uses 30, deleting uses 3.
 */
const HISTORY = [watch(3, 30), watch(8, 80), watch(15, 150)];

const open = () => mountScreen(Record, { path: '/record' });
const rows = (w: VueWrapper) => w.findAll('.record__row');
const boxes = (w: VueWrapper) => w.findAll('.record__check');
/**
 * One boolean per row in list order, whatever order the boxes were tapped in.
 */
const ticked = (w: VueWrapper) => boxes(w).map((b) => b.find('.van-checkbox__icon--checked').exists());
const toolbar = (w: VueWrapper) => w.find('.record__toolbar');
const allSwitch = (w: VueWrapper) => w.find('.record__all');

/**
 * The flush lets the mocked requests started by the click settle before the test reads the page.
 */
async function tap(el: { trigger: (e: string) => Promise<void> }) {
  await el.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Clearing drops recorded calls but not the answers set by an earlier test, so both default
  // answers are set again below.
  vi.clearAllMocks();
  signIn({ userId: 7 });
  courses.selWatchCourse.mockResolvedValue(answer(HISTORY));
  courses.delWatchCourse.mockResolvedValue(answer(1));
});

describe('the study record', () => {
  it('lists the history with its texts and opens a course', async () => {
    const w = await open();
    // `textContent` is compared because it keeps the surrounding blanks, which `text()` would trim
    // away.
    expect(w.find('.record__head').element.textContent).toBe(' 全部 ');
    expect(allSwitch(w).element.textContent).toBe(' 全选 ');
    expect(rows(w)).toHaveLength(3);
    const row = rows(w)[0];
    expect(row.find('.study-row__title').element.textContent).toBe(' 课程3 ');
    expect(row.find('.study-row__intro').element.textContent).toBe(' 简介3 ');
    expect(row.find('.study-row__prices').text()).toBe('￥99/￥199');
    expect(row.find('del').text()).toBe('￥199');
    expect(row.find('.study-row__lecturer').text()).toBe('主讲：林老师');
    expect(toolbar(w).exists()).toBe(false);
    await tap(row.find('.study-row__title'));
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '30' },
    });
  });

  it.each([
    ['an empty list', answer([])],
    ['null', answer(null)],
  ])('after %s shows its empty text without the head or the switch', async (_, outcome) => {
    courses.selWatchCourse.mockResolvedValue(outcome);
    const w = await open();
    expect(w.find('.van-empty__description').element.textContent).toBe(' 您当前没有浏览过任何视频 ');
    expect(allSwitch(w).exists()).toBe(false);
    expect(w.find('.record__head').exists()).toBe(false);
    expect(w.text()).not.toContain('加载中...');
  });

  // A time-out brings one toast and any other failure none. In both cases the loading line stays,
  // unlike after an empty list, where it must be gone.
  it.each([
    [timeout, ['连接超时，请检查网络连接']],
    [failure(), []],
  ])('a failed request keeps the loading line (%o)', async (outcome, toasts) => {
    courses.selWatchCourse.mockResolvedValue(outcome);
    const w = await open();
    expect(w.text()).toContain('加载中...');
    expect(toastMessages(feedback.showToast)).toEqual(toasts);
  });
});

describe('choosing and deleting', () => {
  it('choosing two rows shows the toolbar; "取消选中项" hides it and unticks both', async () => {
    const w = await open();
    await tap(boxes(w)[2]);
    await tap(boxes(w)[0]);
    // The third box was tapped before the first, yet the result reads by row: rows 1 and 3 ticked,
    // row 2 not.
    expect(ticked(w)).toEqual([true, false, true]);
    expect(toolbar(w).text()).toBe('删除选中项取消选中项');
    expect(navigation.openLocation).not.toHaveBeenCalled();
    // Button 0 of the toolbar deletes and button 1 cancels, matching the order of the joined text
    // above.
    await tap(toolbar(w).findAll('button')[1]);
    expect(ticked(w)).toEqual([false, false, false]);
    expect(toolbar(w).exists()).toBe(false);
  });

  it('sends the chosen ids in the order chosen', async () => {
    const w = await open();
    await tap(boxes(w)[2]);
    await tap(boxes(w)[0]);
    await tap(toolbar(w).findAll('button')[0]);
    // Rows 3 and 1 were tapped in that order, so the ids go out as "15,3" and not in list order
    // "3,15".
    expect(courses.delWatchCourse).toHaveBeenCalledWith({ ids: '15,3' });
    // One call comes from mounting, the second from reloading the list after the deletion.
    expect(courses.selWatchCourse).toHaveBeenCalledTimes(2);
    expect(toolbar(w).exists()).toBe(false);
  });

  it('deleting one entry sends its id alone', async () => {
    const w = await open();
    await tap(boxes(w)[1]);
    await tap(toolbar(w).findAll('button')[0]);
    expect(courses.delWatchCourse).toHaveBeenCalledWith({ ids: '8' });
  });

  it('" 全选 " does not follow the boxes and keeps its state across a deletion', async () => {
    const w = await open();
    await tap(allSwitch(w));
    expect(ticked(w)).toEqual([true, true, true]);
    // Unticking the middle row leaves 3 and 15 chosen while the switch itself stays on, which the
    // taps after the deletion rely on.
    await tap(boxes(w)[1]);
    // The shorter list must be in place before the delete tap, because the reload happens within
    // that tap.
    courses.selWatchCourse.mockResolvedValue(answer([HISTORY[1]]));
    await tap(toolbar(w).findAll('button')[0]);
    expect(courses.delWatchCourse).toHaveBeenCalledWith({ ids: '3,15' });
    expect(rows(w)).toHaveLength(1);
    // the switch was still on: this tap chooses nothing, the next one chooses the row
    await tap(allSwitch(w));
    expect(ticked(w)).toEqual([false]);
    await tap(allSwitch(w));
    expect(ticked(w)).toEqual([true]);
  });

  it('a deletion that fails keeps the choice and the list', async () => {
    courses.delWatchCourse.mockResolvedValue(answer(null, 500));
    const w = await open();
    await tap(boxes(w)[0]);
    await tap(toolbar(w).findAll('button')[0]);
    expect(ticked(w)).toEqual([true, false, false]);
    // A single list call means the refused deletion caused no reload; the tick on row 1 survives,
    // so the user can try again.
    expect(courses.selWatchCourse).toHaveBeenCalledTimes(1);
  });
});
