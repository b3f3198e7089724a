// The four result screens: all kinds in a chain, and the three screens of one search.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';

import type { Outcome } from '@/core/http';

import { answer, failure, searchAnswer } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { mountScreen } from '@/testing/mount';

/**
 * selPopularSearch is needed because the search bar is part of these screens. useReload may hand
 * out a new spy on every call, since no test here inspects it.
 */
const { api, navigation, opener, page } = vi.hoisted(() => ({
  api: { selEsData: vi.fn(), selPopularSearch: vi.fn() },
  navigation: { openLocation: vi.fn(), useReload: () => vi.fn() },
  opener: { openArticle: vi.fn() },
  page: { setPageBackground: vi.fn() },
}));

// The real module stays underneath because the search code reads SEARCH_INDEXES from it; only the
// two calls are replaced. The file and index names expected below therefore check the real table.
vi.mock('@/api/circle', async (original) => ({
  ...(await original<object>()),
  ...(await import('@/testing/replies')).settled(api),
}));
vi.mock('@/core/feedback', () => ({ showToast: vi.fn(), showConfirm: vi.fn() }));
// `to` stays real and only openLocation and useReload are faked, so the expected course location
// is built by the real route code.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/core/pageBackground', () => page);
vi.mock('@/components/openArticle', () => opener);

import SearchAll from './SearchAll.vue';
import SearchArticle from './SearchArticle.vue';
import SearchCourse from './SearchCourse.vue';
import SearchProduct from './SearchProduct.vue';

/**
 * The reduced price is 0 beside a full price of 49, which the chained list prints as "￥0/￥49"; a
 * zero price must not be taken for a missing one.
 */
const COURSE = {
  course_id: 4,
  course_name: '简历与面试指南',
  course_intro: '求职全流程',
  url: 'cover.svg',
  course_price: 49,
  course_nprice: 0,
  user_name: '王五',
  look_num: 3300,
};
/**
 * As HTML this body would yield an image with an error handler and a script element, so any markup
 * rendering shows up in the row's child elements.
 */
const ARTICLE = {
  microcircle_id: 21,
  article_title: '面试前一晚',
  article_content: '<p>早点睡<img src=x onerror="alert(1)"><script>alert(2)</script></p>',
  name: '王五',
};
/**
 * `ensure` is a text here and a number in the goods record further down. Together with `recommend`
 * 2 it yields the labels "新品" and "包邮".
 */
const GOODS = {
  product_id: 5,
  product_name: '前端面试题集',
  product_description: '300 道',
  main_image: 'book.svg',
  currentprice_product: 69,
  originalprice_product: 89,
  recommend: 2,
  ensure: '4',
};

/**
 * The keys are the `file` names of the requests, and each is optional so that a test names only
 * the answers it cares about.
 */
type Answers = Partial<Record<'lu_mora_course' | 'lu_mora_forum' | 'lu_mora_product', Outcome<unknown>>>;

/** Answers each index as given; an index left out answers with nothing found. */
function answering(answers: Answers): void {
  // The answer is picked by the requested file, not by call order, so a wrong order shows up in
  // the recorded calls instead of being hidden by swapped answers. The default is a good answer
  // with no hits, which lets the chain go on.
  api.selEsData.mockImplementation(
    async ({ file }: { file: keyof Answers }) => answers[file] ?? searchAnswer([]),
  );
}

function open(query: Record<string, string>): Promise<VueWrapper> {
  return mountScreen(SearchAll, { path: '/searchAll', at: { path: '/searchAll', query } });
}

/**
 * The files in the order they were asked for, which shows how far the chain got.
 */
const sentFiles = () => api.selEsData.mock.calls.map(([r]) => (r as { file: string }).file);
/**
 * The kinds in document order, so one comparison covers both the number of rows and their
 * sequence.
 */
const rows = (w: VueWrapper) => w.findAll('[data-kind]').map((r) => r.attributes('data-kind'));
const loadingShown = (w: VueWrapper) => w.text().includes('数据加载中...');

beforeEach(() => {
  // Only the call records are cleared: an implementation given to selEsData survives into the next
  // test, so a test that searches has to set its own.
  vi.clearAllMocks();
  api.selPopularSearch.mockResolvedValue(answer([]));
});

