/*
 * Mounts the list of a user's own creations and checks its two tabs, courses and articles: how
 * rows are drawn, where a click leads, and what appears for empty, failed or malformed answers.
 * Both requests and the navigation are spies, with empty lists as the usual answers. Courses load
 * on mounting, and each tab switch asks the server again, so a test sets its answers before it
 * mounts or switches. The two lists differ in their answer's shape, field names and state numbers,
 * which is why they have separate builders and tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import type { Outcome } from '@/core/http';

import { answer, failure, timeout } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { mountScreen, signIn } from '@/testing/mount';
import { toastMessages } from '@/testing/toasts';

/**
 * Created in a hoisted block because the mock factories below run before the ordinary constants of
 * this module exist.
 */
const { api, feedback, navigation, opener, page } = vi.hoisted(() => ({
  api: { selCreationCourse: vi.fn(), selMicroCircleOwnData: vi.fn() },
  feedback: { ERROR_TOAST_MS: 1500, showToast: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
  opener: { openArticle: vi.fn() },
  page: { setPageBackground: vi.fn() },
}));
vi.mock('@/api/creator', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/components/openArticle', () => opener);
vi.mock('@/core/pageBackground', () => page);

import PerMyCreation from './PerMyCreation.vue';

/**
 * Builds a draft course in state 3. The overrides are spread last, so a test names just the fields
 * it is about.
 */
const course = (over: Record<string, unknown> = {}) => ({
  courseId: 31,
  courseName: 'Vue 入门',
  courseIntro: '简介',
  classId: 12,
  coursePrimary: '前端',
  courseCstatus: 3,
  url: 'http://m/media/c.png',
  courseUrl: false,
  courseCover: 'c.png',
  courseVideo: '',
  createDate: '2026-12-01 09:30:00',
  ...over,
});
/**
 * Article records use other field names: details holds the review state, and article_url is a bare
 * file name to be joined with the path of the answer.
 */
const article = (over: Record<string, unknown> = {}) => ({
  microcircle_id: 8,
  article_title: '监控',
  article_url: 'a.png',
  create_date: '2026-12-02 10:00:00',
  details: 5,
  ...over,
});

const rows = (w: VueWrapper) => w.findAll('.creation__row');
/**
 * Finds the tab by its exact label; an unknown label makes the click throw. The flush lets the
 * newly requested list arrive and be drawn.
 */
const switchTo = async (w: VueWrapper, label: string) => {
  await w
    .findAll('.van-tab')
    .find((t) => t.text() === label)!
    .trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.clearAllMocks();
  signIn({ userId: 7 });
  api.selCreationCourse.mockResolvedValue(answer([]));
  // The article list sits one level deeper than the course list, inside an object that also
  // carries the media path.
  api.selMicroCircleOwnData.mockResolvedValue(answer({ data: [], path: 'http://m/media/' }));
});

describe('courses', () => {
  it('draws each row: cover or placeholder, title or its stand-in, date, state text', async () => {
    api.selCreationCourse.mockResolvedValue(
      answer([
        course(),
        course({ courseId: 32, courseName: '', url: false, courseCstatus: 4 }),
        course({ courseId: 33, courseCstatus: 5, url: '' }),
        course({ courseId: 34, courseCstatus: 6 }),
        course({ courseId: 35, courseCstatus: 9 }),
      ]),
    );
    const w = await mountScreen(PerMyCreation);
    const shown = rows(w);
    // Reads the raw textContent because text() trims, and the blanks around the title are part of
    // what is compared.
    expect(shown.map((r) => r.find('.creation__title').element.textContent)).toEqual([
      ' Vue 入门 ',
      ' 暂无课程标题 ',
      ' Vue 入门 ',
      ' Vue 入门 ',
      ' Vue 入门 ',
    ]);
    // A row without a state element gives false instead of a text. States 3 to 6 have words, while
    // the unknown 9 must draw nothing.
    expect(
      shown.map((r) => r.find('.creation__state').exists() && r.find('.creation__state').text()),
    ).toEqual(['草稿', '审核中', '已驳回', '已通过', false]);
    // The time is cut off: '2026-12-01 09:30:00' is shown as 2026-12-01.
    expect(shown[0]!.find('.creation__date').element.textContent).toBe(' 创建时间:2026-12-01 ');
    expect(shown[0]!.find('img').attributes('src')).toBe('http://m/media/c.png');
    // The build may inline the placeholder as a data address or keep its file name, so either form
    // is accepted.
    expect(shown[1]!.find('img').attributes('src')).toMatch(/^data:image\/svg\+xml|coverNull/);
    expect(shown[1]!.find('.creation__mark').exists()).toBe(false);
  });

  it('opens the editor with the record for states 3 to 5, the detail for 6, nothing otherwise', async () => {
    api.selCreationCourse.mockResolvedValue(
      answer([
        course(),
        course({ courseId: 34, courseCstatus: 6 }),
        course({ courseId: 35, courseCstatus: 2 }),
      ]),
    );
    const w = await mountScreen(PerMyCreation);
    await rows(w)[0]!.trigger('click');
    // The record travels in the query, so its values become text: 31 turns into '31' and a
    // courseUrl of false into 'false'.
    expect(navigation.openLocation).toHaveBeenLastCalledWith({
      path: '/perUpdCourse',
      query: {
        courseId: '31',
        courseName: 'Vue 入门',
        courseIntro: '简介',
        courseUrl: 'false',
        url: 'http://m/media/c.png',
        classId: '12',
        coursePrimary: '前端',
        courseCstatus: '3',
        courseCover: 'c.png',
        courseVideo: '',
      },
    });
    await rows(w)[1]!.trigger('click');
    expect(navigation.openLocation).toHaveBeenLastCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '34' },
    });
    await rows(w)[2]!.trigger('click');
    // Still two calls, so the click on the course in state 2 opened nothing.
    expect(navigation.openLocation).toHaveBeenCalledTimes(2);
  });

  // A time-out has its own message. An answer that arrives but holds no list counts as bad data,
  // like a failure.
  it.each([
    ['a time-out', timeout, '连接超时,请检查网络连接'],
    ['a failure', failure(), '数据异常'],
    ['data that is no list', answer({ rows: [] }), '数据异常'],
  ])('%s shows its toast', async (_, outcome, message) => {
    api.selCreationCourse.mockResolvedValue(outcome);
    const w = await mountScreen(PerMyCreation);
    expect(toastMessages(feedback.showToast)).toEqual([message]);
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });

  // After a failure the list is unknown, not empty, so the text about having no courses must not
  // appear.
  it.each([
    ['a failed request', failure()],
    ['an answer whose data is not a list', answer({ rows: [] })],
    ['an answer without data', answer(null)],
  ])('keeps the loading line after %s', async (_, outcome) => {
    api.selCreationCourse.mockResolvedValue(outcome);
    const w = await mountScreen(PerMyCreation);
    expect(w.find('.loading-line').text()).toBe('加载中...');
    expect(w.find('.van-empty').exists()).toBe(false);
  });

  it('shows the empty text for no courses', async () => {
    const w = await mountScreen(PerMyCreation);
    expect(w.find('.van-empty__description').element.textContent).toBe(' 您当前没有发布过任何课程 ');
  });
});

