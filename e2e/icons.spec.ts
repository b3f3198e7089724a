import { expect, openRoute, type Page, signInAs, test } from './fixtures';

// The built icon font keeps only the glyphs the app names: every icon a screen
// draws has its glyph, whether it is named in a template or picked from a table
// of names (state pictures, kind marks).

const LEARNER = '13800138000';

/** The names of the kit's icons on the page that draw no glyph. */
function iconsWithoutGlyph(page: Page): Promise<string[]> {
  return page.locator('.van-icon').evaluateAll((icons) =>
    icons
      .map((icon) => [...icon.classList].find((c) => c.startsWith('van-icon-')))
      .filter((name): name is string => name !== undefined)
      .filter((name, i, all) => all.indexOf(name) === i)
      .filter((name) => {
        const icon = document.querySelector(`.${name}`)!;
        return getComputedStyle(icon, '::before').content === 'none';
      })
      .map((name) => name.replace(/^van-icon-/, '')),
  );
}

const screens: [string, (page: Page) => Promise<void>, string][] = [
  [
    'a shop order awaiting payment',
    async (page) => {
      await openRoute(page, '/orderWaitingList');
      await page.locator('.order-card__main').first().click();
    },
    'bill-o',
  ],
  ['the collections', (page) => openRoute(page, '/perMyCollection'), 'bag-o'],
  ['the collections', (page) => openRoute(page, '/perMyCollection'), 'notes-o'],
  [
    'the search results of every kind',
    async (page) => {
      await openRoute(page, '/search');
      await page.getByPlaceholder('请输入商品').fill('前端');
      await page.getByRole('button', { name: '搜索' }).click();
      await page.getByRole('tab', { name: '全部' }).click();
    },
    'play',
  ],
];

test.describe('every icon draws its glyph', () => {
  for (const [screen, open, name] of screens) {
    test(`${screen}: "${name}"`, async ({ page, pageErrors }) => {
      await signInAs(page, LEARNER);
      await open(page);
      await expect(page.locator(`.van-icon-${name}`).first()).toBeAttached();
      expect(await iconsWithoutGlyph(page)).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});
