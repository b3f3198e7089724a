/*
 * Steers a real video by touches sent over a CDP session and reads the outcome from the `video`
 * element through `state`. Tests that need playback begin with `boughtCourse`, which leaves a new
 * account on the course screen with the length of the video known. Touch points are fractions of
 * the gesture layer, so they hold for any screen size. The later tests follow what playback leaves
 * behind, notes and reached places, over reloads, other screens and a second account.
 */
import type { CDPSession } from '@playwright/test';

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
import { type Point, touchEnd, touchMove, touchSession, touchStart } from './touch';

// What the learner gets beyond playback: touches on the picture, notes at a moment of a
// course, and how far each played course got where courses are listed.

const SHOTS = 'test-results/screens';
/**
 * The expected times below build on the length of this course's video, about 8 s. Several of them
 * write `00:0` before a single digit, which holds only below 10 s.
 */
const COURSE = 'Vue 3 从入门到实战';

const video = (page: Page) => page.locator('video');
const layer = (page: Page) => page.locator('.video-gestures');
/**
 * All four values are read in one call, so they describe the same moment; separate calls could
 * straddle a change while the video plays.
 */
const state = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    t: v.currentTime,
    paused: v.paused,
    rate: v.playbackRate,
    duration: v.duration,
  }));

/** A point of the gesture layer: `fx` of its width from the left, half way down. */
async function at(page: Page, fx: number): Promise<Point> {
  // The box is measured on each call, because the layer has another size and place in full screen.
  // For a layer that is not visible the box is null and the next line throws.
  const box = (await layer(page).boundingBox())!;
  return { x: box.x + box.width * fx, y: box.y + box.height / 2 };
}

/**
 * The finger lifts directly after it lands, without a move or a pause, so the touch counts neither
 * as a drag nor as a hold.
 */
async function tap(cdp: CDPSession, point: Point): Promise<void> {
  await touchStart(cdp, point);
  await touchEnd(cdp);
}

/**
 * Both taps land on the same point with no wait between them, so that the layer takes them as one
 * gesture.
 */
async function doubleTap(cdp: CDPSession, point: Point): Promise<void> {
  await tap(cdp, point);
  await tap(cdp, point);
}

/** A new learner who bought the course, on its detail screen with the video loaded. */
async function boughtCourse(page: Page) {
  // A new account for each call means that no note, place or purchase of another test gets in the
  // way.
  const token = await signInAs(page, await registerUser(page));
  const id = await courseIdByName(page, COURSE);
  await buyCourse(page, token.userId, id, '99.0');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  await expect(page.getByRole('button', { name: '去咨询' })).toBeVisible();
  // A `readyState` of 1 means the metadata is loaded. From then on `duration` is a number and a
  // seek has a range to work in.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(1);
  return { token, id };
}

/**
 * Returns as soon as the time is assigned, without waiting for the `seeked` event.
 */
async function seekTo(page: Page, seconds: number): Promise<void> {
  await video(page).evaluate((v: HTMLVideoElement, s) => {
    v.currentTime = s;
  }, seconds);
}

