/*
 * Checks the touch rules as pure functions, with tables that sit on both sides of each limit. The
 * pull tests chain pullOffset into dropState, as a drag needs both, while the other rules are
 * checked one at a time.
 */
import { describe, expect, it } from 'vitest';

import {
  atListEnd,
  dropState,
  pullOffset,
  releaseAction,
  stateAfterLoad,
  swipeDirection,
} from './listFrames';

describe('pull-down offset and tip', () => {
  it.each([
    // finger travel, offset, tip state at the threshold of 50
    [100, 39.81, 1],
    [132, 49.71, 1],
    [133, 50.0, 2],
    [200, 69.31, 2],
  ])('a travel of %d px moves the frame %d px and gives state %d', (d, top, state) => {
    const offset = pullOffset(d);
    // One digit of precision allows a difference under 0.05. The state below uses the unrounded
    // offset: 133^0.8 is about 50.01, just past the threshold, while 132 gives 49.71.
    expect(offset).toBeCloseTo(top, 1);
    expect(dropState(offset, 50)).toBe(state);
  });

  it('does not move for no travel or an upward one', () => {
    expect(pullOffset(0)).toBe(0);
    expect(pullOffset(-30)).toBe(0);
  });

  it('follows a threshold taken from an earlier tip row', () => {
    // The same travel of 100 px gives 39.81, which passes 38 but would not pass the default of 50.
    expect(dropState(pullOffset(100), 38)).toBe(2);
  });

  it.each([
    [true, 50, 'refresh'],
    [true, 49.9, 'rest'],
    [false, 80, 'rest'],
  ] as const)('release after a downward pull %s to %d: %s', (isDropDown, top, action) => {
    expect(releaseAction(isDropDown, top, 50)).toBe(action);
  });
});

describe('swipeDirection', () => {
  // Each diagonal belongs to exactly one direction, as the lower bound of a range is included and
  // the upper one is not. The end point (150,250) gives dx 50 and dy 50, so 45° and up; (50,250)
  // gives 135°, which up excludes, so left.
  it.each([
    // start (100,300); the end point decides
    ['straight up', 100, 200, 'up'],
    ['straight down', 100, 400, 'down'],
    ['to the right', 200, 300, 'right'],
    ['to the left', 0, 300, 'left'],
    ['sideways with a little rise', 180, 290, 'right'],
    ['at exactly 45°', 150, 250, 'up'],
    ['at exactly 135°', 50, 250, 'left'],
    ['at exactly -45°', 150, 350, 'right'],
    ['at exactly -135°', 50, 350, 'down'],
    ['1 px each way: a tap', 101, 299, null],
    ['2 px up leaves the dead zone', 100, 298, 'up'],
  ])('%s', (_name, endX, endY, direction) => {
    expect(swipeDirection(100, 300, endX, endY)).toBe(direction);
  });
});

describe('atListEnd', () => {
  // 1188 + 812 is exactly 2000 and counts as the end; one pixel less does not.
  it.each([
    // scrollY, innerHeight, body scroll height, frame height
    [1188, 812, 3000, 2000, true],
    [1187, 812, 3000, 2000, false],
    [0, 812, 812, 600, true],
    // a web view that reads a visible height of 0 uses the body's scroll height
    [0, 0, 2000, 2000, true],
    [0, 0, 1999, 2000, false],
  ])('scrolled %d, visible %d, body %d, frame %d: %s', (scrollY, inner, body, frame, end) => {
    expect(atListEnd(scrollY, inner, body, frame)).toBe(end);
  });
});

describe('stateAfterLoad', () => {
  it.each([
    [1, 1, 1],
    // the screen showed its last entries during the load
    [1, 3, 3],
    [1, 0, 0],
  ])('paging state %d at the start, %d at the end: footer %d', (atStart, now, footer) => {
    expect(stateAfterLoad(atStart, now)).toBe(footer);
  });
});
