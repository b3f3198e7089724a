/*
 * Works the search screen by typing and tapping, and reads the outcome from three places: the
 * chips on the page, the route's query and the stored "historyList". A search puts its text into
 * the query as "content" with "isSureTrue=true" and at the front of the stored JSON array. That
 * query switches the screen from the entry with its history to the scope tabs, so the tests reopen
 * "/search" to see the chips again.
 */
import { expect, openRoute, type Page, readStore, routeOf, seedStore, test } from './fixtures';

// The search entry: a search from it, the scope tabs, the history kept and
// cleared, the back control by origin.

const SHOTS = 'test-results/screens';

const field = (page: Page) => page.getByPlaceholder('请输入商品');
const searchButton = (page: Page) => page.getByRole('button', { name: '搜索', exact: true });
const historyChips = (page: Page) => page.locator('[data-history] .search-bar__chip');
const scopeTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * Runs one search to its end. The toast must first be seen and then be gone, or a second call
 * could take the first call's toast for its own.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await searchButton(page).click();
  await expect(page.locator('.van-toast')).toContainText('搜索中...');
  // the rebuilt screen reads the text back from its query
  await expect(field(page)).toHaveValue(text);
  await expect(page.locator('.van-toast')).toBeHidden();
}

test('a search from the entry shows the scope tabs, and "全部" opens the results', async ({
  page,
  pageErrors,
}) => {
  await openRoute(page, '/search?obj=1');
  await expect(page.locator('[data-popular] .search-bar__chip')).toHaveText([
    ' Vue',
    ' TypeScript',
    ' 面试',
    ' 设计',
    ' Node.js',
    ' 沟通',
    ' 免费课程',
  ]);
  await expect(page.getByText('暂无搜索记录')).toBeVisible();

  await searchButton(page).click();
  await expect(page.locator('.van-toast')).toContainText('搜索内容不能为空！');
  // Null means that nothing was stored at all: an empty search leaves no entry.
  expect(await readStore(page, 'historyList')).toBeNull();

  // a popular search fills the field; the button searches
  await page.locator('[data-popular] .search-bar__chip', { hasText: '面试' }).click();
  await expect(field(page)).toHaveValue('面试');
  await searchButton(page).click();
  await expect(scopeTab(page, '全部')).toBeVisible();
  // The whole route is compared, so the order of the parameters counts; "obj" is carried along
  // from the entry.
  expect(await routeOf(page)).toBe(`/search?obj=1&content=${encodeURIComponent('面试')}&isSureTrue=true`);
  expect(await readStore(page, 'historyList')).toBe('["面试"]');
  // A search alone selects no scope; one becomes active only after its tab is tapped.
  await expect(page.locator('.search-bar__tab--active')).toHaveCount(0);
  await expect(page.getByText('历史搜索')).toBeHidden();

  await scopeTab(page, '全部').click();
  await expect(page.locator('[data-kind]')).toHaveCount(3);
  expect(await routeOf(page)).toBe(`/searchAll?isSureTrue=true&obj=1&content=${encodeURIComponent('面试')}`);
  await expect(page.locator('.search-bar__tab--active')).toHaveText('全部');

  await page.locator('.van-nav-bar__left').click();
  // "obj=1" leads back to the article home; the last test shows the route taken without it.
  await expect.poll(() => routeOf(page)).toBe('/essayHome');
  expect(pageErrors).toEqual([]);
});

test('the history: newest first, once each, six shown, kept over a reload, then cleared', async ({
  page,
  pageErrors,
}) => {
  await seedStore(page, { historyList: JSON.stringify(['6', '5', '4', '3', '2', '1']) });
  await openRoute(page, '/search');
  await expect(historyChips(page)).toHaveText([' 6', ' 5', ' 4', ' 3', ' 2', ' 1']);

  // "Vue" makes seven entries: Vue, 6, 5, 4, 3, 2, 1. Searching "3" again moves it to the front
  // instead of adding it twice: 3, Vue, 6, 5, 4, 2, 1.
  await searchFor(page, 'Vue');
  await searchFor(page, '3');
  // the results mode hides the history; the entry mode shows it again
  await openRoute(page, '/search');
  await page.reload();
  await expect(historyChips(page)).toHaveText([' 3', ' Vue', ' 6', ' 5', ' 4', ' 2']);
  // The store keeps all seven entries; the limit of six applies only to the chips, so "1" is
  // stored but not shown.
  expect(JSON.parse((await readStore(page, 'historyList')) ?? '[]')).toEqual([
    '3',
    'Vue',
    '6',
    '5',
    '4',
    '2',
    '1',
  ]);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/search-entry.png` });

  // a tapped entry fills the field and does not search
  await historyChips(page).nth(1).click();
  await expect(field(page)).toHaveValue('Vue');
  expect(await routeOf(page)).toBe('/search');

  const dialog = page.locator('.van-dialog');
  await page.getByRole('button', { name: '清空记录' }).click();
  await expect(dialog).toContainText('确定删除搜索历史？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Dismissing the dialog must leave the history as it was.
  await expect(historyChips(page)).toHaveCount(6);

  await page.getByRole('button', { name: '清空记录' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无搜索记录')).toBeVisible();
  // Clearing removes the key itself; an empty array left behind would fail here.
  expect(await readStore(page, 'historyList')).toBeNull();

  // a typed text is shown as text, never as markup
  const hostile = '<img src=x onerror="document.title=1">';
  await searchFor(page, hostile);
  await openRoute(page, '/search');
  await page.reload();
  await expect(historyChips(page)).toHaveText([` ${hostile}`]);
  // Put in as markup, the text would create an img element, and its failed load would set the
  // title to "1". The two checks cover both effects.
  await expect(page.locator('[data-history] img')).toHaveCount(0);
  expect(await page.title()).not.toBe('1');
  await page.getByRole('button', { name: '清空记录' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无搜索记录')).toBeVisible();

  // nothing stored: no dialog
  await page.getByRole('button', { name: '清空记录' }).click();
  // Passes for a dialog that is absent as well as for one that is hidden.
  await expect(dialog).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('the back control of a search without an origin leads to the video home', async ({ page }) => {
  await openRoute(page, '/search');
  await page.locator('.van-nav-bar__left').click();
  await expect.poll(() => routeOf(page)).toBe('/videoHome');
});
