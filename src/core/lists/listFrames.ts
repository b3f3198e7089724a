/**
 * The touch rules of the two list frames (pull-down refresh and load-more),
 * kept free of the view so each can be checked with a table of cases.
 */

/** 1 = pull to refresh, 2 = release to refresh, 3 = refreshing */
export type DropDownState = 1 | 2 | 3;

/** 0 = nothing to show or load, 1 = more can be loaded, 2 = loading, 3 = everything is shown */
export type PullUpState = 0 | 1 | 2 | 3;

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

/** The pull threshold when no earlier tip row gives one. */
export const DEFAULT_OFFSET = 50;
/** The wait between the release and the refresh. */
export const REFRESH_DELAY_MS = 1200;
/** The wait between the swipe and the load call. */
export const LOAD_DELAY_MS = 500;

/** How far the frame moves for a finger travel of d pixels: the travel is damped as d^0.8. */
export function pullOffset(d: number): number {
  return d > 0 ? Math.pow(d, 0.8) : 0;
}

/** The tip while dragging: "release" once the offset reaches the threshold. */
export function dropState(top: number, threshold: number): DropDownState {
  return top >= threshold ? 2 : 1;
}

/** What a release does: refresh only after a downward pull past the threshold. */
export function releaseAction(isDropDown: boolean, top: number, threshold: number): 'refresh' | 'rest' {
  return isDropDown && top >= threshold ? 'refresh' : 'rest';
}

/**
 * The direction of a swipe from its start to its current point (page
 * coordinates, y growing downwards). Moves under 2 pixels on both axes have
 * none, so a tap is not a swipe.
 */
export function swipeDirection(
  startX: number,
  startY: number,
  endX: number,
  endY: number,
): SwipeDirection | null {
  const dy = startY - endY;
  const dx = endX - startX;
  if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return null;
  const a = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (a >= 45 && a < 135) return 'up';
  if (a >= -135 && a < -45) return 'down';
  if (a >= -45 && a < 45) return 'right';
  return 'left';
}

/**
 * Whether the page is scrolled to the frame's end. Some web views report a
 * visible height of 0; the body's scroll height stands in for it then.
 */
export function atListEnd(
  scrollY: number,
  innerHeight: number,
  bodyScrollHeight: number,
  frameHeight: number,
): boolean {
  const visible = innerHeight === 0 ? bodyScrollHeight : innerHeight;
  return scrollY + visible >= frameHeight;
}

/**
 * The footer state once the screen's load operation has completed: 1, unless
 * the screen changed its paging state while the load ran, which then wins
 * (3 when everything is shown).
 */
export function stateAfterLoad(parentAtStart: number, parentNow: number): number {
  return parentNow !== parentAtStart ? parentNow : 1;
}

/** The page's vertical scroll offset, read the ways web views report it. */
export function pageScrollTop(): number {
  return window.scrollY || document.documentElement.scrollTop || document.body.scrollTop || 0;
}
