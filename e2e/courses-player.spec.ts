/*
 * Plays course videos for real and judges them by the time the `video` element reports. The
 * streamed course runs through one shared journey twice, once with the browser as it is and once
 * with its HLS support hidden, and the script requests tell which way was taken. The last test
 * stops a video, reloads, and expects both the place and the chosen speed back.
 */
import {
  buyCourse,
  courseIdByName,
  expect,
  openRoute,
  type Page,
  registerUser,
  signInAs,
  test,
} from './fixtures';

// The course player: the streamed course plays, and a stopped video resumes at its place.

const video = (page: Page) => page.locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

for (const native of [true, false]) {
  test(`the streamed course plays ${native ? 'natively' : 'through hls.js'}`, async ({
    page,
    pageErrors,
  }) => {
    if (!native) {
      // a web view without HLS of its own
      await page.addInitScript(() => {
        // The original method is kept to answer for the other types and is called on the element
        // itself. An init script runs before the scripts of the page, so the player meets the
        // replaced method the first time it asks.
        const canPlay = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
        };
      });
    }
    // The listener is attached before the journey opens the app, so no load of the library is
    // missed. Native playback must request it zero times, the other way at least once.
    const library: string[] = [];
    page.on('request', (r) => {
      if (/hls\.light-[\w-]+\.js$/.test(r.url())) library.push(r.url());
    });
    await streamedCoursePlays(page);
    expect(library.length > 0).toBe(!native);
    expect(pageErrors).toEqual([]);
  });
}

async function streamedCoursePlays(page: Page) {
  const token = await signInAs(page, await registerUser(page));
  const id = await courseIdByName(page, 'HTML5 视频流播放');
  await buyCourse(page, token.userId, id, '9.9');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  await expect(page.getByRole('button', { name: '去咨询' })).toBeVisible();
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(1);
  await page.locator('.video-gestures').tap();
  // More than a second of progress shows that data arrives and is decoded, not merely that
  // playback was requested.
  await expect.poll(() => currentTime(page), { timeout: 8000 }).toBeGreaterThan(1);
  await expect(page.getByText('视频暂时无法播放')).toBeHidden();
  // The length is rounded, since the duration of a stream need not be a whole number of seconds.
  expect(await video(page).evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(6);
}

test('a stopped video offers to continue at its place after a reload, at the rate chosen last', async ({
  page,
  pageErrors,
}) => {
  const token = await signInAs(page, await registerUser(page));
  const id = await courseIdByName(page, 'Vue 3 从入门到实战');
  await buyCourse(page, token.userId, id, '99.0');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  await expect(page.getByRole('button', { name: '去咨询' })).toBeVisible();
  await page.getByRole('button', { name: '播放速度' }).click();
  await page.getByRole('menuitemradio', { name: '2x' }).click();
  await page.locator('.video-gestures').tap();
  // At double speed 3 s of video take about 1.5 s to play.
  await expect.poll(() => currentTime(page), { timeout: 8000 }).toBeGreaterThan(3);
  await video(page).evaluate((v: HTMLVideoElement) => v.pause());
  // The label shows whole seconds, so the time is rounded down: a stop at 3.4 gives 3 and the text
  // `00:03`.
  const stoppedAt = Math.floor(await currentTime(page));

  await page.reload();
  await expect(page.getByText(`上次看到 00:0${stoppedAt}`)).toBeVisible();
  await expect(page.getByRole('button', { name: '播放速度' })).toHaveText('2x');
  await page.getByRole('button', { name: '继续播放' }).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(stoppedAt);
  // The button showed the speed already; this checks that the element really plays at it.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(2);
  expect(pageErrors).toEqual([]);
});
