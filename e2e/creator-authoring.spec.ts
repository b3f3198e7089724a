/*
 * These journeys write a course in the form and follow it through saving, review and failure. Each
 * starts from a user of its own, registered and approved through the API and the review command,
 * so the list of courses is empty at first and a row found later belongs to that test. The page is
 * signed in with that user's token and taken to the list and then to the form, which is why
 * leaving the form ends on the list. Saves and uploads go to the server unless a test intercepts
 * the save request, and the review decision is made outside the browser.
 */
import type { APIRequestContext } from '@playwright/test';

import { apply, freshUser, reviewer, SHOTS, signedIn, type Token, waitingId } from './creator-fixtures';
import { expect, openRoute, type Page, routeOf, test } from './fixtures';

// A certified creator authors a course with a cover and a small video, saves
// it as a draft, reopens and submits it; the reviewer rejects it.

const COVER = 'server/media-seed/cover-vue.png';
const VIDEO = 'server/media-seed/demo.mp4';

/**
 * The order matters: the application must exist before its id can be looked up, and the lookup
 * finds it by the user's phone. The review command runs synchronously and throws if it fails, so
 * the approval is done when this returns. The token was fetched before the approval and is not
 * read again.
 */
async function certified(request: APIRequestContext): Promise<Token> {
  const token = await freshUser(request);
  await apply(request, token);
  reviewer('pass', 'application', waitingId('application', token.phone!));
  return token;
}

/** A new creator on an empty "我的创作", then the new-course screen, one step after it. */
async function openAuthoring(page: Page, request: APIRequestContext): Promise<void> {
  await signedIn(page, await certified(request));
  await openRoute(page, '/perMyCreation');
  await expect(page.getByText('您当前没有发布过任何课程')).toBeVisible();
  await openRoute(page, '/perAddCourse');
}

/**
 * Matches all the buttons on the right of the bar, so comparing it with an array checks their
 * number and order too. They follow the state of the course: two for a new one, three for a saved
 * draft, none in review and one after a rejection.
 */
const bar = (page: Page) => page.locator('.van-nav-bar__right [role="button"]');
/**
 * The title may stand anywhere in the row's text, so titles within one test must not contain each
 * other.
 */
const row = (page: Page, title: string) => page.locator('.creation__row', { hasText: title });

