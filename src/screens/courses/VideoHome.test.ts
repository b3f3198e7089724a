/*
 * Mounts the video home with mocked carousel and course calls and checks how the course list
 * grows, how prices and counts read, and what happens when a call fails. Paging is driven by
 * calling the handlers passed to `LoadMore` and `PullRefresh` directly, with no scrolling or
 * touch. The page is then judged by the number of rendered courses together with the
 * `parentPullUpState` handed to `LoadMore`. Each test starts with two carousel pictures and nine
 * courses unless it sets other answers before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

import type { Outcome } from '@/core/http';
import LoadMore from '@/core/LoadMore.vue';
import PullRefresh from '@/core/PullRefresh.vue';

import { answer, failure, timeout } from '@/testing/answers';
import { mountScreen } from '@/testing/mount';
import { toastMessages } from '@/testing/toasts';

const { api, feedback, navigation } = vi.hoisted(() => ({
  api: { selCarouselInfo: vi.fn(), selCourseInfo: vi.fn() },
  feedback: { showToast: vi.fn(), ERROR_TOAST_MS: 1500 },
  navigation: { openLocation: vi.fn(() => Promise.resolve()), reloadPage: vi.fn() },
}));

vi.mock('@/api/courses', async () => (await import('@/testing/replies')).settled(api));
// No original is spread here: the whole module is this object, so a constant such as
// `ERROR_TOAST_MS` has to be supplied along with the toast mock.
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import VideoHome from './VideoHome.vue';

/**
 * The first course is the special one: price 0 and 99,999 views, the lowest count shown as "10万+".
 * The others have no view count, and sales of 99,998 sit just below that limit.
 */
const courses = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    course_id: i + 1,
    course_name: `课${i + 1}`,
    true_name: '林老师',
    course_price: 50,
    course_nprice: i === 0 ? 0 : 30,
    look_num: i === 0 ? 99_999 : null,
    sale_num: 99_998,
    url: `http://m/${i}.png`,
  }));

const open = () => mountScreen(VideoHome, { path: '/videoHome', at: '/videoHome' });
const shown = (w: VueWrapper) => w.findAll('.video-home__course').length;
/**
 * In the cases below this is 1 while courses remain to be shown, 3 once all are shown and 0 for an
 * empty list.
 */
const state = (w: VueWrapper) => w.findComponent(LoadMore).props('parentPullUpState');

/**
 * Acts as `LoadMore` would: it hands over a `done` callback and requires it to be called, so every
 * pull-up in these tests also checks that the loading is ended.
 */
async function pullUp(w: VueWrapper) {
  const done = vi.fn();
  w.findComponent(LoadMore).props('onInfiniteLoad')(done);
  await w.vm.$nextTick();
  expect(done).toHaveBeenCalled();
}

beforeEach(() => {
  vi.clearAllMocks();
  api.selCarouselInfo.mockResolvedValue(
    answer([{ imgAddress: 'http://m/c1.png' }, { imgAddress: 'http://m/c2.png' }]),
  );
  // Nine courses make two full steps of four and a last step of one.
  api.selCourseInfo.mockResolvedValue(answer(courses(9)));
});

describe('the course list', () => {
  it('shows 4 of 9, then 8, then 9; further pull-ups change nothing; a refresh shows 4 again', async () => {
    const w = await open();
    expect([shown(w), state(w)]).toEqual([4, 1]);
    await pullUp(w);
    expect([shown(w), state(w)]).toEqual([8, 1]);
    await pullUp(w);
    expect([shown(w), state(w)]).toEqual([9, 3]);
    // With all nine shown, the handler must still call `done`, although nothing is added.
    await pullUp(w);
    expect(shown(w)).toBe(9);
    const done = vi.fn();
    w.findComponent(PullRefresh).props('onRefresh')(done);
    await w.vm.$nextTick();
    // A refresh goes back to the first four, reopens the pull-up (state 1) and calls its own
    // `done` exactly once.
    expect([shown(w), state(w), done.mock.calls.length]).toEqual([4, 1, 1]);
  });

  // Four is the boundary: the first step already shows the whole list, so the state is 3 at once
  // and not 1.
  it.each([
    [0, 0, 0],
    [3, 3, 3],
    [4, 4, 3],
  ])('of %i courses shows %i with the state %i', async (n, count, pullUpState) => {
    api.selCourseInfo.mockResolvedValue(answer(courses(n)));
    const w = await open();
    expect([shown(w), state(w)]).toEqual([count, pullUpState]);
  });

  it('shows the price texts and the views rule', async () => {
    const w = await open();
    const entries = w.findAll('.video-home__course');
    expect(entries[0].find('.video-home__price').text()).toBe('￥免费');
    // The payable price 30 is written with one decimal, while a price of 0 reads "免费" after the
    // same currency sign.
    expect(entries[1].find('.video-home__price').text()).toBe('￥30.0');
    expect(entries[0].find('.video-home__views').text()).toBe('10万+');
    expect(entries[1].find('.video-home__views').text()).toBe('0');
    expect(entries[1].find('.video-home__sales').text()).toBe('99998');
    expect(entries[0].find('img').attributes('loading')).toBe('lazy');
    await entries[1].trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '2' },
    });
  });
});

describe('failures', () => {
  // Either call with a status other than 200 gives the data toast, a time-out its own text, and
  // other failures stay silent even when both calls fail.
  it.each([
    ['a carousel answer of another status', answer([], 500), answer(courses(2)), ['数据异常，请稍后重试']],
    ['a course answer of another status', answer([]), answer([], 404), ['数据异常，请稍后重试']],
    ['a course time-out', answer([]), timeout, ['连接超时,请检查网络连接']],
    ['other failures', failure(), failure(), []],
  ] as [string, Outcome, Outcome, string[]][])('%s show %j', async (_, carousel, list, toasts) => {
    api.selCarouselInfo.mockResolvedValue(carousel);
    api.selCourseInfo.mockResolvedValue(list);
    const w = await open();
    expect(toastMessages(feedback.showToast)).toEqual(toasts);
    // a list that did not arrive is not shown as still loading
    expect(w.text()).not.toContain('数据加载中');
  });

  it('keeps the placeholder picture with high priority when the carousel fails', async () => {
    api.selCarouselInfo.mockResolvedValue(failure());
    const w = await open();
    const first = w.find('.video-home__carousel-picture');
    // The pattern is tied to the end of the address only, so the test does not depend on the media
    // base in front of it.
    expect(first.attributes('src')).toMatch(/group1\/M00\/00\/02\/PM3PVGFnpLaAN34TAAFtLC1L4e4096\.jpg$/);
    expect(first.attributes('fetchpriority')).toBe('high');
  });
});