describe('the chained search', () => {
  it('asks courses, then articles, then goods, and shows them in that order with the display rules', async () => {
    // Only the course answer carries a picture path, which is what makes the check on the goods
    // picture at the end meaningful.
    answering({
      lu_mora_course: searchAnswer([COURSE], '/files/'),
      lu_mora_forum: searchAnswer([ARTICLE]),
      lu_mora_product: searchAnswer([GOODS]),
    });
    const w = await open({ isSureTrue: 'true', obj: '0', content: '面试' });
    expect(api.selEsData.mock.calls.map(([r]) => r)).toEqual([
      { file: 'lu_mora_course', index: 'course_name', content: '面试' },
      { file: 'lu_mora_forum', index: 'article_title', content: '面试' },
      { file: 'lu_mora_product', index: 'product_name', content: '面试' },
    ]);
    // Comparing the whole call list fixes the number of calls as well: the page is set to white
    // twice and never to grey when something was found.
    expect(page.setPageBackground.mock.calls).toEqual([['#FFFFFF'], ['#FFFFFF']]);
    expect(rows(w)).toEqual(['course', 'article', 'product']);
    expect(loadingShown(w)).toBe(false);
    const [course, article, goods] = w.findAll('[data-kind]');
    expect(course.text()).toContain('￥0/￥49');
    expect(course.text()).toContain('主讲：王老师');
    expect(course.find('img').attributes('src')).toBe('/files/cover.svg');
    // The chained list shortens names to their first character, "王五" becoming "`王`同学" here and
    // "王老师" for the lecturer; the article screen shows the author in full.
    expect(article.text()).toContain('创作人：`王`同学');
    expect(article.text()).toContain('文章体系');
    expect(goods.text()).toContain('￥69/￥89');
    expect(goods.text()).toContain('新品');
    expect(goods.text()).toContain('包邮');
    // goods pictures take the path of the course answer
    expect(goods.find('img').attributes('src')).toBe('/files/book.svg');
  });

  it('shows an article body as its text, tags and all, and runs none of it', async () => {
    answering({ lu_mora_forum: searchAnswer([ARTICLE]) });
    const w = await open({ content: '面试' });
    const body = w.find('[data-kind="article"] .search-row__text');
    // textContent returns the tags only if the body was inserted as text. The blanks at both ends
    // belong to the row, so the comparison avoids the trimming text().
    expect(body.element.textContent).toBe(` ${ARTICLE.article_content} `);
    expect(body.element.children).toHaveLength(0);
    // the only picture of the row is the placeholder, none of the body's
    expect(w.findAll('[data-kind="article"] img').map((i) => i.attributes('src'))).not.toContain('x');
  });

  it('opens a course by its id and an article through the opener; goods do nothing', async () => {
    answering({
      lu_mora_course: searchAnswer([COURSE]),
      lu_mora_forum: searchAnswer([ARTICLE]),
      lu_mora_product: searchAnswer([GOODS]),
    });
    const w = await open({ content: '面试' });
    // Goods are tapped first, while openLocation has no calls yet; after the course tap the
    // negative check could no longer hold.
    await w.find('[data-kind="product"]').trigger('click');
    expect(navigation.openLocation).not.toHaveBeenCalled();
    await w.find('[data-kind="course"]').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '4' },
    });
    await w.find('[data-kind="article"]').trigger('click');
    // The article's id is passed on as the number it was, while the course id turns into text for
    // the query.
    expect(opener.openArticle).toHaveBeenCalledWith(21);
  });

  // Each case gives the answers to override and the files that must have been asked for by then.
  // The last one reaches all three searches: status 200 without a list of hits counts as
  // unanswered, not as nothing found.
  it.each<[string, Answers, string[]]>([
    ['a failed course search', { lu_mora_course: failure() }, ['lu_mora_course']],
    ['a course answer of status 500', { lu_mora_course: answer({}, 500) }, ['lu_mora_course']],
    [
      'a failed article search',
      { lu_mora_forum: failure('timeout of 5000000ms exceeded') },
      ['lu_mora_course', 'lu_mora_forum'],
    ],
    [
      'a goods answer without hits',
      { lu_mora_product: answer({ path: '/media/' }) },
      ['lu_mora_course', 'lu_mora_forum', 'lu_mora_product'],
    ],
  ])('after %s sends no later search and keeps the loading line', async (_, answers, sent) => {
    // The course search finds one hit unless the case overrides it. The empty row list below thus
    // shows that hits already found are held back when a later search fails.
    answering({ lu_mora_course: searchAnswer([COURSE]), ...answers });
    const w = await open({ content: '面试' });
    expect(sentFiles()).toEqual(sent);
    expect(loadingShown(w)).toBe(true);
    expect(rows(w)).toEqual([]);
    expect(w.find('.van-empty').exists()).toBe(false);
  });

  it('shows the loading line while the chain runs', async () => {
    const held = deferred<Outcome<unknown>>();
    // Holds back the first search only, so the check runs while the chain is still waiting for
    // courses.
    api.selEsData.mockReturnValueOnce(held.promise);
    const w = await open({ content: 'Vue' });
    expect(loadingShown(w)).toBe(true);
    held.resolve(searchAnswer([]));
  });
});

