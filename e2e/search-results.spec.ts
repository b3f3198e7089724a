/*
 * Opens result screens by their address and checks both the rows drawn and the search requests
 * sent. The query alone drives a screen: with "isSureTrue" and a "content" it searches on opening,
 * without a text it shows the search entry. Tests that count requests start recording before the
 * first route opens, and a second location within a test goes through visit.
 */
import { expect, openRoute, type Page, routeOf, statusBar, test } from './fixtures';

// The result screens against the stand-in's full-text search: each with hits
// and with none, the chained search of all kinds, the rows' taps.

const SHOTS = 'test-results/screens';

/**
 * The attribute tells the kind of a row: course, article or product.
 */
const rows = (page: Page) => page.locator('[data-kind]');
/**
 * Serves both as the address to open and as the route expected afterwards, so its parameter order
 * must match the one the client writes.
 */
const results = (path: string, content: string) =>
  `${path}?isSureTrue=true&obj=0&content=${encodeURIComponent(content)}`;

/** Opens a location anew: the same path with another query alone would keep the shown screen. */
async function visit(page: Page, location: string): Promise<void> {
  await openRoute(page, location);
  await page.reload();
}

/** The searches sent from now on, as "file content". */
function recordSearches(page: Page): string[] {
  // The caller gets this array at once and the listener keeps filling it, across reloads of the
  // page too. Each entry joins two form fields, as in "lu_mora_course 面试".
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/microCircle/selEsData')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    sent.push(`${form.get('file')} ${form.get('content')}`);
  });
  return sent;
}

test('all kinds: courses, then articles, then goods, with their rules; a tap opens a course', async ({
  page,
  pageErrors,
}) => {
  // Must come before openRoute, or the searches sent on opening would be missed.
  const sent = recordSearches(page);
  await openRoute(page, results('/searchAll', '面试'));
  await expect(rows(page)).toHaveCount(3);
  // Read once without polling: the three rows, one from each search, are already in the page.
  expect(sent).toEqual(['lu_mora_course 面试', 'lu_mora_forum 面试', 'lu_mora_product 面试']);
  // evaluateAll does not wait for elements; the count check above has done that.
  expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
    'course',
    'article',
    'product',
  ]);
  const [course, article, goods] = [rows(page).nth(0), rows(page).nth(1), rows(page).nth(2)];
  await expect(course).toContainText('简历与面试指南');
  await expect(course).toContainText('￥29/￥49');
  await expect(course).toContainText('主讲：王老师');
  await expect(article).toContainText('面试前一晚该做什么');
  // the body as text, tags and all
  await expect(article.locator('.search-row__text')).toHaveText(' <p>早点睡。真的。</p> ');
  await expect(article).toContainText('创作人：`王`同学');
  await expect(goods).toContainText('前端面试题集（纸质版）');
  await expect(goods).toContainText('￥69/￥89');
  await expect(goods.locator('.search-row__label')).toHaveText(['新品', '包邮']);
  // Retries until the picture has finished loading, so the screenshot below includes it.
  await expect(course.locator('img')).toHaveJSProperty('complete', true);
  await expect(goods.locator('img')).toHaveJSProperty('complete', true);
  expect(await statusBar(page)).toEqual({ background: '#fdfdfd', style: 'dark' });
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/search-all.png` });

  await goods.click();
  // A tap on goods leaves the route as it was, so the course can be tapped on the same screen.
  expect(await routeOf(page)).toBe(results('/searchAll', '面试'));
  await course.click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/courseInfo\?courseInfoId=\d+$/);
  expect(pageErrors).toEqual([]);
});

test('all kinds: nothing found in any, and no search at all without a text', async ({ page, pageErrors }) => {
  const sent = recordSearches(page);
  await openRoute(page, results('/searchAll', '没有这种东西'));
  await expect(page.locator('.van-empty__description')).toHaveText('没有找到你想要的商品 换个关键词试试');
  // All three kinds are asked even though each one finds nothing.
  expect(sent).toHaveLength(3);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/search-all-none.png` });

  // as the video home opens it
  await visit(page, '/searchAll?obj=0');
  await expect(page.getByText('历史搜索')).toBeVisible();
  await expect(page.getByText('热门搜索')).toBeVisible();
  // Still the three searches from before: the recorder is running, so any request from this screen
  // would have raised the number.
  expect(sent).toHaveLength(3);
  await expect(page.getByText('数据加载中...')).toHaveCount(0);
  await expect(page.locator('.van-empty')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

/**
 * One row per single-kind screen: a text with hits, the pieces its first row must contain, and the
 * message for no hits. The message for articles has its own wording.
 */
const KINDS = [
  {
    name: 'courses',
    path: '/searchCourse',
    hits: 'TypeScript',
    first: ['TypeScript 类型体操', '林老师主讲', '￥129.0'],
    none: '没有找到你想要的商品 换个关键词试试',
  },
  {
    name: 'articles',
    path: '/searchArticle',
    hits: 'TypeScript',
    first: ['TypeScript 泛型入门笔记', '文章体系', '创作人：'],
    none: '没有找到你想要的微圈 换个关键词试试',
  },
  {
    name: 'goods',
    path: '/searchProduct',
    hits: '机械键盘',
    first: ['机械键盘 K87', '￥329.0/￥399.0', '推荐', '退货无忧'],
    none: '没有找到你想要的商品 换个关键词试试',
  },
];

// Registers one test per kind when the file loads. The names must differ, as Playwright refuses
// two tests with the same title in one file.
for (const kind of KINDS) {
  test(`${kind.name}: hits by the full-text index, and none`, async ({ page, pageErrors }) => {
    await openRoute(page, results(kind.path, kind.hits));
    await expect(rows(page).first()).toBeVisible();
    for (const text of kind.first) await expect(rows(page).first()).toContainText(text);
    await expect(page.locator('.search-bar__tab--active')).toBeVisible();
    await page.screenshot({ animations: 'disabled', path: `${SHOTS}/search-${kind.name}.png` });

    await visit(page, results(kind.path, '没有这种东西'));
    await expect(page.locator('.van-empty__description')).toHaveText(kind.none);
    await expect(rows(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

test('a new search on a result screen rebuilds it with the new text; an article opens its detail', async ({
  page,
  pageErrors,
}) => {
  await openRoute(page, results('/searchArticle', 'Vite'));
  await expect(rows(page)).toHaveCount(1);
  await page.getByPlaceholder('请输入商品').fill('TypeScript');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // Retries until the old "Vite" row has given way to the new result; only then is the route read.
  await expect(rows(page).first()).toContainText('TypeScript 泛型入门笔记');
  expect(await routeOf(page)).toBe(results('/searchArticle', 'TypeScript'));

  // the scope tabs carry the text to the other screens
  await page.getByRole('tab', { name: '课程', exact: true }).click();
  // "TypeScript" was not typed again, so this row shows that the tab passed the text on.
  await expect(rows(page).first()).toContainText('TypeScript 类型体操');
  await page.getByRole('tab', { name: '文章', exact: true }).click();
  await rows(page).first().click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/details\?obj=/);
  // The detail gets the article as JSON in its query, so the title can be read from the route. A
  // missing "obj" becomes an empty object, which fails at the "type" check instead of in the
  // parser.
  const obj = JSON.parse(new URLSearchParams((await routeOf(page)).split('?')[1]).get('obj') ?? '{}') as {
    type: boolean;
    data: { article_title: string };
  };
  expect(obj.type).toBe(true);
  expect(obj.data.article_title).toBe('TypeScript 泛型入门笔记');
  expect(pageErrors).toEqual([]);
});
