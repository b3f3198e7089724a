/*
 * Follows a user through the notices and the feedback form, checking both what the screens show
 * and what they send. Request and response watchers are set up before the click that sets off the
 * traffic, so a fast answer is not missed. Reading changes the stored state of the reader's
 * account, so the first test needs its two notices still unread when it starts. Screenshots are
 * written along the way but not compared with anything.
 */
import { readFileSync } from 'node:fs';

import { encodeForm } from '../src/core/connection/formEncode';
import { expect, openRoute, signInAs, test } from './fixtures';

// Journeys of the notices and the feedback. Reading notices runs on a learner
// of its own, so the demo learner's unread count stays for other journeys.

const SHOTS = 'test-results/screens';
const DEMO_PHONE = '13800138000';
const READER_PHONE = '13200132000';

test('reading the notices clears the badge', async ({ page, pageErrors }) => {
  await signInAs(page, READER_PHONE);
  await openRoute(page, '/notice');
  const row = page.locator('.notice__row');
  await expect(row.locator('.van-badge')).toHaveText('2');
  await expect(row.locator('.notice__title')).toHaveText('Lumora 学习助手');
  await expect(row.locator('.notice__time')).toHaveText(/^\d+(分钟|小时)前$/);
  await expect(row.locator('.notice__content')).toHaveText('本周学习报告已生成，继续加油！');
  await page.screenshot({ path: `${SHOTS}/notice.png`, animations: 'disabled' });

  const marks: string[] = [];
  let answered = 0;
  // Requests and responses are watched apart: the bodies show which notices were marked, the count
  // of answers shows when the server is done.
  page.on('request', (r) => {
    if (r.url().endsWith('/my/updNoteStatus')) marks.push(r.postData() ?? '');
  });
  page.on('response', (r) => {
    if (r.url().endsWith('/my/updNoteStatus')) answered += 1;
  });
  await row.click();
  await expect(page).toHaveURL(/#\/noticeInfo\?noteInfoInfo=/);
  await expect(page.locator('.notice-info__bubble')).toHaveText([
    '本周学习报告已生成，继续加油！',
    '你收藏的课程更新了新章节。',
    '欢迎来到 Lumora！',
  ]);
  // the stand-in writes its own zone's time, the browser reads it in its own: 2 or 3 days
  await expect(page.locator('.notice-info__time').nth(1)).toHaveText(/^[23]天前$/);
  await expect(page.locator('.notice-info__time').nth(2)).toHaveText(/^\d{2}月\d{2}日 [上下]午 \d{2}:\d{2}$/);
  await page.screenshot({ path: `${SHOTS}/notice-bubbles.png`, animations: 'disabled' });
  // Three notices are listed but only two were unread, so two marks are expected, each sent in a
  // request of its own with a single id.
  expect(marks.sort()).toEqual([expect.stringMatching(/^id=\d+$/), expect.stringMatching(/^id=\d+$/)]);

  // the summary is fetched again on the way back: nothing unread any more
  await expect.poll(() => answered).toBe(2);
  // Leaving waits for both answers; otherwise the summary could be fetched before the marks were
  // stored and still show a badge.
  await page.locator('.van-nav-bar__left').click();
  await expect(page).toHaveURL(/#\/notice$/);
  await expect(row).toBeVisible();
  // The row is awaited first, as a row not yet drawn would also have no badge.
  await expect(row.locator('.van-badge')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a thousand notices appear at once, drawn a slice at a time', async ({ page, pageErrors }) => {
  await signInAs(page, READER_PHONE);
  const notices = Array.from({ length: 1000 }, (_, i) => ({
    noticeId: i + 1,
    read: 2,
    sendTime: `${i + 1}天前`,
    noticeContent: `第 ${i + 1} 条通知`,
  }));
  // The screen takes its notices from the address. The outer encoding keeps separators inside the
  // encoded list from being read as part of the route's own query.
  await openRoute(page, `/noticeInfo?noteInfoInfo=${encodeURIComponent(encodeForm(notices))}`);
  const bubbles = page.locator('.notice-info__bubble');
  await expect(bubbles.first()).toHaveText('第 1 条通知');
  // The first notice is already visible, yet at most 60 of the 1000 are in the document.
  expect(await bubbles.count()).toBeLessThanOrEqual(60);
  await page.mouse.wheel(0, 4000);
  await expect.poll(() => bubbles.count()).toBeGreaterThan(20);
  // Scrolling may add bubbles but must not bring in the whole list at once.
  expect(await bubbles.count()).toBeLessThan(1000);
  expect(pageErrors).toEqual([]);
});

test('feedback with two pictures and four stars is sent', async ({ page, pageErrors }) => {
  await signInAs(page, DEMO_PHONE);
  await openRoute(page, '/feedback');
  const confirm = page.getByRole('button', { name: '确定' });
  await expect(confirm).toBeDisabled();

  await page.locator('.feedback__type').click();
  await page.getByRole('button', { name: '视频反馈' }).click();
  await expect(page.locator('.feedback__type .van-cell__value')).toHaveText('视频反馈');
  const description = page.getByPlaceholder('请尽量详细描述您的问题(不少于三个字)');
  // a full box takes no more characters
  await description.fill('卡'.repeat(100));
  // The caret goes to the end so that the typed character would be the 101st.
  await description.press('End');
  await page.keyboard.type('顿');
  await expect(description).toHaveValue('卡'.repeat(100));
  await expect(page.locator('.feedback__count')).toHaveText('100/100');
  // Two characters, one short of the minimum of three that the placeholder names, so the button
  // stays disabled even with a type chosen.
  await description.fill('播放');
  await expect(confirm).toBeDisabled();
  await description.fill('播放到一半会卡住，希望能修复');
  await expect(confirm).toBeEnabled();
  // The full-width comma counts as a character: eight before it and five after it make 14.
  await expect(page.locator('.feedback__count')).toHaveText('14/100');

  const input = page.locator('input[type="file"]');
  // The path is relative, so the tests have to be started from the project's root folder.
  const png = readFileSync('server/media-seed/article-pic-1.png');
  for (const name of ['one.png', 'two.png']) {
    // The wait is created before the file is set, and awaited inside the loop so that the second
    // upload starts after the first is answered.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/my/uploadCourseImg'));
    await input.setInputFiles({ name, mimeType: 'image/png', buffer: png });
    await uploaded;
  }
  // a picture of exactly 2 MiB is dropped without a word
  await input.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(2_097_152) });
  await expect(page.locator('.feedback__picture img')).toHaveCount(2);
  await expect(page.locator('.van-toast')).toHaveCount(0);

  // `nth` counts from zero, so 3 is the fourth star.
  await page.locator('.van-rate__item').nth(3).click();
  await expect(page.locator('.feedback__word')).toHaveText('很好');
  await page.screenshot({ path: `${SHOTS}/feedback.png`, animations: 'disabled' });

  const sent = page.waitForRequest((r) => r.url().endsWith('/my/addUserFeedback'));
  await confirm.click();
  // Parsing the form body undoes its encoding. A missing body becomes an empty one, whose fields
  // read as null and fail the checks below.
  const body = new URLSearchParams((await sent).postData() ?? '');
  expect(body.get('feedbackType')).toBe('2');
  expect(body.get('feedbackClassification')).toBe('2');
  // The addresses travel as one text joined by commas; two parts show that the dropped picture was
  // not sent along.
  expect(body.get('pictureUrl')?.split(',')).toHaveLength(2);
  await expect(page.getByText('您的问题已提交，感谢您的反馈')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/feedback-thanks.png`, animations: 'disabled' });
  expect(pageErrors).toEqual([]);
});