describe('articles', () => {
  // Article states are numbered differently from course states: 5 is in review, 6 rejected and 3
  // passed, while 4 has no text here.
  it('asks again on every switch and draws the review texts', async () => {
    api.selMicroCircleOwnData.mockResolvedValue(
      answer({
        data: [
          article(),
          article({ microcircle_id: 9, details: 6, article_url: '', article_title: '' }),
          article({ microcircle_id: 10, details: 3 }),
          article({ microcircle_id: 11, details: 4 }),
        ],
        path: 'http://m/media/',
      }),
    );
    const w = await mountScreen(PerMyCreation);
    await switchTo(w, '文章');
    const shown = rows(w);
    expect(
      shown.map((r) => r.find('.creation__state').exists() && r.find('.creation__state').text()),
    ).toEqual(['审核中', '已驳回', '已通过', false]);
    expect(shown[0]!.find('img').attributes('src')).toBe('http://m/media/a.png');
    expect(shown[1]!.find('.creation__title').element.textContent).toBe(' 暂无文章标题 ');
    await shown[1]!.trigger('click');
    // The click is on the second row, so the rejected article 9 opens for editing.
    expect(opener.openArticle).toHaveBeenCalledWith(9, 'edit');

    await switchTo(w, '课程');
    await switchTo(w, '文章');
    // Courses were asked for on mounting and on switching back, articles on both switches, which
    // makes two requests each.
    expect(api.selCreationCourse).toHaveBeenCalledTimes(2);
    expect(api.selMicroCircleOwnData).toHaveBeenCalledTimes(2);
  });

  // The article answer is held back until the course tab is open again. If it were still taken,
  // the row would show 监控 instead of the course title.
  it('drops the answer of a list switched away from', async () => {
    const late = deferred<Outcome>();
    api.selMicroCircleOwnData.mockReturnValue(late.promise);
    api.selCreationCourse.mockResolvedValue(answer([course()]));
    const w = await mountScreen(PerMyCreation);
    await switchTo(w, '文章');
    await switchTo(w, '课程');
    late.resolve(answer({ data: [article()], path: '' }));
    await flushPromises();
    expect(rows(w).map((r) => r.find('.creation__title').text())).toEqual(['Vue 入门']);
  });

  it.each([
    ['another transport status', answer({ data: [] }, 201), '数据异常，请稍后重试'],
    ['a failure', failure(), '数据异常'],
  ])('%s shows its toast', async (_, outcome, message) => {
    api.selMicroCircleOwnData.mockResolvedValue(outcome);
    const w = await mountScreen(PerMyCreation);
    await switchTo(w, '文章');
    expect(toastMessages(feedback.showToast)).toEqual([message]);
  });

  it.each([
    ['a failed request', failure()],
    ['an answer whose inner data is not a list', answer({ data: 'x', path: '' })],
  ])('keeps the loading line after %s', async (_, outcome) => {
    api.selMicroCircleOwnData.mockResolvedValue(outcome);
    const w = await mountScreen(PerMyCreation);
    await switchTo(w, '文章');
    expect(w.find('.loading-line').text()).toBe('加载中...');
  });

  it('shows the empty text for no articles', async () => {
    const w = await mountScreen(PerMyCreation);
    await switchTo(w, '文章');
    expect(w.find('.van-empty__description').element.textContent).toBe(' 您当前没有发布过任何文章 ');
  });
});

it('sets the page background once built, and another one on each tab switch', async () => {
  const w = await mountScreen(PerMyCreation);
  expect(page.setPageBackground.mock.calls).toEqual([['#F9F9F9']]);
  await switchTo(w, '文章');
  await switchTo(w, '课程');
  // Both switches set #F7F7FA, also the one back to the courses; the first colour, #F9F9F9, does
  // not return.
  expect(page.setPageBackground.mock.calls).toEqual([['#F9F9F9'], ['#F7F7FA'], ['#F7F7FA']]);
});
