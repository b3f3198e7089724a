import { expect, openRoute, type Page, signInAs, test } from './fixtures';

// Journeys of layout and places as a person sees them in Chromium: where a
// screen opens, how long texts and pictures sit in their boxes, how messages
// and headings wrap, and the phone column on a wide screen.

const LEARNER = '13800138000';

const scrollTop = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

test('a screen opened from a scrolled list starts at its top; going back returns to the place', async ({
  page,
  pageErrors,
}) => {
  await signInAs(page, LEARNER);
  await openRoute(page, '/orderAll');
  const cards = page.locator('.order-card__main');
  await expect(cards.nth(5)).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 500));
  const place = await scrollTop(page);
  expect(place).toBeGreaterThan(300);

  // the first card wholly below the screen's top
  const index = await cards.evaluateAll((els) => els.findIndex((el) => el.getBoundingClientRect().top > 120));
  await cards.nth(index).locator('.order-card__no').click();
  await expect(page).not.toHaveURL(/orderAll/);
  const navBar = page.locator('.van-nav-bar').first();
  await expect(navBar).toBeInViewport();
  expect(await scrollTop(page)).toBe(0);

  await page.goBack();
  await expect(page).toHaveURL(/orderAll/);
  await expect.poll(() => scrollTop(page)).toBe(place);
  expect(pageErrors).toEqual([]);
});
