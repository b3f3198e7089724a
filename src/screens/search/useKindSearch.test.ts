// The three screens of one search: courses, articles and goods.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';

import type { Outcome } from '@/core/http';

import { answer, failure, searchAnswer } from '@/testing/answers';
import { mountScreen } from '@/testing/mount';

/**
 * vi.mock factories are moved above the imports, so the objects they return must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const { api, navigation, opener, page } = vi.hoisted(() => ({
  api: { selEsData: vi.fn(), selPopularSearch: vi.fn() },
  navigation: { openLocation: vi.fn(), useReload: () => vi.fn() },
  opener: { openArticle: vi.fn() },
  page: { setPageBackground: vi.fn() },
}));

// Spreads the real module first, so its other exports stay real and just the two search calls are
// replaced.
vi.mock('@/api/circle', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/core/feedback', () => ({ showToast: vi.fn(), showConfirm: vi.fn() }));
// Replaced whole, without the original: an export of this module that a screen newly imports must
// be added to the hoisted object.
vi.mock('@/core/navigation', () => navigation);
vi.mock('@/core/pageBackground', () => page);
vi.mock('@/components/openArticle', () => opener);

import SearchArticle from './SearchArticle.vue';
import SearchCourse from './SearchCourse.vue';
import SearchProduct from './SearchProduct.vue';

/**
 * One row of the shared suite. `file` and `index` are the values expected in the search request,
 * `background` is the colour set once the search is sent, and `record` is a raw hit before the
 * display rules.
 */
interface Screen {
  name: string;
  screen: Component;
  path: string;
  file: string;
  index: string;
  background: string;
  empty: string;
  record: Record<string, unknown>;
}

/**
 * The row tests further down pick screens by position, 0 courses, 1 articles and 2 goods, so keep
 * this order. The records hold edge values: 99998 views is the last count shown in full, a price
 * of 0 reads as free, and the article body contains markup.
 */
const SCREENS: Screen[] = [
  {
    name: 'courses',
    screen: SearchCourse,
    path: '/searchCourse',
    file: 'lu_mora_course',
    index: 'course_name',
    background: '#F6F7F9',
    empty: ' 没有找到你想要的商品 换个关键词试试 ',
    record: {
      course_id: 8,
      course_name: 'Vue 3',
      url: 'vue.png',
      course_price: 0,
      course_nprice: 25,
      user_name: '林一',
      look_num: 99998,
    },
  },
  {
    name: 'articles',
    screen: SearchArticle,
    path: '/searchArticle',
    file: 'lu_mora_forum',
    index: 'article_title',
    background: '#F6F7F9',
    empty: ' 没有找到你想要的微圈 换个关键词试试 ',
    record: {
      microcircle_id: 30,
      article_title: 'Vite',
      article_content: '<a href="javascript:alert(1)">x</a>',
      name: '林一',
    },
  },
  {
    name: 'goods',
    screen: SearchProduct,
    path: '/searchProduct',
    file: 'lu_mora_product',
    index: 'product_name',
    background: '#FFFFFF',
    empty: ' 没有找到你想要的商品 换个关键词试试 ',
    record: {
      product_id: 2,
      product_name: '键盘',
      main_image: 'k.svg',
      currentprice_product: 329,
      originalprice_product: 0,
      recommend: 3,
      ensure: 9,
    },
  },
];

function open(s: Screen, query: Record<string, string>): Promise<VueWrapper> {
  return mountScreen(s.screen, { path: s.path, at: { path: s.path, query } });
}

const loadingShown = (w: VueWrapper) => w.text().includes('数据加载中...');
/**
 * Rows are found by their data-kind attribute, which all three screens must therefore put on each
 * hit.
 */
const rows = (w: VueWrapper) => w.findAll('[data-kind]');

// Clearing forgets recorded calls but keeps implementations, so a test that reaches the search
// sets its own answer for selEsData.
beforeEach(() => {
  vi.clearAllMocks();
  api.selPopularSearch.mockResolvedValue(answer([]));
});

