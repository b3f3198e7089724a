// @vitest-environment jsdom
// the sanitiser needs a full DOM (see sanitizeHtml.test.ts)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

import LoadMore from '@/core/LoadMore.vue';

import { answer, envelope, failure } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { mountScreen } from '@/testing/mount';
import { toastMessages, toastsOf } from '@/testing/toasts';

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can run before ordinary
 * constants of this module are set. Creating the mocks in vi.hoisted makes them exist by then, and
 * the tests reprogram the same objects later.
 */
const { api, feedback, navigation, opener } = vi.hoisted(() => ({
  api: { selForumClass: vi.fn(), selMicrocircleDetailsList: vi.fn() },
  feedback: { showToast: vi.fn() },
  navigation: { openLocation: vi.fn(), reloadPage: vi.fn() },
  opener: { openArticle: vi.fn() },
}));

// The helper is imported inside the factory because the lifted factory cannot rely on the static
// imports further up.
vi.mock('@/api/circle', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
// The real module is spread first and the two mocks after it, so they win over the real functions
// while its other exports keep working. The reverse order would bring the real navigation back.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/components/openArticle', () => opener);

import EssayHome from './EssayHome.vue';

/**
 * 1002 stands first, so a start-up request for 1001 cannot have taken its id from the first entry.
 */
const CATEGORIES = [
  { id: 1002, name: '前端' },
  { id: 1001, name: '推荐' },
];
/**
 * Ids and titles count up together from the second argument: articles(2, 200) gives 文章200 and
 * 文章201. Distinct starting numbers let a test tell which answer filled the list.
 */
const articles = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    microcircle_id: from + i,
    article_title: `文章${from + i}`,
    article_content: '<p>正文</p>',
    article_url: '',
    name: '林老师',
  }));

async function open() {
  return mountScreen(EssayHome, { path: '/essayHome', stubs: { CommonFooter: true } });
}

const titles = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.essay-row__title').map((t) => t.text());

/**
 * Calls the handler the screen passed to LoadMore, since jsdom has no layout to scroll. The
 * promise resolves only when the handler calls done, so a handler that forgets it makes the test
 * time out.
 */
function pullUp(w: Awaited<ReturnType<typeof open>>): Promise<void> {
  const load = w.findComponent(LoadMore).props('onInfiniteLoad') as (done: () => void) => void;
  return new Promise((resolve) => load(resolve));
}

// The reset also drops return values and queued one-time answers, so the defaults have to be set
// after it. Eight articles are one more than the first page shows, which leaves something to pull
// up.
beforeEach(() => {
  vi.resetAllMocks();
  api.selForumClass.mockResolvedValue(answer(CATEGORIES));
  api.selMicrocircleDetailsList.mockResolvedValue(answer(articles(8)));
});

describe('start-up', () => {
  it('loads 1001 at position 0 at once, whatever the first category is', async () => {
    const w = await open();
    expect(api.selMicrocircleDetailsList).toHaveBeenCalledWith({ id: 1001 });
    const entries = w.findAll('.essay-home__class');
    // textContent keeps the blank after each name, which text() would trim away.
    expect(entries.map((e) => e.element.textContent)).toEqual(['前端 ', '推荐 ']);
    // The highlight starts on position 0, here 1002, although the articles loaded belong to 1001
    // at position 1.
    expect(entries[0].classes()).toContain('essay-home__class--active');
  });

  // Both sides of the page limit: 7 articles fill the page and end the list, while the eighth
  // stays hidden and the footer offers more.
  it.each([
    [7, 7, '我是有底线的'],
    [8, 7, '上拉加载更多'],
  ])('a category of %i shows %i with the footer %s', async (n, shown, footer) => {
    api.selMicrocircleDetailsList.mockResolvedValue(answer(articles(n)));
    const w = await open();
    expect(titles(w)).toHaveLength(shown);
    expect(w.find('.load-more__footer').text()).toContain(footer);
  });

  it('shows the empty view and no footer for a category without articles', async () => {
    api.selMicrocircleDetailsList.mockResolvedValue(answer([]));
    const w = await open();
    expect(w.find('.essay-home__empty').element.textContent).toContain(' 该分类暂无数据 ');
    expect(w.find('.load-more__footer').exists()).toBe(false);
  });
});

describe('paging', () => {
  it('a pull-up shows the rest, a further one adds nothing', async () => {
    const w = await open();
    await pullUp(w);
    await flushPromises();
    expect(titles(w)).toHaveLength(8);
    expect(w.find('.load-more__footer').text()).toContain('我是有底线的');
    // With nothing left to add, the handler still has to call done, or this await would never
    // return.
    await pullUp(w);
    await flushPromises();
    expect(titles(w)).toHaveLength(8);
  });

  it('a pull-down goes back to the first page without asking the server', async () => {
    const w = await open();
    await pullUp(w);
    await flushPromises();
    const refresh = w.findComponent({ name: 'PullRefresh' }).props('onRefresh') as (d: () => void) => void;
    refresh(() => {});
    await flushPromises();
    expect(titles(w)).toHaveLength(7);
    // The one call is the one from start-up, so both the pull-up and the refresh worked on
    // articles already held.
    expect(api.selMicrocircleDetailsList).toHaveBeenCalledTimes(1);
  });
});