test('a draft with cover and video is saved, reopened, submitted and rejected', async ({
  page,
  request,
  pageErrors,
}) => {
  await openAuthoring(page, request);
  await expect(bar(page)).toHaveText(['保存草稿', '发布']);
  await expect(page.getByPlaceholder('请输入对课程的简介')).toBeFocused();
  await page.getByPlaceholder('请输入课程名称').fill('端到端入门');
  await page.getByPlaceholder('请输入对课程的简介').fill('从零写出第一个旅程');
  await page.getByPlaceholder('请选择课程类型').click();
  await page.locator('.van-picker-column__item').filter({ hasText: 'UI设计' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByPlaceholder('请选择课程类型')).toHaveValue('UI设计');

  await page.locator('input[data-file="cover"]').setInputFiles(COVER);
  await expect(page.getByText('上传成功')).toBeVisible();
  await expect(page.locator('img.course-form__cover')).toBeVisible();
  await page.locator('input[data-file="video"]').setInputFiles(VIDEO);
  await expect(page.locator('video.course-form__video')).toBeVisible();
  // A tile stands for a file still to be chosen, as the cancelled upload below shows, so none may
  // be left once both files are in place.
  await expect(page.locator('[data-tile]')).toHaveCount(0);

  await bar(page).filter({ hasText: '保存草稿' }).click();
  await expect(page.getByText('保存中')).toBeVisible();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 4000 });
  await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('/perMyCreation');
  await expect(row(page, '端到端入门')).toContainText('草稿');
  // The pattern wants a server path with 32 hex digits, which a local preview of the chosen file
  // would not match.
  await expect(row(page, '端到端入门').locator('img')).toHaveAttribute('src', /\/media\/[0-9a-f]{32}\.png$/);

  await row(page, '端到端入门').click();
  await expect(page.locator('.course-upload__heading').first()).toHaveText(
    ' 上传视频封面（注：上传的图片不得超过2MB）',
  );
  await expect(bar(page)).toHaveText(['删除草稿', '保存草稿', '发布']);
  await expect(page.getByPlaceholder('请输入课程名称')).toHaveValue('端到端入门');
  await expect(page.locator('video.course-form__video')).toBeVisible();
  // the type picker opens on the type the draft was saved with
  await expect(page.getByPlaceholder('请选择课程类型')).toHaveValue('UI设计');
  await page.getByPlaceholder('请选择课程类型').click();
  // Reading the field alone would not show this: the picker has to start on the saved type as
  // well. It is then cancelled, so the draft is submitted with its type unchanged.
  await expect(page.locator('.van-picker-column__item--selected')).toHaveText('UI设计');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.van-picker')).toBeHidden();
  await bar(page).filter({ hasText: '发布' }).click();
  await expect(page.getByText('提交审核中')).toBeVisible();
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 4000 });
  await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('/perMyCreation');
  await expect(row(page, '端到端入门')).toContainText('审核中');

  // in review: no buttons, and a changed title leaves without a dialog
  await row(page, '端到端入门').click();
  await expect(page.getByPlaceholder('请输入课程名称')).toHaveValue('端到端入门');
  await expect(bar(page)).toHaveCount(0);
  await page.getByPlaceholder('请输入课程名称').fill('改过的标题');
  // The dialog that the next test meets on leaving would hold the page here, and the route would
  // never become the list.
  await page.locator('.van-nav-bar__left').click();
  await expect.poll(() => routeOf(page)).toBe('/perMyCreation');

  // The course is found in the review list by its title, so the title must still be the submitted
  // one; the text typed over it above was never saved. The decision is made outside the browser,
  // hence the reload before the row is read.
  reviewer('reject', 'course', waitingId('course', '端到端入门'), '视频内容不完整');
  await page.reload();
  await expect(row(page, '端到端入门')).toContainText('已驳回');
  await row(page, '端到端入门').click();
  await expect(bar(page)).toHaveText(['删除草稿']);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/creator-rejected-course.png` });
  expect(pageErrors).toEqual([]);
});

test('an upload in progress shows how far it went and can be cancelled, keeping the form', async ({
  page,
  request,
  pageErrors,
}) => {
  await openAuthoring(page, request);
  await page.getByPlaceholder('请输入课程名称').fill('慢速上传');

  // a slow line, so that the upload is seen on its way
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // At 512 KiB per second the 6 MiB file below takes about 12 seconds, long enough to see and
  // cancel it. The -1 leaves downloads unlimited.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 512 * 1024,
  });
  // The content is one repeated byte and no real video; the upload is cancelled before anything
  // would have to play it.
  await page.locator('input[data-file="video"]').setInputFiles({
    name: 'lesson.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(6 * 1024 * 1024, 7),
  });
  await expect(page.getByText('视频上传中，请耐心等待...')).toBeVisible();
  // Accepts 10 to 89 percent. At 9 the upload has hardly begun, and from 90 on there would be
  // little time left to press cancel.
  await expect(page.getByRole('status')).toContainText(/视频已上传 (1\d|[2-8]\d)%/, { timeout: 10_000 });
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/creator-authoring-upload.png` });
  await page.getByRole('button', { name: '取消上传' }).click();
  await expect(page.getByText('已取消上传')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.locator('[data-tile="video"]')).toContainText('点击上传视频');
  await expect(page.getByPlaceholder('请输入课程名称')).toHaveValue('慢速上传');
  // Cancelling also ends the request early, and that must not be reported to the user as a failed
  // upload.
  await expect(page.getByText('数据异常，上传失败')).toHaveCount(0);

  // the leave check: the typed title asks before leaving
  await page.waitForTimeout(1600);
  await page.locator('.van-nav-bar__left').click();
  await expect(page.getByText('当前编辑内容暂无保存，是否退出！')).toBeVisible();
  // The first answer keeps the user on the form, so the back button has to be pressed again, and
  // only the second answer leaves.
  await page.getByRole('button', { name: '去保存' }).click();
  expect(await routeOf(page)).toBe('/perAddCourse');
  await page.locator('.van-nav-bar__left').click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect.poll(() => routeOf(page)).toBe('/perMyCreation');
  expect(pageErrors).toEqual([]);
});

