/*
 * Walks one page through the coupon routes in a single test, each step starting from the screen
 * the last one left. signInAs comes before openRoute because the token record has to be in the
 * store at the first start. After a move the address is checked first and the content second, and
 * screenshots are taken with animations disabled. The way back relies on the expired list being
 * the one the detail was opened from.
 */
import { expect, openRoute, type Page, signInAs, statusBar, test } from './fixtures';

// Journeys of the coupon screens for the demo learner: the three lists by
// state, the detail on its dark page and the use notes.

const SHOTS = 'test-results/screens';
const DEMO_PHONE = '13800138000';

/**
 * A locator is looked up anew at each use, so the same helper serves all three lists.
 */
const rows = (page: Page) => page.locator('.coupon-list__row');

test('coupons of the three states and the detail of one', async ({ page, pageErrors }) => {
  await signInAs(page, DEMO_PHONE);
  await openRoute(page, '/unusedCouponList');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('优惠券');
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first().locator('.coupon-list__state')).toHaveText('未使用');
  await expect(page.getByText('满50元减10元')).toBeVisible();
  await expect(page.getByText('5元优惠券', { exact: true })).toBeVisible();
  expect(await statusBar(page)).toEqual({ background: '#fdfdfd', style: 'dark' });
  await page.screenshot({ path: `${SHOTS}/coupon-unused.png`, animations: 'disabled' });

  await page.getByRole('tab', { name: '已使用' }).click();
  await expect(page).toHaveURL(/#\/usedCouponList$/);
  await expect(rows(page)).toHaveCount(1);
  // Works without first() because the count before it proved a single row; with more, the strict
  // locator would fail.
  await expect(rows(page).locator('.coupon-list__state')).toHaveText('已使用');

  await page.getByRole('tab', { name: '已过期' }).click();
  await expect(page).toHaveURL(/#\/expiredCouponList$/);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.coupon-list__condition')).toHaveText('满30元减8元');
  await page.screenshot({ path: `${SHOTS}/coupon-expired.png`, animations: 'disabled' });

  // the detail of the expired coupon, on its dark page
  await rows(page).click();
  await expect(page).toHaveURL(/#\/couponInfo\?/);
  await expect(page.locator('.coupon-info__status')).toHaveText('已过期');
  await expect(page.locator('.coupon-info__condition')).toHaveText('满30元使用');
  await expect(page.locator('.coupon-info__validity')).toHaveText(
    /^\s*有效期:\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}至\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}\s*$/,
  );
  // The dark colour sits on the body, outside the screen's own element, so leaving the detail has
  // to undo it. The same read after the way back checks that.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(81, 71, 70)');
  await page.screenshot({ path: `${SHOTS}/coupon-info.png`, animations: 'disabled' });

  await page.getByText('使用须知', { exact: true }).click();
  await expect(page).toHaveURL(/#\/couponUsedNote\?/);
  // These are the opened coupon's own figures, 30 to reach and 8 off, as its row in the list
  // showed them.
  await expect(page.getByText('购课程时 减免8元，满30元使用')).toBeVisible();
  await expect(page.getByText(/仅课程可用，满30元可用，减免8元优惠券/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/coupon-used-note.png`, animations: 'disabled' });

  // back to the detail, its back mark, then the list's back mark to the personal centre
  await page.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(/#\/couponInfo\?/);
  await page.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(/#\/expiredCouponList$/);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(247, 247, 250)',
  );
  await page.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(/#\/myHome$/);
  expect(pageErrors).toEqual([]);
});
