import { expect, openRoute, type Page, signInAs, test } from './fixtures';

// Journeys of the study record, the bought products and the collections.
// The deletion runs on a learner of its own, so the demo learner's history stays.

const SHOTS = 'test-results/screens';
const DEMO_PHONE = '13800138000';
const READER_PHONE = '13200132000';

const rowsOf = (page: Page, screen: string) => page.locator(`.${screen}__row`);

test('a history entry is chosen and deleted', async ({ page, pageErrors }) => {
  await signInAs(page, READER_PHONE);
  await openRoute(page, '/record');
  const rows = rowsOf(page, 'record');
  await expect(rows).toHaveCount(3);
  await expect(page.locator('.record__head')).toHaveText('全部');
  await expect(rows.first().locator('.study-row__lecturer')).toHaveText(/^主讲：.+/);

  await rows.nth(1).locator('.record__check').click();
  const toolbar = page.locator('.record__toolbar');
  await expect(toolbar).toBeVisible();
  await expect(rows.nth(1).locator('.van-checkbox__icon--checked')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/record-choosing.png`, animations: 'disabled' });

  // Read before the deletion, because nth(1) is looked up again at each use and would then point
  // to another entry.
  const title = await rows.nth(1).locator('.study-row__title').innerText();
  const deleted = page.waitForResponse((r) => r.url().endsWith('/my/delWatchCourse'));
  await toolbar.getByRole('button', { name: '删除选中项' }).click();
  // Exactly one number, so the entries that were not chosen are not sent along.
  expect((await deleted).request().postData()).toMatch(/^ids=\d+$/);
  await expect(rows).toHaveCount(2);
  await expect(toolbar).toBeHidden();
  await expect(page.locator('.study-row__title', { hasText: title })).toHaveCount(0);

  // " 全选 " chooses every entry; "取消选中项" drops the choice
  await page.locator('.record__all').click();
  // Two entries are left after the deletion, and both must carry the mark.
  await expect(page.locator('.record__check .van-checkbox__icon--checked')).toHaveCount(2);
  await toolbar.getByRole('button', { name: '取消选中项' }).click();
  await expect(toolbar).toBeHidden();
  await expect(page.locator('.record__check .van-checkbox__icon--checked')).toHaveCount(0);

  // The click goes to the title because the check box in the same row chooses the entry instead of
  // opening it.
  await rows.first().locator('.study-row__title').click();
  await expect(page).toHaveURL(/#\/courseInfo\?courseInfoId=\d+$/);
  expect(pageErrors).toEqual([]);
});

test('collections open by kind and bought products show their day', async ({ page, pageErrors }) => {
  await signInAs(page, DEMO_PHONE);
  await openRoute(page, '/perMyCollection');
  await expect(page.locator('.per-my-collection__head')).toHaveText('全部收藏');
  const rows = rowsOf(page, 'per-my-collection');
  await expect(rows).toHaveCount(6);
  await expect(page.locator('.per-my-collection__system')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/collections.png`, animations: 'disabled' });

  // a good says only that it is one
  await rows
    .filter({ has: page.locator('.per-my-collection__labels') })
    .first()
    .click();
  const alert = page.locator('.van-dialog');
  await expect(alert).toContainText('商品');
  await alert.getByRole('button', { name: '确定' }).click();
  // The address must be unchanged once the alert is closed.
  await expect(page).toHaveURL(/#\/perMyCollection$/);

  // an article through the article opener
  await rows
    .filter({ has: page.locator('.per-my-collection__system') })
    .first()
    .click();
  await expect(page).toHaveURL(/#\/details\?obj=/);
  // The query sits behind the "#", so it is cut from the hash: "#/details?obj=..." gives
  // "obj=...", and URLSearchParams decodes the value before it is parsed as JSON.
  const obj = JSON.parse(
    await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('obj') ?? 'null'),
  ) as { type: boolean; data: { microcircleId?: number } | null };
  expect(obj.type).toBe(true);
  expect(obj.data).not.toBeNull();

  await openRoute(page, '/perMyCourse');
  await expect(page.locator('.per-my-course__head')).toHaveText('全部内容');
  const bought = rowsOf(page, 'per-my-course');
  await expect(bought.first()).toBeVisible();
  // The pattern ends after the day, so a time of day left in the text would fail.
  await expect(bought.first().locator('.per-my-course__time')).toHaveText(
    /^\s*购买时间：\d{4}-\d{2}-\d{2}\s*$/,
  );
  // Bought products are of mixed kinds; the row is picked by its play icon, as that kind leads to
  // a course page.
  await bought
    .filter({ has: page.locator('.van-icon-play-circle-o') })
    .first()
    .click();
  await expect(page).toHaveURL(/#\/courseInfo\?courseInfoId=\d+$/);
  expect(pageErrors).toEqual([]);
});
