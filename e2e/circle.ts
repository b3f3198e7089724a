/** Pieces the micro-circle journeys share: signed-in users and a swipe up at the end of the page. */
import type { Page } from '@playwright/test';

import { registerUser, signInAs } from './fixtures';
import { touchEnd, touchMove, touchSession, touchStart } from './touch';

export const CREATOR_PHONE = '13900139000';
export const SHOTS = 'test-results/screens';

/** A fresh learner registered and logged in through the API, stored on the device before the start. */
export async function signInFresh(page: Page): Promise<{ userId: number }> {
  return signInAs(page, await registerUser(page));
}

/** Scrolls to the end of the page and swipes up there with a real touch. */
export async function swipeUpAtEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  const cdp = await touchSession(page);
  await touchStart(cdp, { x: 180, y: 600 });
  await touchMove(cdp, { x: 180, y: 600 }, { x: 180, y: 440 }, 8);
  await touchEnd(cdp);
  await cdp.detach();
}
