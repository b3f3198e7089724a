/*
 * Exercises the article detail in a real page, mostly by opening an article from the micro-circle
 * home as a freshly signed-in user and then working its buttons. State that should last is checked
 * again after a reload. Where an outside page or a slow answer is needed, the request is
 * intercepted before the tap that sends it. The hostile and unreadable records skip the home and
 * go straight into the address, without a sign-in.
 */
import { SHOTS, signInFresh } from './circle';
import { expect, openRoute, type Page, routeOf, statusBar, test } from './fixtures';

// The article detail: comments by three, posting, the collection and like toggles, a related article,
// and hostile or unreadable `obj` records.

async function openFromHome(page: Page, category: string, title: string): Promise<void> {
  // Ends only when the title is drawn, so callers can read the page at once. The title is matched
  // as part of a row's text and must fit one row in the chosen category.
  await openRoute(page, '/essayHome');
  await page.locator('.essay-home__class').filter({ hasText: category }).click();
  await page.locator('.essay-row').filter({ hasText: title }).click();
  await expect(page.locator('.details__title')).toHaveText(title);
}

test('comments show by three, and a comment is posted', async ({ page, pageErrors }) => {
  await signInFresh(page);
  await openFromHome(page, '后端', '缓存穿透与雪崩的应对');
  // Read once without polling, since openFromHome has already waited for the article.
  expect(await statusBar(page)).toEqual({ background: '#FDFDFD', style: 'dark' });
  const comments = page.locator('.details__comment');
  const more = page.locator('.details__more');
  await expect(comments).toHaveCount(3);
  await expect(comments.first().locator('.details__comment-date')).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  );
  await expect(more).toHaveText('查看更多评论');
  await expect(page.locator('.details__related .essay-row').first()).toBeVisible();
  // Waits for the fonts so that the picture is not taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/circle-details.png`, animations: 'disabled' });

  // Three taps in all: the first takes the list from 3 to 6, the second leaves it at 6, and the
  // third brings the toast and changes the button's own text.
  await more.click();
  await expect(comments).toHaveCount(6);
  // six comments and num 5: the list is asked once more, then nothing is left
  await more.click();
  await expect(comments).toHaveCount(6);
  await more.click();
  await expect(page.locator('.van-toast').getByText('没有更多评论了')).toBeVisible();
  await expect(more).toHaveText('没有更多评论了');

  // Without `exact`, a button whose name merely contains 评论 would match too.
  await page.getByRole('button', { name: '评论', exact: true }).click();
  // Sent while still empty: the refusal must leave the input open, because the next step fills it.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast').getByText('评论内容不能为空')).toBeVisible();
  // The tags are part of the expected text further down. Were they read as markup, the comment
  // would show only 看完了，谢谢分享 and the comparison would fail.
  await page.getByPlaceholder('请输入评论内容').fill('<b>看完了</b>，谢谢分享');
  await page.screenshot({ path: `${SHOTS}/circle-details-comment.png`, animations: 'disabled' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast').getByText('评论成功')).toBeVisible();
  // newest first, as text
  await expect(comments.first().locator('.details__comment-text')).toHaveText('<b>看完了</b>，谢谢分享');
  await expect(page.getByPlaceholder('请输入评论内容')).toHaveValue('');
  expect(pageErrors).toEqual([]);
});

test('collection and like toggle and hold, and a related article opens', async ({ page, pageErrors }) => {
  await signInFresh(page);
  await openFromHome(page, '后端', '消息队列的幂等消费');
  const collect = page.locator('.details__collect');
  // A plain string must equal the whole text, so 已收藏 does not pass for 收藏.
  await expect(collect).toHaveText('收藏');

  await collect.click();
  await expect(collect).toHaveText('已收藏');
  await page.getByRole('button', { name: '点赞' }).click();
  // A class selector matches whole names: this one does not find `van-icon-good-job-o`, the icon
  // expected once the like is withdrawn.
  await expect(page.locator('.details__round .van-icon-good-job')).toBeVisible();
  // Both marks are awaited before the reload, which then shows whether they were kept beyond the
  // page.
  await page.reload();
  await expect(collect).toHaveText('已收藏');
  await expect(page.locator('.details__round .van-icon-star')).toBeVisible();
  await expect(page.locator('.details__round .van-icon-good-job')).toBeVisible();

  // `exact` keeps out names that only contain 收藏, such as 已收藏. The tap must also switch the text
  // of `.details__collect` back.
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(collect).toHaveText('收藏');
  await page.getByRole('button', { name: '点赞' }).click();
  await expect(page.locator('.details__round .van-icon-good-job-o')).toBeVisible();
  await page.reload();
  await expect(collect).toHaveText('收藏');
  await expect(page.locator('.details__round .van-icon-good-job-o')).toBeVisible();

  // the related article: opened, then the page starts again at its address
  const before = await routeOf(page);
  // The wait is set up before the tap and awaited after it; started later, it could miss the load
  // event.
  const reloaded = page.waitForEvent('load');
  await page.locator('.details__related .essay-row').filter({ hasText: '限流算法对比' }).click();
  await reloaded;
  await expect(page.locator('.details__title')).toHaveText('限流算法对比');
  await expect(page.getByText(' 暂无其他推荐 ')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.details__title')).toHaveText('消息队列的幂等消费');
  expect(await routeOf(page)).toBe(before);

  // the article's own related row: no new address, the page still starts again
  const again = page.waitForEvent('load');
  // The title and the address are the same before and after this tap, so the load event alone
  // proves the restart.
  await page.locator('.details__related .essay-row').filter({ hasText: '消息队列的幂等消费' }).click();
  await again;
  await expect(page.locator('.details__title')).toHaveText('消息队列的幂等消费');
  expect(await routeOf(page)).toBe(before);
  expect(pageErrors).toEqual([]);
});

test('the share sheet offers its three entries', async ({ page }) => {
  await signInFresh(page);
  await openFromHome(page, '后端', '日志分级与采样');
  await page.getByRole('button', { name: '分享' }).click();
  for (const entry of ['分享到QQ好友', '分享到QQ空间', '分享到微信'])
    await expect(page.getByText(entry)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/circle-details-share.png`, animations: 'disabled' });
  let opened = '';
  // Answers the share address locally and keeps the URL asked for, so the test does not depend on
  // the outside service.
  await page.route('https://connect.qq.com/**', (route) => {
    opened = route.request().url();
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>share</p>' });
  });
  await page.getByText('分享到QQ好友').click();
  await expect.poll(() => opened).toContain('/widget/shareqq/index.html?url=');
  // searchParams.get has decoded the title once already. The second decoding also covers a title
  // that was encoded twice, and leaves this one unchanged if it was not.
  expect(decodeURIComponent(new URL(opened).searchParams.get('title') ?? '')).toBe('日志分级与采样');
});

test('hostile bodies run nothing, and an unreadable obj shows an empty article', async ({
  page,
  pageErrors,
}) => {
  // Each piece that could run sets `hit` to its own number, so a failure tells which one ran. The
  // first paragraph proves that the body is drawn at all, and the style would hide it if it were
  // applied.
  const hostile = [
    '<p>可见的正文</p>',
    '<script>window.hit = 1</script>',
    '<img src="x" onerror="window.hit = 2">',
    '<a href="javascript:window.hit=3">链接</a>',
    '<svg onload="window.hit = 4"></svg>',
    '<iframe srcdoc="<script>parent.hit = 5</script>"></iframe>',
    '<form action="/x"><input name="a"><button>提交</button></form>',
    '<style>body { display: none }</style>',
  ].join('');
  const obj = { type: false, data: { article_title: '标题', article_content: hostile, user_name: '某人' } };
  await openRoute(page, `/details?obj=${encodeURIComponent(JSON.stringify(obj))}`);
  await expect(page.getByText('可见的正文')).toBeVisible();
  // A javascript: address runs only when followed, so the link has to be tapped. It must still be
  // in the body, or the click would time out.
  await page.locator('.details__body a').click();
  // Nothing signals that a handler did not run, so a fixed pause gives the image error and the
  // frame time to act.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
  await expect(page.locator('.details__body iframe, .details__body form, .details__body svg')).toHaveCount(0);
  // a reader not signed in: only the way to the login
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();

  // Decodes to {not-json, which JSON.parse rejects.
  await openRoute(page, '/details?obj=%7Bnot-json');
  await expect(page.locator('.details__title')).toHaveText('');
  await expect(page.locator('.details__body')).toBeEmpty();
  await expect(page.getByText(/undefined|null|NaN/)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a comment tapped three times on a slow answer is made once', async ({ page, pageErrors }) => {
  await signInFresh(page);
  await openFromHome(page, '后端', '缓存穿透与雪崩的应对');
  let posts = 0;
  // Counts a request as it arrives and then holds it for 1.5 seconds, so that the further taps
  // fall while the first is unanswered.
  await page.route('**/microCircle/addComment', async (route) => {
    posts += 1;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // The time in the text makes it unique, so the count of 1 below cannot include a comment from an
  // earlier run.
  const text = `只发一次 ${Date.now()}`;
  await page.getByRole('button', { name: '评论', exact: true }).click();
  await page.getByPlaceholder('请输入评论内容').fill(text);
  const send = page.getByRole('button', { name: '确定' });
  await send.click();
  await send.click();
  await send.click();
  await expect(send).toHaveClass(/van-button--loading/);
  await page.screenshot({ path: `${SHOTS}/circle-details-comment-sending.png`, animations: 'disabled' });
  await expect(page.locator('.van-toast').getByText('评论成功')).toBeVisible();
  // The list shows the comment once, and the counter shows that one request was sent; a doubled
  // request hidden by the list would still fail.
  await expect(page.locator('.details__comment-text').filter({ hasText: text })).toHaveCount(1);
  expect(posts).toBe(1);
  expect(pageErrors).toEqual([]);
});
