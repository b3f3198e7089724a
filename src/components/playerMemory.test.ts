/*
 * Checks what the player stores in localStorage and reads back: the place in each course, the
 * rate, and also how playlist addresses are recognised. Storage is cleared before each test, so
 * each starts with nothing remembered.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  isHlsAddress,
  positionToStore,
  rememberPosition,
  rememberRate,
  resumePosition,
  savedRate,
} from './playerMemory';

beforeEach(() => localStorage.clear());

describe('the place in a course', () => {
  // The finishing margin is 5 s or a tenth of the length, whichever is less: 600 s finishes from
  // 595, and 8 s from 7.2. With a NaN duration the finish check is skipped.
  it.each([
    [0, 600, null],
    [0.4, 600, null],
    [42.7, 600, 42],
    [594, 600, 594],
    [595.5, 600, 'finished'],
    [7.3, 8, 'finished'],
    [3.2, 8, 3],
    [42, NaN, 42],
  ])('reaching %s of %s stores %j', (position, duration, stored) => {
    expect(positionToStore(position, duration)).toBe(stored);
  });

  it('never saves 0 over a real place, and forgets a course watched to the end', () => {
    rememberPosition('7', 120, 600);
    rememberPosition('7', 0, 600);
    expect(resumePosition('7', 600)).toBe(120);
    rememberPosition('8', 30, 600);
    rememberPosition('7', 598, 600);
    expect(resumePosition('7', 600)).toBe(0);
    expect(resumePosition('8', 600)).toBe(30);
  });

  it('offers nothing for a place in the last seconds or a store that is not JSON', () => {
    // Written directly, because rememberPosition would treat 597 of 600 as finished and not store
    // it.
    localStorage.setItem('playerPositions', JSON.stringify({ 7: 597 }));
    expect(resumePosition('7', 600)).toBe(0);
    localStorage.setItem('playerPositions', '{not json');
    expect(resumePosition('7', 600)).toBe(0);
    // The next save replaces the broken text with a valid record.
    rememberPosition('7', 10, 600);
    expect(resumePosition('7', 600)).toBe(10);
  });
});

describe('the rate', () => {
  // Whatever is not among the offered rates falls back to 1.
  it.each([
    [null, 1],
    ['2', 2],
    ['0.5', 0.5],
    ['4', 1],
    ['x', 1],
  ])('stored %j reads as %s', (stored, rate) => {
    if (stored !== null) localStorage.setItem('playerRate', stored);
    expect(savedRate()).toBe(rate);
  });

  it('keeps the last rate chosen', () => {
    rememberRate(1.5);
    expect(savedRate()).toBe(1.5);
  });
});

describe('HLS addresses', () => {
  it.each([
    ['http://m/demo-hls.m3u8', true],
    ['http://m/demo-hls.M3U8?token=1', true],
    ['http://m/demo.mp4', false],
    ['http://m/list.m3u8.mp4', false],
    ['', false],
  ])('%s is a playlist: %s', (address, hls) => {
    expect(isHlsAddress(address)).toBe(hls);
  });
});