test('the course form reloaded after a failed save keeps what was typed', async ({
  page,
  request,
  pageErrors,
}) => {
  await openAuthoring(page, request);
  // Locators look their element up anew at each use, so these three still work after the reload
  // and on the new form at the end.
  const name = page.getByPlaceholder('请输入课程名称');
  const intro = page.getByPlaceholder('请输入对课程的简介');
  const type = page.getByPlaceholder('请选择课程类型');
  await name.fill('断网时写的课');
  await intro.fill('保存失败也不能丢');
  await type.click();
  await page.locator('.van-picker-column__item').filter({ hasText: 'UI设计' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.locator('input[data-file="cover"]').setInputFiles(COVER);
  await expect(page.locator('img.course-form__cover')).toBeVisible();

  // The answer is made up in the browser and the save never reaches the server, so after the
  // reload the typed text cannot have come from there.
  await page.route('**/my/addCourseInfo', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
  await bar(page).filter({ hasText: '保存草稿' }).click();
  await expect(page.getByText('保存失败，请稍后重试')).toBeVisible({ timeout: 4000 });
  // Lifted before the second save, which has to reach the server.
  await page.unroute('**/my/addCourseInfo');

  await page.reload();
  await expect(name).toHaveValue('断网时写的课');
  await expect(intro).toHaveValue('保存失败也不能丢');
  await expect(type).toHaveValue('UI设计');
  await expect(page.locator('img.course-form__cover')).toHaveAttribute('src', /\/media\/[0-9a-f]{32}\.png$/);
  await expect(page.getByText('已恢复未发布的内容')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/creator-course-restored.png` });

  // Nothing is typed again, so the restored values alone must be enough for a save.
  await bar(page).filter({ hasText: '保存草稿' }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 4000 });
  await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('/perMyCreation');
  await expect(row(page, '断网时写的课')).toContainText('草稿');
  // the server has it now: a new course starts empty
  await openRoute(page, '/perAddCourse');
  // An absent element also counts as hidden, so the empty field is checked first; it proves that
  // the form is there before the notice is looked for.
  await expect(name).toHaveValue('');
  await expect(page.getByText('已恢复未发布的内容')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('a save answered with code 0 and no data is saved', async ({ page, request, pageErrors }) => {
  await openAuthoring(page, request);
  await page.getByPlaceholder('请输入课程名称').fill('只回了 code 0 的课');
  await page.getByPlaceholder('请输入对课程的简介').fill('服务端没有回课程');
  await page.locator('input[data-file="cover"]').setInputFiles(COVER);
  await expect(page.locator('img.course-form__cover')).toBeVisible();

  // a success envelope without the course: a server may answer a save so
  await page.route('**/my/addCourseInfo', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":null}' }),
  );
  await bar(page).filter({ hasText: '保存草稿' }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 4000 });
  // Checked after the success message: the code alone decides, and the null data must not turn the
  // save into a failure.
  await expect(page.getByText('保存失败，请稍后重试')).toBeHidden();
  // The list is not searched for the course, because the intercepted save never reached the
  // server.
  await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('/perMyCreation');
  expect(pageErrors).toEqual([]);
});
