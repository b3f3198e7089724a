/*
 * Reads the creations list of a demo creator whose seeded courses and articles are in different
 * review states, and follows a tap from each tab. A passed course leads to its public detail,
 * while an article is handed to the editing screen inside the route. A second test opens the same
 * list as a fresh user with nothing in it.
 */
import { freshUser, login, SHOTS, signedIn } from './creator-fixtures';
import { expect, openRoute, routeOf, test } from './fixtures';

// The demo creator's creations: courses in every state, articles in every
// review state, and the taps that open them.

const CREATOR = '13900139000';
/**
 * Finds a row by a part of its text, so a title has to be unique within the list shown.
 */
const row = (page: import('@playwright/test').Page, title: string) =>
  page.locator('.creation__row', { hasText: title });

test('the creations list courses and articles by state; an article opens the editing screen', async ({
  page,
  request,
  pageErrors,
}) => {
  await signedIn(page, await login(request, CREATOR));
  await openRoute(page, '/perMyCreation');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的创作');
  await expect(row(page, 'React 性能优化')).toContainText('草稿');
  await expect(row(page, '小程序开发实战')).toContainText('审核中');
  await expect(row(page, 'CSS 动画精讲')).toContainText('已驳回');
  await expect(page.locator('.creation__state', { hasText: '已通过' }).first()).toBeVisible();
  await expect(row(page, 'React 性能优化')).toContainText(/创建时间:\d{4}-\d{2}-\d{2}/);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/creator-creations.png` });

  // a passed course opens its detail, not the editor
  await page
    .locator('.creation__row', { has: page.locator('.creation__state', { hasText: '已通过' }) })
    .first()
    .click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/courseInfo\?courseInfoId=\d+$/);
  await page.goBack();

  await page.getByRole('tab', { name: '文章' }).click();
  await expect(row(page, '前端监控从零搭建')).toContainText('审核中');
  await expect(row(page, '十分钟学会全部 CSS')).toContainText('已驳回');
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/creator-creations-articles.png` });
  await row(page, '十分钟学会全部 CSS').click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/updRelease\?obj=/);
  // The article travels as JSON in the obj parameter. URLSearchParams undoes the percent-encoding
  // before parsing. With no such parameter the parsed value is null, and reading its type fails
  // the test.
  const obj = JSON.parse(new URLSearchParams((await routeOf(page)).split('?')[1]).get('obj') ?? 'null') as {
    type: boolean;
    data: { article_title: string };
  };
  expect(obj.type).toBe(false);
  expect(obj.data.article_title).toBe('十分钟学会全部 CSS');
  expect(pageErrors).toEqual([]);
});

test('a new user sees both empty texts', async ({ page, request, pageErrors }) => {
  await signedIn(page, await freshUser(request, false));
  await openRoute(page, '/perMyCreation');
  await expect(page.locator('.van-empty__description')).toHaveText(' 您当前没有发布过任何课程 ');
  await page.getByRole('tab', { name: '文章' }).click();
  // The same locator serves both tabs and must match a single element, so the first tab's text may
  // not linger in the page.
  await expect(page.locator('.van-empty__description')).toHaveText(' 您当前没有发布过任何文章 ');
  expect(pageErrors).toEqual([]);
});
