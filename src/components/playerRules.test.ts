/*
 * Tables of inputs and expected results pin the pure player rules, from clock texts to drags. Each
 * case calls a function directly, so no component, timer or state is shared and the cases may run
 * in any order. NaN, negative places and a width of 0 sit beside ordinary values because a rule
 * must still give a usable result for them.
 */
import { describe, expect, it } from 'vitest';

import { clampTime, clockText, dragSeconds, scrubText, seekMark, seekTarget, tapZone } from './playerRules';

describe('clock texts', () => {
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [450, '07:30'],
    [2712, '45:12'],
    [3599, '59:59'],
    [3723, '1:02:03'],
    [NaN, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it('shows the place over the length while scrubbing', () => {
    expect(scrubText(450, 2712)).toBe('07:30 / 45:12');
  });
});

describe('taps on the picture', () => {
  it.each([
    [0, 'back'],
    [124, 'back'],
    [125, 'toggle'],
    [249, 'toggle'],
    [250, 'forward'],
    [375, 'forward'],
  ] as const)('at x %s of 375 is %s', (x, zone) => {
    // At width 375 the borders lie at 125 and 250, and a border belongs to the zone on its right:
    // 124 is back, 125 toggle, 250 forward.
    expect(tapZone(x, 375)).toBe(zone);
  });

  it('reads a picture of no width as the middle', () => {
    expect(tapZone(10, 0)).toBe('toggle');
  });

  it.each([
    ['back', 30, 600, 20, '-10秒'],
    ['back', 4, 600, 0, '-10秒'],
    ['forward', 30, 600, 40, '+10秒'],
    ['forward', 595, 600, 600, '+10秒'],
    ['forward', 3, NaN, 13, '+10秒'],
  ] as const)('a double tap %s at %s of %s goes to %s with %s', (zone, now, duration, target, mark) => {
    // From 4 s a step back would give -6 and is held at 0; from 595 of 600 a step forward gives
    // 605 and is held at 600.
    expect(seekTarget(zone, now, duration)).toBe(target);
    expect(seekMark(zone)).toBe(mark);
  });
});

describe('places and drags', () => {
  it.each([
    [-5, 600, 0],
    [NaN, 600, 0],
    [300, 600, 300],
    [700, 600, 600],
    [700, NaN, 700],
  ])('%s in a video of %s is kept at %s', (t, duration, kept) => {
    expect(clampTime(t, duration)).toBe(kept);
  });

  it.each([
    // a long video: the whole width is two minutes
    [375, 375, 2712, 120],
    [-187.5, 375, 2712, -60],
    // a short one: the whole width is the whole video
    [187.5, 375, 8, 4],
    [100, 0, 600, 0],
    [100, 375, NaN, 0],
  ])('a drag of %s px over %s px of a %s s video moves %s s', (dx, width, duration, seconds) => {
    // Half the width backwards on a 2712 s video is -0.5 * 120 = -60, while on an 8 s video half
    // the width is only 4.
    expect(dragSeconds(dx, width, duration)).toBeCloseTo(seconds);
  });
});
