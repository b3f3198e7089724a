/*
 * Follows a user's application to become a creator, from the form with its progress figure to the
 * screen that shows the verdict. The first test applies in the browser, lets the reviewer command
 * pass the application and reads the new result back over HTTP. The second shows what holds an
 * unverified user back, then opens the status screen with chosen results, which come from the
 * route's query.
 */
import { freshUser, reviewer, SHOTS, signedIn, waitingId } from './creator-fixtures';
import { expect, openRoute, routeOf, test } from './fixtures';

// A user without an application completes the conditions, applies, and is
// certified through the stand-in's reviewer.

test('a verified user applies and is certified through the reviewer', async ({
  page,
  request,
  pageErrors,
}) => {
  const token = await freshUser(request);
  await signedIn(page, token);
  await openRoute(page, '/creativeCertification');

  await expect(page.locator('.van-nav-bar__title')).toHaveText('创作者认证');
  // phone bound and name verified: 25 + 25 + 25
  await expect(page.locator('[data-progress]')).toHaveText('75%');
  await expect(page.getByText('已绑定')).toBeVisible();
  await expect(page.getByText('已认证')).toBeVisible();
  const describe = page.getByPlaceholder('请输入对自己的技能描述（必填）');
  await expect(describe).toBeFocused();
  await describe.fill('十年前端经验，擅长 Vue 与工程化');
  // The description is the last quarter, counted while typing: 75 + 25. Clearing the field takes
  // it away again.
  await expect(page.locator('[data-progress]')).toHaveText('100%');
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/creator-certification.png` });
  await describe.fill('');
  await expect(page.locator('[data-progress]')).toHaveText('75%');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请确保信息的完整度！')).toBeVisible();

  // Input beyond 80 characters is cut off, so 90 typed leave 80, and the application goes out with
  // those.
  await describe.fill('x'.repeat(90));
  await expect(describe).toHaveValue('x'.repeat(80));
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('等待审核中')).toBeVisible();
  expect(await routeOf(page)).toBe('/reviewStatus?result=1');
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible();

  // the reviewer passes it; the gate reads the application as the personal centre does
  reviewer('pass', 'application', waitingId('application', token.phone!));
  // The result was 1 while waiting and must be 2 after the pass. This value then builds the route
  // of the status screen.
  const info = await request.post('/my/selReviewInfo', { form: { userId: token.userId } });
  const result = ((await info.json()) as { data: { result: number } }).data.result;
  expect(result).toBe(2);
  const apply = await request.post('/my/selApplyRecord', { form: { userId: token.userId } });
  expect(((await apply.json()) as { data: { id: number } }).data.id).not.toBe(0);
  // another query on the shown screen keeps it: the page is opened afresh
  await openRoute(page, `/reviewStatus?result=${result}`);
  await page.reload();
  await expect(page.getByText('已通过审核')).toBeVisible();
  await expect(page.getByText('申请已通过，您现在可以使用发布课程功能')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a user without a verified name is refused; a rejection offers a new application', async ({
  page,
  request,
  pageErrors,
}) => {
  // Without the verified name one quarter is missing, so the form starts at 50% instead of 75%.
  const token = await freshUser(request, false);
  await signedIn(page, token);
  await openRoute(page, '/creativeCertification');
  await expect(page.locator('[data-progress]')).toHaveText('50%');
  await expect(page.getByText('去认证')).toBeVisible();
  // Three spaces count towards the progress, 50 + 25, yet submitting is still refused and the
  // screen stays.
  await page.getByPlaceholder('请输入对自己的技能描述（必填）').fill('   ');
  await expect(page.locator('[data-progress]')).toHaveText('75%');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请确保信息的完整度！')).toBeVisible();
  expect(await routeOf(page)).toBe('/creativeCertification');

  // This user never applied, so the rejected state comes from the query alone.
  await openRoute(page, '/reviewStatus?result=3');
  await expect(page.getByText('审核已驳回')).toBeVisible();
  await page.getByRole('button', { name: '再次申请' }).click();
  await expect(page.locator('.van-nav-bar__title')).toHaveText('创作者认证');

  await openRoute(page, '/reviewStatus?result=7');
  await page.reload();
  // For a result outside the known ones the way home is the only button left; the array would fail
  // on a second one.
  await expect(page.getByRole('button')).toHaveText(['返回首页']);
  expect(pageErrors).toEqual([]);
});