describe('found nothing', () => {
  it('shows only goods rows when only goods were found', async () => {
    // The same record twice gives two rows: hits are not merged by their id.
    answering({ lu_mora_product: searchAnswer([GOODS, GOODS]) });
    const w = await open({ content: '面试' });
    expect(rows(w)).toEqual(['product', 'product']);
    expect(w.find('.van-empty').exists()).toBe(false);
  });

  it('shows the empty view on a grey page when all three found nothing', async () => {
    answering({});
    const w = await open({ content: 'zzz' });
    // The raw text is compared because the blanks around and inside the message are part of it.
    expect(w.find('.van-empty__description').element.textContent).toBe(
      ' 没有找到你想要的商品 换个关键词试试 ',
    );
    expect(page.setPageBackground).toHaveBeenLastCalledWith('#F8F8F8');
    expect(loadingShown(w)).toBe(false);
  });

  it('sends nothing without a search text and shows the bar in the entry mode above an empty list', async () => {
    // Without `isSureTrue` the bar is in its entry mode, and without `content` no search starts.
    // This screen then shows no loading line, unlike the three single-kind screens, which keep it.
    const w = await open({ obj: '0' });
    expect(api.selEsData).not.toHaveBeenCalled();
    expect(w.text()).toContain('历史搜索');
    expect(loadingShown(w)).toBe(false);
    expect(rows(w)).toEqual([]);
    expect(w.find('.van-empty').exists()).toBe(false);
  });
});

