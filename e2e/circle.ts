/** Pieces the micro-circle journeys share: signed-in users, the article ids, a swipe up. */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seedStore } from './fixtures';

export const PASSWORD = 'lumora123';
export const CREATOR_PHONE = '13900139000';
export const SHOTS = 'test-results/screens';

export interface Token {
  userId: number;
  [member: string]: unknown;
}

export async function post<T>(
  request: APIRequestContext,
  path: string,
  form: Record<string, string>,
): Promise<T> {
  const response = await request.post(path, { form });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: T }).data;
}

function randomPhone(): string {
  return '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** A fresh learner registered and logged in through the API, stored on the device before the start. */
export async function signInFresh(page: Page, request: APIRequestContext): Promise<Token> {
  const phone = randomPhone();
  await post(request, '/beforeUser/getSmsInfo', { phone });
  await post(request, '/beforeUser/registerBeforeUser', { phone, password: PASSWORD, nickName: '微圈同学' });
  const token = await post<Token>(request, '/beforeUser/selBeforeLoginInfo', { phone, pwd: PASSWORD });
  await seedStore(page, { token: JSON.stringify(token) });
  return token;
}

/** A demo account logged in through the API, stored on the device before the start. */
export async function signInAs(page: Page, request: APIRequestContext, phone: string): Promise<Token> {
  const token = await post<Token>(request, '/beforeUser/selBeforeLoginInfo', { phone, pwd: PASSWORD });
  await seedStore(page, { token: JSON.stringify(token) });
  return token;
}

/** Scrolls to the end of the page and swipes up there with a real touch. */
export async function swipeUpAtEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 600 - i * 20 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
