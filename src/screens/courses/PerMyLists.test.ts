/*
 * Mounts the bought-products screen and the collections screen against mocked loaders, then checks
 * the text drawn for each row and what a tap on it opens. Each test gives the loader its answer
 * before mounting, since the rows are read as soon as the mounting helper resolves. Taps are
 * observed through the mocked navigation, alert and article opener, so no real screen change is
 * needed. A shared table at the end runs both screens through an empty list, a time-out and
 * another failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

import { answer, failure, timeout } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';
import { toastMessages } from '@/testing/toasts';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories return must be
 * created in `vi.hoisted` to exist by then.
 */
const { courses, feedback, navigation, opener } = vi.hoisted(() => ({
  courses: { selBuyCourse: vi.fn(), selUserCollection: vi.fn() },
  feedback: { showToast: vi.fn(), systemAlert: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
  opener: { openArticle: vi.fn() },
}));

vi.mock('@/api/courses', async () => (await import('@/testing/replies')).settled(courses));
// The real module is spread first and the mocks after it, so these two functions are replaced
// while the other exports stay real. Reversing the spreads would bring the real functions back.
vi.mock('@/core/feedback', async (original) => ({ ...(await original()), ...feedback }));
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/components/openArticle', () => opener);

import PerMyCollection from './PerMyCollection.vue';
import PerMyCourse from './PerMyCourse.vue';

const rows = (w: VueWrapper, cls: string) => w.findAll(`.${cls}__row`);

beforeEach(() => {
  // Clears recorded calls between tests; the exact call counts and toast lists below depend on it.
  vi.clearAllMocks();
  signIn({ userId: 7 });
  feedback.systemAlert.mockResolvedValue(undefined);
});

describe('bought products', () => {
  // Types 2 and 3 each have their own way of opening. Type 7 has none, and its null payment time
  // also covers the missing date.
  const BOUGHT = [
    {
      productId: 4,
      orderType: 2,
      url: '/c.png',
      courseName: 'Vue 3 实战',
      paymentTime: '2026-05-03 21:40:00',
    },
    { productId: 9, orderType: 3, url: '/g.png', courseName: '机械键盘', paymentTime: '2026-04-30 08:00:00' },
    { productId: 5, orderType: 7, url: '/x.png', courseName: '其他', paymentTime: null },
  ];
  const open = () => mountScreen(PerMyCourse, { path: '/perMyCourse' });

  it('lists the products with the day of payment and opens them by kind', async () => {
    courses.selBuyCourse.mockResolvedValue(answer(BOUGHT));
    const w = await open();
    // Compares `textContent` because `text()` trims, and the surrounding spaces are part of what
    // is checked.
    expect(w.find('.per-my-course__head').element.textContent).toBe(' 全部内容 ');
    const list = rows(w, 'per-my-course');
    // Only the day is kept: "2026-05-03 21:40:00" becomes "2026-05-03", and null leaves the label
    // with nothing after it.
    expect(list.map((r) => r.find('.per-my-course__time').element.textContent)).toEqual([
      ' 购买时间：2026-05-03 ',
      ' 购买时间：2026-04-30 ',
      ' 购买时间： ',
    ]);
    expect(list[0].find('.van-icon-play-circle-o').exists()).toBe(true);
    expect(list[1].find('.van-icon-bag-o').exists()).toBe(true);
    await list[0].trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '4' },
    });
    await list[1].trigger('click');
    expect(feedback.systemAlert).toHaveBeenCalledWith('商品');
    await list[2].trigger('click');
    // Still one call each after three taps, which proves that the type 7 row opened nothing.
    expect(navigation.openLocation).toHaveBeenCalledTimes(1);
    expect(feedback.systemAlert).toHaveBeenCalledTimes(1);
  });
});

