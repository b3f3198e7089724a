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

// What the learner gets beyond playback: touches on the picture.

const SHOTS = 'test-results/screens';
const COURSE = 'Vue 3 从入门到实战';

const video = (page: Page) => page.locator('video');
const layer = (page: Page) => page.locator('.video-gestures');
const state = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    t: v.currentTime,
    paused: v.paused,
    rate: v.playbackRate,
    duration: v.duration,
  }));

/** A point of the gesture layer: `fx` of its width from the left, half way down. */
async function at(page: Page, fx: number): Promise<Point> {
  const box = (await layer(page).boundingBox())!;
  return { x: box.x + box.width * fx, y: box.y + box.height / 2 };
}

async function tap(cdp: CDPSession, point: Point): Promise<void> {
  await touchStart(cdp, point);
  await touchEnd(cdp);
}

async function doubleTap(cdp: CDPSession, point: Point): Promise<void> {
  await tap(cdp, point);
  await tap(cdp, point);
}

/** A new learner who bought the course, on its detail screen with the video loaded. */
async function boughtCourse(page: Page) {
  const token = await signInAs(page, await registerUser(page));
  const id = await courseIdByName(page, COURSE);
  await buyCourse(page, token.userId, id, '99.0');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  await expect(page.getByRole('button', { name: '去咨询' })).toBeVisible();
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(1);
  return { token, id };
}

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

    await seekTo(page, 3);
    await doubleTap(cdp, await at(page, 0.1));
    await expect(page.getByText('-10秒')).toBeVisible();
    await expect.poll(async () => (await state(page)).t).toBe(0);

    await doubleTap(cdp, await at(page, 0.9));
    await expect(page.getByText('+10秒')).toBeVisible();
    const { duration } = await state(page);
    await expect.poll(async () => (await state(page)).t).toBeCloseTo(duration, 1);
    expect((await state(page)).paused).toBe(true);

    await seekTo(page, 0);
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
    const to = await at(page, 0.7);
    await touchStart(cdp, from);
    await touchMove(cdp, from, to);
    const { duration } = await state(page);
    const half = Math.floor(1 + duration / 2);
    await expect(page.getByText(`00:0${half} / 00:0${Math.floor(duration)}`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/courses-player-scrub.png` });
    expect((await state(page)).t).toBeCloseTo(1, 1);
    await touchEnd(cdp);
    await expect.poll(async () => (await state(page)).t).toBeCloseTo(1 + duration / 2, 0);
    await expect(page.getByText(' / 00:0')).toBeHidden();

    // held while playing: twice as fast, the rate before comes back on release
    await page.getByRole('button', { name: '播放速度' }).click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await seekTo(page, 0);
    await video(page).evaluate((v: HTMLVideoElement) => v.play());
    const middle = await at(page, 0.5);
    await touchStart(cdp, middle);
    await expect(page.getByText('2倍速播放中')).toBeVisible();
    expect((await state(page)).rate).toBe(2);
    await page.screenshot({ path: `${SHOTS}/courses-player-hold.png` });
    await touchEnd(cdp);
    await expect(page.getByText('2倍速播放中')).toBeHidden();
    const after = await state(page);
    expect(after.rate).toBe(1.5);
    expect(after.paused).toBe(false);
    await expect(page.getByRole('button', { name: '播放速度' })).toHaveText('1.5x');
    expect(pageErrors).toEqual([]);
  });

  test('the gestures go full screen with the player', async ({ page, pageErrors }) => {
    await boughtCourse(page);
    await page.getByRole('button', { name: '全屏', exact: true }).click();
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
      expect((await state(page)).paused).toBe(true);
      expect(pageErrors).toEqual([]);
    });
  }
});
