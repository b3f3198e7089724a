/*
 * Works through the actions on a course detail: comments, like and collection, sharing, and moving
 * between courses in the catalogue. The first two tests register a learner of their own, so no
 * earlier like, collection or comment of that user gets in the way. Courses are found by name and
 * opened by id in the address. Counts are checked next to the buttons that change them, and the
 * comment test removes what it wrote, leaving the course at (0) as it found it.
 */
import { courseIdByName, expect, openRoute, registerUser, signInAs, test } from './fixtures';

// The course detail's own actions: a comment written, liked and deleted; like and collection;
// the share sheet and the copied link; going back through the catalogue; a course id that is none.

test('a comment is written, liked and deleted; its text stays text', async ({ page, pageErrors }) => {
  await signInAs(page, await registerUser(page));
  const id = await courseIdByName(page, 'Go 语言并发编程');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  await page.getByRole('tab', { name: '评论区' }).click();
  // The course must start without comments, since the counts below go from (0) to (1) and back.
  await expect(page.getByText('暂无精选留言')).toBeVisible();
  await expect(page.locator('.comments__count')).toHaveText('(0)');

  // an empty comment is refused
  await page.getByRole('button', { name: '写留言' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('留言内容不能为空哦')).toBeVisible();

  const text = '<img src=x onerror=alert(1)>';
  // The refusal closed the panel, so it is opened again before typing.
  await page.getByRole('button', { name: '写留言' }).click();
  await page.getByPlaceholder('留言可对所有人可见').fill(text);
  await page.getByRole('button', { name: '确认' }).click();
  const item = page.locator('.comments__item');
  await expect(item).toHaveCount(1);
  // toHaveText evens out whitespace, so the spaces around the text do not decide the match.
  await expect(item.locator('.comments__content')).toHaveText(` ${text} `);
  // One picture belongs to the row itself; a second would mean that the comment was turned into
  // markup.
  await expect(item.locator('img')).toHaveCount(1);
  await expect(page.locator('.comments__count')).toHaveText('(1)');
  await expect(page.getByText('暂无更多的留言了')).toBeVisible();
  await expect(item.getByText(/\d{4}年\d{2}月\d{2}日 {2}\d{2}:\d{2}:\d{2}/)).toBeVisible();

  await item.getByRole('button', { name: '点赞留言' }).click();
  await expect(item.getByRole('button', { name: '点赞留言' })).toHaveAttribute('aria-pressed', 'true');
  await expect(item.locator('.comments__like')).toContainText(' 1 ');

  await item.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否要删除留言吗？')).toBeVisible();
  // The row has a 删除 button of its own, and the confirmation's comes later in the page, so last()
  // picks the one that confirms.
  await page.getByRole('button', { name: '删除', exact: true }).last().click();
  await expect(item).toHaveCount(0);
  await expect(page.getByText('暂无精选留言')).toBeVisible();
  await expect(page.locator('.comments__count')).toHaveText('(0)');
  expect(pageErrors).toEqual([]);
});

test('like and collection flip at once and the counts follow; the link is copied', async ({
  page,
  pageErrors,
}) => {
  // Reading the clipboard back further down needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // With share set to missing, the QQ entry has no service to hand over to and must answer with a
  // toast.
  await signInAs(page, await registerUser(page), { 'lumora.shell': JSON.stringify({ share: 'missing' }) });
  const id = await courseIdByName(page, '配色与排版原理');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  const likes = page.locator('.course-info__counts');
  // textContent below reads once without retrying, so the name is awaited first to have the course
  // loaded.
  await expect(page.locator('.course-info__name')).toHaveText('配色与排版原理');
  // The count is taken from the page and compared relatively, so other likes do not matter: 4
  // before means 5 after the tap.
  const before = Number((await likes.textContent())!.match(/点赞量：(\d+)/)![1]);

  await page.getByRole('button', { name: '点赞' }).click();
  await expect(page.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
  await expect(likes).toContainText(`点赞量：${before + 1}`);
  await page.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');

  const share = page.getByRole('button', { name: '分享', exact: true });
  await share.click();
  await page.getByText('分享到QQ').click();
  await expect(page.getByText('无效的分享服务！')).toBeVisible();
  // The sheet has to be gone before the share button is tapped again for the next entry.
  await expect(page.getByText('分享到QQ')).toBeHidden();
  await share.click();
  await page.getByText('复制连接').click();
  await expect(page.getByText('复制链接成功，请分享')).toBeVisible();
  // Just the fragment is compared, since host and port depend on where the app is served.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    `#/courseInfo?courseInfoId=${id}`,
  );

  // a catalogue row opens that course in the same screen, rebuilt
  await page.locator('.catalogue__row', { hasText: 'Figma 界面设计基础' }).click();
  await expect(page.locator('.course-info__name')).toHaveText('Figma 界面设计基础');
  await expect(page.locator('.catalogue__row--current')).toContainText('Figma 界面设计基础');
  // the back mark returns to the first course, shown as that course again
  await page.locator('.van-nav-bar__left').click();
  // The closing $ keeps id 1 from being satisfied by an address that ends in 12.
  await expect(page).toHaveURL(new RegExp(`courseInfoId=${id}$`));
  await expect(page.locator('.course-info__name')).toHaveText('配色与排版原理');
  await expect(page.locator('.catalogue__row--current')).toContainText('配色与排版原理');
  expect(pageErrors).toEqual([]);
});

test('a course id that is not one shows the load toast, and no other covers it', async ({
  page,
  pageErrors,
}) => {
  await signInAs(page, '13800138000');
  await openRoute(page, '/courseInfo?courseInfoId=0');
  const toast = page.locator('.van-toast');
  await expect(toast).toContainText('数据加载异常，请稍后重试');
  // the catalogue pane asks nothing for it, so its own toast never replaces this one
  await page.waitForTimeout(500);
  await expect(toast).toContainText('数据加载异常，请稍后重试');
  // Fields without a value must stay blank instead of being printed as one of these words.
  await expect(page.locator('body')).not.toContainText(/undefined|NaN|null/);
  expect(pageErrors).toEqual([]);
});