describe('collections', () => {
  // The two goods differ in their codes: 2 and 4 give "新品 包邮", while 9 and 7 give no label. The
  // article has no `url` and no prices.
  const COLLECTED = [
    {
      courseId: 2,
      collectionType: 2,
      url: '/c.png',
      courseName: 'Vue 3 实战',
      courseIntro: '从零开始',
      courseNprice: 99,
      coursePrice: 199,
      trueName: '林老师',
    },
    {
      courseId: 6,
      collectionType: 3,
      url: '/g.png',
      courseName: '机械键盘',
      courseIntro: '87 键',
      courseNprice: 299,
      coursePrice: 399,
      recommend: 2,
      ensure: 4,
    },
    {
      courseId: 7,
      collectionType: 3,
      url: '/m.png',
      courseName: '马克杯',
      courseIntro: '陶瓷',
      courseNprice: 39,
      coursePrice: 49,
      recommend: 9,
      ensure: 7,
    },
    {
      courseId: 11,
      collectionType: 4,
      courseName: '组件命名九条',
      courseIntro: '名字说清楚',
      trueName: '王同学',
    },
  ];
  const open = () => mountScreen(PerMyCollection, { path: '/perMyCollection' });

  it('draws each kind with its own lines and opens it by kind', async () => {
    courses.selUserCollection.mockResolvedValue(answer(COLLECTED));
    const w = await open();
    expect(w.find('.per-my-collection__head').element.textContent).toBe(' 全部收藏 ');
    // Relies on the rows being drawn in the order of `COLLECTED`.
    const [course, good, plainGood, article] = rows(w, 'per-my-collection');
    expect(course.find('.study-row__prices').text()).toBe('￥99/￥199');
    expect(course.find('.study-row__lecturer').text()).toBe('主讲：林老师');
    expect(good.find('.per-my-collection__labels').text()).toBe('新品 包邮');
    expect(good.find('.study-row__lecturer').exists()).toBe(false);
    // codes without a label of their own show nothing
    expect(plainGood.find('.per-my-collection__labels').text()).toBe('');
    expect(article.find('.per-my-collection__system').text()).toBe('文章体系');
    expect(article.find('.study-row__prices').exists()).toBe(false);
    expect(article.find('.study-row__lecturer').text()).toBe('主讲：王同学');
    // The article came without a `url`, so a non-empty `src` here means the screen supplied a
    // picture itself.
    expect(article.find('img').attributes('src')).toBeTruthy();
    expect(w.text()).not.toMatch(/undefined|null|NaN/);

    await course.trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '2' },
    });
    await good.trigger('click');
    expect(feedback.systemAlert).toHaveBeenCalledWith('商品');
    await article.trigger('click');
    // The article id is passed on as the number 11, whereas the course id above becomes the string
    // "2" in the query.
    expect(opener.openArticle).toHaveBeenCalledWith(11);
  });
});

// This table is built while tests are collected, before `beforeEach` runs, so it holds the mock
// functions themselves and each case sets the answer later.
describe.each([
  ['bought products', PerMyCourse, courses.selBuyCourse, ' 您当前没有购买过任何课程 '],
  ['collections', PerMyCollection, courses.selUserCollection, ' 您当前没有收藏过任何商品 '],
])('the answers of the %s', (_, screen, load, emptyText) => {
  // A null last column means the empty notice must be absent: a failed load must not claim that
  // the user has nothing.
  it.each([
    ['an empty list', answer([]), [], emptyText],
    ['a time-out', timeout, ['连接超时,请检查网络连接'], null],
    ['another failure', failure(), ['数据异常'], null],
  ])('after %s: toasts %o, empty text %o', async (_, outcome, toasts, empty) => {
    load.mockResolvedValue(outcome);
    const w = await mountScreen(screen, { path: '/list' });
    expect(toastMessages(feedback.showToast)).toEqual(toasts);
    const shown = w.find('.van-empty__description');
    // Maps a missing element to null, which keeps "not drawn" distinct from "drawn with blank
    // text".
    expect(shown.exists() ? shown.element.textContent : null).toBe(empty);
  });
});
