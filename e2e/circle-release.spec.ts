/*
 * Drives the article editor and checks the result on both sides: what the screen shows, and what
 * the server stored, read back through `post`. Signing in comes first in each test, since articles
 * and drafts belong to an account. The draft tests leave or reload the screen between typing and
 * checking, so the text they find has come back from storage. The editing test creates its own
 * article through the API and hands it to the editor in the route.
 */
import { CREATOR_PHONE, SHOTS } from './circle';
import { DEMO_PASSWORD, expect, openRoute, type Page, post, signInAs, statusBar, test } from './fixtures';

// Publishing with a cover and a body picture, the draft kept across visits, and editing an own article.

const COVER = 'server/media-seed/article-cover-2.png';
const LEARNER_PHONE = '13800138000';
const PICTURE = 'server/media-seed/article-pic-2.png';

/**
 * Declares just the fields that are read here; `details` is the value compared with 5 after
 * publishing.
 */
interface OwnArticles {
  data: { microcircle_id: number; article_title: string; details: number }[];
}

/**
 * Opens the picker, chooses an item and confirms it. The last check waits until the field holds
 * the name, so a caller can press publish right afterwards. `hasText` matches parts of a text, so
 * `name` must fit exactly one item, or the click fails on several matches.
 */
async function chooseCategory(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder('请选择分类').click();
  await page.locator('.van-picker-column__item').filter({ hasText: name }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(page.getByPlaceholder('请选择分类')).toHaveValue(name);
}

/**
 * The wait for the file chooser starts before the click, because the event fires during the click
 * and would otherwise be missed. The closing check wants exactly one picture, so the body must
 * hold none when this is called.
 */
async function insertBodyPicture(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.ql-toolbar .ql-image').click();
  await (await chooser).setFiles(file);
  await expect(page.locator('.ql-editor img')).toHaveCount(1);
}

test('an article published with a cover and a body picture is under review', async ({
  page,
  request,
  pageErrors,
}) => {
  const creator = await signInAs(page, CREATOR_PHONE);
  // The number makes the title findable among the creator's other articles. The remainder lies
  // between 0 and 99999, so a clock value ending in 12345 gives the suffix 12345, and the same
  // suffix returns only every 100 seconds.
  const title = `缓存一致性实践 ${Date.now() % 100000}`;
  await openRoute(page, '/release');
  // the toolbar groups in their order
  await expect(page.locator('.ql-toolbar .ql-formats')).toHaveCount(6);
  expect(await statusBar(page)).toEqual({ background: '#FDFDFD', style: 'dark' });
  // These labels are generated content and not part of the element text, so they are read from the
  // computed style of `::before`. Such a value carries its own quotes, which is why the expected
  // strings are quoted twice.
  const headingLabels = await page
    .locator('.ql-header .ql-picker-item')
    .evaluateAll((items) => items.map((i) => getComputedStyle(i, '::before').content));
  expect(headingLabels).toEqual([
    '"标题 1"',
    '"标题 2"',
    '"标题 3"',
    '"标题 4"',
    '"标题 5"',
    '"标题 6"',
    '"正文"',
  ]);
  await expect(page.locator('.ql-toolbar button, .ql-toolbar .ql-picker')).toHaveCount(7);
  // every tool, and every alignment to choose, draws its picture
  const withoutPicture = await page
    .locator('.ql-toolbar button, .ql-toolbar .ql-picker-label, .ql-toolbar .ql-align .ql-picker-item')
    .evaluateAll((tools) => tools.filter((t) => t.querySelector('svg') === null).map((t) => t.outerHTML));
  // Comparing the markup with an empty list, and not just a count with 0, makes a failure print
  // the tools that lack their picture.
  expect(withoutPicture).toEqual([]);

  // Neither category nor title is set at this point, and the message names the category, so that
  // check comes first. The second press, with the category chosen, gets as far as the title.
  await page.locator('.release__action button').click();
  await expect(page.locator('.van-toast').getByText('请选择分类')).toBeVisible();
  await chooseCategory(page, '后端');
  await page.locator('.release__action button').click();
  await expect(page.locator('.van-toast').getByText('文章标题不能为空')).toBeVisible();

  await page.getByPlaceholder('请输入标题').fill(title);
  const coverChooser = page.waitForEvent('filechooser');
  await page.getByText('点击上传文章封面图').click();
  await (await coverChooser).setFiles(COVER);
  await expect(page.locator('.van-toast').getByText('上传成功')).toBeVisible();
  await expect(page.locator('.release-cover__picture')).toBeVisible();

  await page.locator('.ql-editor').click();
  await page.keyboard.type('先更新数据库，再删除缓存。');
  await insertBodyPicture(page, PICTURE);
  // The picture was uploaded when it was inserted: its source is a served media address, not a
  // data URL embedded in the body.
  await expect(page.locator('.ql-editor img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/media\//);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/circle-release.png`, animations: 'disabled' });

  await page.locator('.release__action button').click();
  await expect(page.locator('.van-toast').getByText('发布成功，等待审核')).toBeVisible();
  // The editor stays open after publishing, so the button can be pressed again; the second press
  // has to be refused and not store the article twice.
  await page.locator('.release__action button').click();
  await expect(page.locator('.van-toast').getByText('请不要重复发布')).toBeVisible();

  const own = await post<OwnArticles>(request, '/my/selMicroCircleOwnData', {
    userId: String(creator.userId),
  });
  // If no article has this title, `published` is undefined and the next check fails on its value
  // instead of throwing.
  const published = own.data.find((a) => a.article_title === title);
  expect(published?.details).toBe(5);
  const detail = await post<{ article_content: string; article_url: string }>(
    request,
    '/microCircle/selMicrocircleDetails',
    { id: String(published?.microcircle_id) },
  );
  expect(detail.article_content).toContain('先更新数据库，再删除缓存。');
  // The two pictures are stored in different forms: the body keeps the full address inside its
  // HTML, while the cover is a bare file name without host or folder.
  expect(detail.article_content).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/media\/[0-9a-f]+\.png"/);
  expect(detail.article_url).toMatch(/^[0-9a-f]+\.png$/);
  // the draft went with the publication: a new visit starts empty
  await page.reload();
  await expect(page.getByPlaceholder('请输入标题')).toHaveValue('');
  expect(pageErrors).toEqual([]);
});

test('title and body survive leaving the screen until published', async ({ page }) => {
  await signInAs(page, CREATOR_PHONE);
  await openRoute(page, '/release');
  await page.getByPlaceholder('请输入标题').fill('还没写完的文章');
  await page.locator('.ql-editor').click();
  await page.keyboard.type('第一段。');
  await openRoute(page, '/essayHome');
  // Waiting for a row proves that the other screen was really shown, so the editor had been left
  // before it is opened again.
  await expect(page.locator('.essay-row').first()).toBeVisible();
  await openRoute(page, '/release');
  await expect(page.getByPlaceholder('请输入标题')).toHaveValue('还没写完的文章');
  await expect(page.locator('.ql-editor')).toHaveText('第一段。');
});

test('editing an own article keeps its cover and asks for the category again', async ({ page, request }) => {
  const creator = await signInAs(page, CREATOR_PHONE);
  // an article of its own, stored with the no-cover marker, so the demo articles stay as they are
  const id = await post<number>(request, '/microCircle/addReleaseMicroData', {
    className: '前端',
    microData: '<p>标题夸张，被驳回了。</p>',
    userId: String(creator.userId),
    title: '十分钟学会全部 CSS',
    imgData: '@/assets/essay/essayNull.png',
  });
  const rejected = { microcircle_id: id };
  const data = await post<Record<string, unknown>>(request, '/microCircle/selMicrocircleDetails', {
    id: String(id),
  });
  // The whole details answer travels inside the route as JSON. It holds HTML and spaces, so it is
  // encoded to stay a single query value.
  await openRoute(page, `/updRelease?obj=${encodeURIComponent(JSON.stringify({ type: false, data }))}`);
  await expect(page.getByPlaceholder('请输入标题')).toHaveValue('十分钟学会全部 CSS');
  await expect(page.locator('.ql-editor')).toContainText('标题夸张，被驳回了。');
  // stored with the no-cover marker: the placeholder picture, and no upload tile
  await expect(page.locator('.release-cover__picture')).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await expect(page.getByText('点击上传文章封面图')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/circle-upd-release.png`, animations: 'disabled' });

  // The stored article has a category, yet the first press is refused until one is chosen again.
  // `exact` keeps the match off longer texts that merely contain the word.
  await page.getByText('发布', { exact: true }).click();
  await expect(page.locator('.van-toast').getByText('请选择分类')).toBeVisible();
  await chooseCategory(page, '前端');
  await page.getByPlaceholder('请输入标题').fill('十分钟入门 CSS 布局');
  // Listening starts before the press, so the request cannot slip by. The promise is awaited only
  // after the click that causes it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/microCircle/updReleaseMicroData'));
  await page.getByText('发布', { exact: true }).click();
  // The request body is form encoded. Without a body the fallback gives an empty set of fields,
  // `get` returns null and the checks below fail.
  const body = new URLSearchParams((await sent).postData() ?? '');
  // The marker goes back unchanged: saving without a new cover must not replace it with the
  // address of the placeholder picture on screen.
  expect(body.get('imgData')).toBe('@/assets/essay/essayNull.png');
  expect(body.get('essayId')).toBe(String(rejected?.microcircle_id));
  await expect(page.locator('.van-toast').getByText('发布成功，等待审核')).toBeVisible();
});

/** Another account signs in on the same browser: its token record replaces the one stored. */
async function switchAccount(page: Page, phone: string): Promise<void> {
  // Logs in through the API and changes only the stored token record. Each call in this file is
  // followed by a reload, so that the app starts again under the new account.
  const answer = await post<object>(page.request, '/beforeUser/selBeforeLoginInfo', {
    phone,
    pwd: DEMO_PASSWORD,
  });
  // The callback runs in the browser and cannot see variables of the test, so the record is passed
  // in as an argument, already turned into JSON text.
  await page.evaluate((token) => localStorage.setItem('token', token), JSON.stringify(answer));
}

test('an unsent article belongs to its writer: another account typing on the phone leaves it', async ({
  page,
  pageErrors,
}) => {
  const title = page.getByPlaceholder('请输入标题');
  const restoredLine = page.getByText('已恢复未发布的内容');
  await signInAs(page, CREATOR_PHONE);
  await openRoute(page, '/release');
  await title.fill('林老师没写完的文章');
  await page.locator('.ql-editor').click();
  await page.keyboard.type('开头一段。');

  await switchAccount(page, LEARNER_PHONE);
  await page.reload();
  await expect(title).toHaveValue('');
  await expect(restoredLine).toBeHidden();
  // One character is enough to make a draft for the learner. If both accounts shared one draft, it
  // would overwrite the creator's title, which the next block expects to find intact.
  await title.fill('我');

  await switchAccount(page, CREATOR_PHONE);
  await page.reload();
  await expect(title).toHaveValue('林老师没写完的文章');
  await expect(page.locator('.ql-editor')).toHaveText('开头一段。');
  await expect(restoredLine).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/circle-release-restored.png`, animations: 'disabled' });
  // The same restored line is pictured once more on a narrow screen.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: `${SHOTS}/circle-release-restored-320.png`, animations: 'disabled' });

  await page.getByRole('button', { name: '放弃' }).click();
  await expect(restoredLine).toBeHidden();
  await expect(title).toHaveValue('');
  await expect(page.locator('.ql-editor')).toHaveText('');
  // The fields are empty already; the reload shows that discarding removed the stored draft too,
  // and did not just clear the form.
  await page.reload();
  await expect(title).toHaveValue('');
  await expect(restoredLine).toBeHidden();

  // the learner's one word is still the learner's
  await switchAccount(page, LEARNER_PHONE);
  await page.reload();
  await expect(title).toHaveValue('我');
  expect(pageErrors).toEqual([]);
});