describe.each(SCREENS)('the $name screen', (s) => {
  it('searches its kind once, sets its background after the search is sent, and shows the hits', async () => {
    // Both mocks write into this one list, which makes the order between the two modules visible.
    const order: string[] = [];
    api.selEsData.mockImplementation(async () => {
      order.push('search');
      return searchAnswer([s.record, s.record], '/files/');
    });
    page.setPageBackground.mockImplementation((c: string) => order.push(c));
    const w = await open(s, { isSureTrue: 'true', obj: '1', content: 'vu' });
    // Comparing the whole list of calls also proves that exactly one search was sent.
    expect(api.selEsData.mock.calls).toEqual([[{ file: s.file, index: s.index, content: 'vu' }]]);
    // White is set first, then the search goes out, then the screen's own colour follows. For
    // goods both colours are '#FFFFFF', so there the place of 'search' between them is what
    // counts.
    expect(order).toEqual(['#FFFFFF', 'search', s.background]);
    expect(rows(w)).toHaveLength(2);
    expect(loadingShown(w)).toBe(false);
    expect(w.find('.search-bar__tab--active').exists()).toBe(true);
  });

  it.each<[string, Outcome<unknown>]>([
    ['a failure', failure()],
    ['status 500', answer({ path: '', hits: { hits: [] } }, 500)],
    ['an answer without hits', answer({ path: '/media/' })],
    ['a body that is no envelope', { kind: 'answer', status: 200, body: '<html>' }],
  ])('keeps the loading line after %s', async (_, outcome) => {
    // The mock resolves even for a failure, because outcomes arrive as values and not as
    // rejections.
    api.selEsData.mockResolvedValue(outcome);
    const w = await open(s, { content: 'vu' });
    expect(loadingShown(w)).toBe(true);
    expect(rows(w)).toHaveLength(0);
    // The empty state must stay away as well: a search that failed is not one that found nothing.
    expect(w.find('.van-empty').exists()).toBe(false);
  });

  it('shows its empty text on a grey page when nothing was found', async () => {
    api.selEsData.mockResolvedValue(searchAnswer([]));
    const w = await open(s, { content: 'zzz' });
    // Reads textContent because text() trims, and the expected texts begin and end with a blank.
    expect(w.find('.van-empty__description').element.textContent).toBe(s.empty);
    // The grey comes from the search after its answer arrives, so it has to be the last colour
    // set, over the screen's own.
    expect(page.setPageBackground).toHaveBeenLastCalledWith('#F8F8F8');
    expect(loadingShown(w)).toBe(false);
  });

  it('without a search text sends nothing and keeps showing "数据加载中..."', async () => {
    const w = await open(s, { isSureTrue: 'true', obj: '0', content: '' });
    // The empty text returns from search before any request, and isLoading, which starts as true,
    // is never lowered.
    expect(api.selEsData).not.toHaveBeenCalled();
    expect(loadingShown(w)).toBe(true);
  });
});

describe('the rows of each screen', () => {
  it('course cards: lecturer, price rule, views rule; a tap opens the course', async () => {
    api.selEsData.mockResolvedValue(searchAnswer([SCREENS[0].record], '/files/'));
    const w = await open(SCREENS[0], { content: 'vu' });
    const card = rows(w)[0];
    expect(card.text()).toContain('林老师主讲');
    expect(card.text()).toContain('￥25.0');
    expect(card.text()).toContain('99998');
    // The image address is the media path of the answer joined to the record's url: '/files/' and
    // 'vue.png'.
    expect(card.find('img').attributes('src')).toBe('/files/vue.png');
    await card.trigger('click');
    // The record holds the number 8, yet the query carries the text '8'.
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '8' },
    });
  });

  it('article rows: the author unchanged, the body as text; a tap opens the article', async () => {
    api.selEsData.mockResolvedValue(searchAnswer([SCREENS[1].record]));
    const w = await open(SCREENS[1], { content: 'vi' });
    const row = rows(w)[0];
    // The full name is expected here, whereas the list of all results would shorten it to its
    // first character.
    expect(row.text()).toContain('创作人：林一');
    // No link element may come out of the body; the next check finds its markup as literal
    // characters.
    expect(row.find('a').exists()).toBe(false);
    expect(row.find('.search-row__text').element.textContent).toBe(' <a href="javascript:alert(1)">x</a> ');
    await row.trigger('click');
    expect(opener.openArticle).toHaveBeenCalledWith(30);
  });

  it('goods rows: the price rule on both prices, the recommend label, no label for an unknown guarantee', async () => {
    api.selEsData.mockResolvedValue(searchAnswer([SCREENS[2].record]));
    const w = await open(SCREENS[2], { content: '键盘' });
    const row = rows(w)[0];
    // 329 becomes '329.0' and 0 becomes '免费', with the currency sign kept before both.
    expect(row.text()).toContain('￥329.0/￥免费');
    // One label in total: recommend 3 yields '推荐 ', while ensure 9 adds none.
    expect(row.findAll('.search-row__label').map((l) => l.element.textContent)).toEqual(['推荐 ']);
    await row.trigger('click');
    // A tap on goods leads nowhere, unlike a tap on a course card.
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });
});