test.describe('touches on the picture', () => {
  test('a double tap on a side jumps 10 s within the video, in the middle it plays and pauses', async ({
    page,
    pageErrors,
  }) => {
    await boughtCourse(page);
    const cdp = await touchSession(page);

    // Starting at 3 s, the jump back would reach 3 - 10 = -7, so it has to stop at 0.
    await seekTo(page, 3);
    await doubleTap(cdp, await at(page, 0.1));
    await expect(page.getByText('-10秒')).toBeVisible();
    await expect.poll(async () => (await state(page)).t).toBe(0);

    // From 0 the jump forward would reach 10 s, past the end of the video, so it has to stop at
    // `duration`. The comparison to one decimal place allows a difference below 0.05 s.
    await doubleTap(cdp, await at(page, 0.9));
    await expect(page.getByText('+10秒')).toBeVisible();
    const { duration } = await state(page);
    await expect.poll(async () => (await state(page)).t).toBeCloseTo(duration, 1);
    // A jump on a side must leave a paused video paused.
    expect((await state(page)).paused).toBe(true);

    await seekTo(page, 0);
    // The pair of taps has to switch playback once. If each tap also counted by itself, play and
    // pause would cancel out and the video would still be paused.
    await doubleTap(cdp, await at(page, 0.5));
    await expect.poll(async () => (await state(page)).paused).toBe(false);
    await doubleTap(cdp, await at(page, 0.5));
    await expect.poll(async () => (await state(page)).paused).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('a sideways drag shows the place and seeks on release; a held finger plays at 2x', async ({
    page,
    pageErrors,
  }) => {
    await boughtCourse(page);
    const cdp = await touchSession(page);
    await seekTo(page, 1);
    // the demo video is short: the whole width is its whole length, half the width half of it
    const from = await at(page, 0.2);
    // From 0.2 to 0.7 the finger crosses half the width of the layer.
    const to = await at(page, 0.7);
    await touchStart(cdp, from);
    await touchMove(cdp, from, to);
    const { duration } = await state(page);
    // The drag adds to the place where it began. With a length of 8 s that is 1 + 8 / 2 = 5, shown
    // as `00:05 / 00:08`.
    const half = Math.floor(1 + duration / 2);
    await expect(page.getByText(`00:0${half} / 00:0${Math.floor(duration)}`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/courses-player-scrub.png` });
    // While the finger is down only the label moves; the video is still at 1 s. It seeks when the
    // touch ends, checked below to within half a second.
    expect((await state(page)).t).toBeCloseTo(1, 1);
    await touchEnd(cdp);
    await expect.poll(async () => (await state(page)).t).toBeCloseTo(1 + duration / 2, 0);
    await expect(page.getByText(' / 00:0')).toBeHidden();

    // held while playing: twice as fast, the rate before comes back on release
    await page.getByRole('button', { name: '播放速度' }).click();
    // A rate other than 1 is chosen first, so that going back to the earlier rate can be told from
    // a plain reset to normal speed.
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await seekTo(page, 0);
    await video(page).evaluate((v: HTMLVideoElement) => v.play());
    const middle = await at(page, 0.5);
    // The touch is started and not ended, so the finger rests on the picture until `touchEnd`
    // below. The retrying check after it covers the time the layer needs to recognise a hold.
    await touchStart(cdp, middle);
    await expect(page.getByText('2倍速播放中')).toBeVisible();
    expect((await state(page)).rate).toBe(2);
    await page.screenshot({ path: `${SHOTS}/courses-player-hold.png` });
    await touchEnd(cdp);
    await expect(page.getByText('2倍速播放中')).toBeHidden();
    const after = await state(page);
    expect(after.rate).toBe(1.5);
    // Lifting the finger after a hold must not count as a tap, which would pause the video.
    expect(after.paused).toBe(false);
    await expect(page.getByRole('button', { name: '播放速度' })).toHaveText('1.5x');
    expect(pageErrors).toEqual([]);
  });

  test('the gestures go full screen with the player', async ({ page, pageErrors }) => {
    await boughtCourse(page);
    await page.getByRole('button', { name: '全屏', exact: true }).click();
    // The element in full screen has to be the whole player. With the bare `video` there, the
    // gesture layer would lie outside it and receive no touches.
    await expect
      .poll(() =>
        page.evaluate(() => document.fullscreenElement?.classList.contains('video-player') ?? false),
      )
      .toBe(true);
    await expect(layer(page)).toBeVisible();
    const cdp = await touchSession(page);
    await seekTo(page, 2);
    await doubleTap(cdp, await at(page, 0.1));
    await expect(page.getByText('-10秒')).toBeVisible();
    await expect.poll(async () => (await state(page)).t).toBe(0);
    await page.screenshot({ path: `${SHOTS}/courses-player-fullscreen.png` });
    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  // Both gestures can start playback, so the purchase check has to stand in the way of each. `as
  // const` keeps the two names as literal types for the comparison below.
  for (const gesture of ['tap', 'double tap in the middle'] as const) {
    test(`a course not bought refuses playback started by a ${gesture}`, async ({ page, pageErrors }) => {
      await signInAs(page, await registerUser(page));
      const id = await courseIdByName(page, COURSE);
      await openRoute(page, `/courseInfo?courseInfoId=${id}`);
      await expect(page.getByText(' 下订单：￥99.0 ')).toBeVisible();
      await expect
        .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThanOrEqual(1);
      const cdp = await touchSession(page);
      const middle = await at(page, 0.5);
      if (gesture === 'tap') await tap(cdp, middle);
      else await doubleTap(cdp, middle);
      await expect(page.getByText('播放提示')).toBeVisible();
      await expect(page.getByText('您当前暂未购买该课程')).toBeVisible();
      // Read after the dialog is visible, so the refusal has been handled by the time the playback
      // state is looked at.
      expect((await state(page)).paused).toBe(true);
      await expect(page.getByRole('button', { name: '记笔记' })).toBeHidden();
      expect(pageErrors).toEqual([]);
    });
  }
});

test('notes at a moment: taken, listed by time, seeking there, edited, deleted, and kept per account', async ({
  page,
  pageErrors,
}) => {
  // Two registrations, two purchases, several dialogs and two reloads run in this one test, hence
  // a limit of its own.
  test.setTimeout(40_000);
  const { id } = await boughtCourse(page);
  await expect(page.getByText('还没有笔记，播放时点「记笔记」记下要点')).toBeVisible();

  // Takes a note at a given place and waits for the dialog to close, so that calls can follow each
  // other. The video is paused, so the time in the dialog stays where the seek put it. `seconds`
  // must be a whole number from 0 to 9 to fit the expected `00:0` label.
  const take = async (seconds: number, text: string) => {
    await seekTo(page, seconds);
    await page.getByRole('button', { name: '记笔记' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(`记笔记 00:0${seconds}`);
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toBeHidden();
  };
  // The later moment is noted first, so the order 00:02, 00:05 in the list can only come from
  // sorting by time and not from the order of entry.
  await take(5, '组件的 props 校验');
  await take(2, '开头先装好 Node');
  const notes = page.locator('.course-notes__seek');
  await expect(notes).toHaveText(['00:02 开头先装好 Node', '00:05 组件的 props 校验']);
  await page.screenshot({ path: `${SHOTS}/courses-notes.png` });

  // a note seeks there and plays
  await seekTo(page, 0);
  await notes.nth(1).click();
  // The video plays on from the note, so the time is compared with a lower bound and not with
  // exactly 5.
  await expect.poll(async () => (await state(page)).t).toBeGreaterThanOrEqual(5);
  expect((await state(page)).paused).toBe(false);

  await page.getByRole('button', { name: '编辑笔记' }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('textbox')).toHaveValue('开头先装好 Node');
  await dialog.getByRole('textbox').fill('开头先装好 Node 20');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(notes.first()).toHaveText('00:02 开头先装好 Node 20');

  await page.getByRole('button', { name: '删除笔记' }).nth(1).click();
  await expect(page.getByText('确定删除「00:05 组件的 props 校验」吗？')).toBeVisible();
  // Cancelling comes first and must leave both notes; only the confirmed second attempt removes
  // the one at 00:05.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(notes).toHaveCount(2);
  await page.getByRole('button', { name: '删除笔记' }).nth(1).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(notes).toHaveText(['00:02 开头先装好 Node 20']);

  // kept on the device over a reload, and only for this account
  await page.reload();
  await expect(notes).toHaveText(['00:02 开头先装好 Node 20']);
  const other = await signInAs(page, await registerUser(page));
  // The second learner buys the same course, so an empty list means that notes are kept per
  // account and not that the course is locked.
  await buyCourse(page, other.userId, id, '99.0');
  await page.evaluate((t) => localStorage.setItem('token', t), JSON.stringify(other));
  await page.reload();
  // The bought state is awaited before the notes are counted, because a count of 0 would also pass
  // on a screen that is still loading.
  await expect(page.getByRole('button', { name: '去咨询' })).toBeVisible();
  await expect(page.getByText('还没有笔记，播放时点「记笔记」记下要点')).toBeVisible();
  await expect(notes).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the study record and my courses show how far each played course got', async ({ page, pageErrors }) => {
  const { id } = await boughtCourse(page);
  // played to 00:04 of the 8 s video, then left
  await seekTo(page, 4);
  await video(page).evaluate((v: HTMLVideoElement) => v.play());
  // Playing past 4.2 s makes this real playback and not just a seek. The time is then set back to
  // exactly 4, which gives the round values expected below.
  await expect.poll(async () => (await state(page)).t).toBeGreaterThan(4.2);
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.pause();
    v.currentTime = 4;
  });
  // The place has to be in storage before the screen is left, otherwise the record could open
  // without it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('playerPlaces'))).toContain('"at":4');

  await openRoute(page, '/record');
  const row = page.locator('.record__row', { hasText: COURSE });
  await expect(row).toContainText('看到 00:04');
  // 4 s of 8 s is 50 percent.
  await expect(row.getByRole('progressbar', { name: '学习进度' })).toHaveAttribute('aria-valuenow', '50');
  await page.screenshot({ path: `${SHOTS}/courses-record-progress.png` });

  await openRoute(page, '/perMyCourse');
  const bought = page.locator('.per-my-course__row', { hasText: COURSE });
  await expect(bought).toContainText('看到 00:04');
  await page.screenshot({ path: `${SHOTS}/courses-my-course-progress.png` });

  // a tap still opens the course, which offers to continue there
  await bought.click();
  await expect(page).toHaveURL(new RegExp(`courseInfoId=${id}`));
  await expect(page.getByText('上次看到 00:04')).toBeVisible();

  // watched to the end
  await seekTo(page, 7.9);
  await video(page).evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(async () => (await state(page)).paused, { timeout: 5000 }).toBe(true);
  await openRoute(page, '/perMyCourse');
  await expect(page.locator('.per-my-course__row', { hasText: COURSE })).toContainText('已学完');
  expect(pageErrors).toEqual([]);
});
