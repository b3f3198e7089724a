/** Touches through the browser's own input pipeline (CDP Input.dispatchTouchEvent), for the list frames. */
import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

export function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

export async function touchStart(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
}

/** Moves the finger in small steps, as a real drag arrives. */
export async function touchMove(cdp: CDPSession, from: Point, to: Point, steps = 10): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
}

export async function touchEnd(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