/**
 * One row of the table that drives the shared tests: the screen and its route, the request it must
 * send, the background once it searches, its empty text with blanks, and a raw hit.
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
 * The order matters, because the row tests at the end pick courses, articles and goods by index 0,
 * 1 and 2. Goods differ from the others in background, articles in the empty text.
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

function openScreen(s: Screen, query: Record<string, string>): Promise<VueWrapper> {
  return mountScreen(s.screen, { path: s.path, at: { path: s.path, query } });
}

const cards = (w: VueWrapper) => w.findAll('[data-kind]');

describe.each(SCREENS)('the $name screen', (s) => {
  it('searches its kind once, sets its background after the search is sent, and shows the hits', async () => {
    // Both spies write into this one list, because their separate call records could not show
    // whether the background was set before or after the search.
    const order: string[] = [];
    api.selEsData.mockImplementation(async () => {
      order.push('search');
      return searchAnswer([s.record, s.record], '/files/');
    });
    // clearAllMocks keeps this implementation, so in later tests it goes on pushing into a list
    // that nobody reads; the recorded calls are unaffected.
    page.setPageBackground.mockImplementation((c: string) => order.push(c));
    const w = await openScreen(s, { isSureTrue: 'true', obj: '1', content: 'vu' });
    expect(api.selEsData.mock.calls).toEqual([[{ file: s.file, index: s.index, content: 'vu' }]]);
    // The first white is set before the search is sent, the screen's own colour after it. For
    // goods both are '#FFFFFF', so the position in the list is what tells them apart.
    expect(order).toEqual(['#FFFFFF', 'search', s.background]);
    expect(cards(w)).toHaveLength(2);
    expect(loadingShown(w)).toBe(false);
    expect(w.find('.search-bar__tab--active').exists()).toBe(true);
  });

  // The status 500 case carries a well-formed empty list of hits, so only the status keeps it from
  // being shown as nothing found.
  it.each<[string, Outcome<unknown>]>([
    ['a failure', failure()],
    ['status 500', answer({ path: '', hits: { hits: [] } }, 500)],
    ['an answer without hits', answer({ path: '/media/' })],
    ['a body that is no envelope', { kind: 'answer', status: 200, body: '<html>' }],
  ])('keeps the loading line after %s', async (_, outcome) => {
    api.selEsData.mockResolvedValue(outcome);
    const w = await openScreen(s, { content: 'vu' });
    expect(loadingShown(w)).toBe(true);
    expect(cards(w)).toHaveLength(0);
    expect(w.find('.van-empty').exists()).toBe(false);
  });

  it('shows its empty text on a grey page when nothing was found', async () => {
    // An answered search with an empty list is the one outcome that ends loading without cards;
    // compare the failures above, where the loading line stays.
    api.selEsData.mockResolvedValue(searchAnswer([]));
    const w = await openScreen(s, { content: 'zzz' });
    expect(w.find('.van-empty__description').element.textContent).toBe(s.empty);
    expect(page.setPageBackground).toHaveBeenLastCalledWith('#F8F8F8');
    expect(loadingShown(w)).toBe(false);
  });

  it('without a search text sends nothing and keeps showing "数据加载中..."', async () => {
    // The bar is in its results mode here, yet the empty `content` alone is enough to hold the
    // search back.
    const w = await openScreen(s, { isSureTrue: 'true', obj: '0', content: '' });
    expect(api.selEsData).not.toHaveBeenCalled();
    expect(loadingShown(w)).toBe(true);
  });
});

describe('the rows of each screen', () => {
  it('course cards: lecturer, price rule, views rule; a tap opens the course', async () => {
    api.selEsData.mockResolvedValue(searchAnswer([SCREENS[0].record], '/files/'));
    const w = await openScreen(SCREENS[0], { content: 'vu' });
    const card = cards(w)[0];
    expect(card.text()).toContain('林老师主讲');
    // The reduced price 25 is written with one decimal, while the zero full price adds no "免费"
    // check here; the views count 99998 is expected in full below.
    expect(card.text()).toContain('￥25.0');
    expect(card.text()).toContain('99998');
    expect(card.find('img').attributes('src')).toBe('/files/vue.png');
    await card.trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '8' },
    });
  });

  it('article rows: the author unchanged, the body as text; a tap opens the article', async () => {
    api.selEsData.mockResolvedValue(searchAnswer([SCREENS[1].record]));
    const w = await openScreen(SCREENS[1], { content: 'vi' });
    const row = cards(w)[0];
    expect(row.text()).toContain('创作人：林一');
    // The record has no picture, so a placeholder is shown. The pattern accepts either its file
    // name or an inlined data address, since the bundler may deliver the image in both forms.
    expect(row.find('.search-row__picture img').attributes('src')).toMatch(/essayNull|^data:/);
    expect(row.find('a').exists()).toBe(false);
    expect(row.find('.search-row__text').element.textContent).toBe(' <a href="javascript:alert(1)">x</a> ');
    await row.trigger('click');
    expect(opener.openArticle).toHaveBeenCalledWith(30);
  });

  it('goods rows: the price rule on both prices, the recommend label, no label for an unknown guarantee', async () => {
    api.selEsData.mockResolvedValue(searchAnswer([SCREENS[2].record]));
    const w = await openScreen(SCREENS[2], { content: '键盘' });
    const row = cards(w)[0];
    // 329 gains a decimal and 0 becomes "免费" on this screen, whereas the chained list prints plain
    // numbers such as "￥69/￥89".
    expect(row.text()).toContain('￥329.0/￥免费');
    // Comparing the whole list shows that `recommend` 3 gives one label and the unknown `ensure` 9
    // adds none, not even an empty one.
    expect(row.findAll('.search-row__label').map((l) => l.element.textContent)).toEqual(['推荐 ']);
    await row.trigger('click');
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });
});