describe('switching categories', () => {
  it('the answer that arrives last fills the list; the highlight stays on the last tap', async () => {
    const w = await open();
    const first = deferred<ReturnType<typeof answer>>();
    const second = deferred<ReturnType<typeof answer>>();
    // Queued after start-up, so the opening request does not use them up. The first promise
    // answers the tap on entry 0 and the second the tap on entry 1, whatever order they are
    // settled in.
    api.selMicrocircleDetailsList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const entries = w.findAll('.essay-home__class');
    await entries[0].trigger('click');
    await entries[1].trigger('click');
    expect(entries[1].classes()).toContain('essay-home__class--active');
    second.resolve(answer(articles(2, 200)));
    await flushPromises();
    first.resolve(answer(articles(1, 100)));
    await flushPromises();
    // The second answer had put 文章200 and 文章201 in the list; the later one replaces them instead
    // of being appended.
    expect(titles(w)).toEqual(['文章100']);
    expect(w.findAll('.essay-home__class')[1].classes()).toContain('essay-home__class--active');
  });

  it('another status keeps the articles before, with the toast', async () => {
    const w = await open();
    // The body looks like a success with an empty list, so only the status 204 can keep the seven
    // articles from being cleared.
    api.selMicrocircleDetailsList.mockResolvedValueOnce(envelope({ code: 0, data: [] }, 204));
    await w.findAll('.essay-home__class')[0].trigger('click');
    await flushPromises();
    expect(toastMessages(feedback.showToast)).toEqual(['数据异常，请稍后重试']);
    expect(titles(w)).toHaveLength(7);
    expect(w.findAll('.essay-home__class')[0].classes()).toContain('essay-home__class--active');
  });

  it.each([
    ['a server error', failure('Request failed with status code 500')],
    ['not found', failure('Request failed with status code 404')],
    ['no content', envelope({ code: 0, data: [] }, 204)],
  ])('categories answered with %s show the toast and leave the bar empty', async (_case, outcome) => {
    // Only the categories fail here; the articles still get their default answer, so the single
    // toast expected below comes from the category request.
    api.selForumClass.mockResolvedValue(outcome);
    const w = await open();
    expect(toastMessages(feedback.showToast)).toEqual(['数据异常，请稍后重试']);
    expect(toastsOf(feedback.showToast)).toEqual([
      expect.objectContaining({ type: 'error', duration: 1500 }),
    ]);
    expect(w.findAll('.essay-home__class')).toHaveLength(0);
  });

  it('articles answered with a server error keep the articles before, with the toast', async () => {
    const w = await open();
    api.selMicrocircleDetailsList.mockResolvedValueOnce(failure('Request failed with status code 500'));
    await w.findAll('.essay-home__class')[1].trigger('click');
    await flushPromises();
    expect(toastMessages(feedback.showToast)).toEqual(['数据异常，请稍后重试']);
    expect(titles(w)).toHaveLength(7);
    expect(w.findAll('.essay-home__class')[1].classes()).toContain('essay-home__class--active');
  });

  it('no answer changes nothing and shows nothing', async () => {
    // failure() without a message stands for no answer. This setting lasts for both mounts, while
    // the article failure below is used once by the second, so the final check covers the two
    // requests going unanswered together.
    api.selForumClass.mockResolvedValue(failure());
    const w = await open();
    expect(w.findAll('.essay-home__class')).toHaveLength(0);
    expect(titles(w)).toHaveLength(7);
    api.selMicrocircleDetailsList.mockResolvedValueOnce(failure());
    await open();
    expect(feedback.showToast).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  it('show the preview without pictures and harmless, the placeholder cover, and open the article', async () => {
    // The body mixes text with a picture, an inline handler and a script. The checks below want
    // the markup gone and the text 前 still there, so an empty preview would not pass.
    api.selMicrocircleDetailsList.mockResolvedValue(
      answer([
        {
          microcircle_id: 9,
          article_title: '标题',
          article_content: '<p>前</p><img src="a.png" onerror="x()"><script>y()</script><p>后</p>',
          article_url: '',
          name: '王老师',
        },
      ]),
    );
    const w = await open();
    const row = w.find('.essay-row');
    expect(row.find('.essay-row__title').element.textContent).toBe(' 标题 ');
    expect(row.find('.essay-row__preview').html()).not.toMatch(/<img|<script|onerror/);
    expect(row.find('.essay-row__preview').text()).toContain('前');
    // Two forms are accepted because a bundler may serve the image under its file name or inline
    // it as a data address.
    expect(row.find('.essay-row__cover img').attributes('src')).toMatch(/essayNull|^data:/);
    expect(row.text()).toContain('文章体系');
    expect(row.text()).toContain('主讲：王老师');
    await row.trigger('click');
    expect(opener.openArticle).toHaveBeenCalledWith(9);
  });

  it('lead to the search with obj "1" and to publishing', async () => {
    const w = await open();
    await w.find('.essay-home__search').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/search', query: { obj: '1' } });
    await w.find('.essay-home__publish').trigger('click');
    // The search call is already recorded on the same mock, so the last call is the one to
    // compare.
    expect(navigation.openLocation).toHaveBeenLastCalledWith({ path: '/release', query: {} });
  });
});
