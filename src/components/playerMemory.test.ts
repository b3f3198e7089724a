/*
 * Exercises what the player remembers, going through real localStorage: places are written for the
 * signed-in user, read back directly or as a resume offer, and turned into progress text and
 * share. The account signed in at the moment of each call decides whose places are touched, so the
 * tests switch users between calls. Storage is cleared before user 1 signs in, because the sign-in
 * itself lives in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { signIn } from '@/testing/mount';

import {
  coursePlace,
  isHlsAddress,
  type Place,
  positionToStore,
  progressShare,
  progressText,
  rememberPosition,
  rememberRate,
  resumePosition,
  savedPosition,
  savedRate,
} from './playerMemory';

beforeEach(() => {
  localStorage.clear();
  signIn({ userId: 1 });
});

describe('the place in a course', () => {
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
    // The finishing margin is 5 seconds or a tenth of the length, whichever is less. For 600
    // seconds it starts at 595, so 594 is stored and 595.5 is finished; for 8 seconds it starts at
    // 7.2, so 7.3 is finished. With an unknown length nothing counts as finished.
    expect(positionToStore(position, duration)).toBe(stored);
  });

  it('never saves 0 over a real place, and forgets a course watched to the end', () => {
    rememberPosition('7', 120, 600);
    rememberPosition('7', 0, 600);
    expect(resumePosition('7', 600)).toBe(120);
    rememberPosition('8', 30, 600);
    rememberPosition('7', 598, 600);
    // Finishing stores place 0 with a done mark, so nothing is offered, and course 8 keeps its own
    // place.
    expect(resumePosition('7', 600)).toBe(0);
    expect(resumePosition('8', 600)).toBe(30);
  });

  it('offers nothing for a place in the last seconds or a store that is not JSON', () => {
    // Written directly, since rememberPosition would have turned 597 of 600 into a finished mark.
    localStorage.setItem('playerPlaces', JSON.stringify({ 1: { 7: { at: 597 } } }));
    expect(resumePosition('7', 600)).toBe(0);
    localStorage.setItem('playerPlaces', '{not json');
    expect(resumePosition('7', 600)).toBe(0);
    // A broken store reads as empty, and the next write replaces it with valid JSON.
    rememberPosition('7', 10, 600);
    expect(resumePosition('7', 600)).toBe(10);
  });

  it('keeps each account its own places, and nothing for nobody signed in', () => {
    rememberPosition('7', 120, 600);
    signIn({ userId: 2 });
    expect(coursePlace('7')).toBeNull();
    rememberPosition('7', 30, 600);
    signIn({ userId: 1 });
    expect(coursePlace('7')).toEqual({ at: 120, length: 600 });
    // Without the token nobody is signed in: the write of 50 is dropped and the read gives null.
    localStorage.removeItem('token');
    rememberPosition('7', 50, 600);
    expect(coursePlace('7')).toBeNull();
    signIn({ userId: 2 });
    expect(savedPosition('7')).toBe(30);
  });

  it('gives the places kept for the whole device to the first account that reads them', () => {
    localStorage.setItem('playerPositions', JSON.stringify({ 7: 42.5, 8: 'x', 9: 12 }));
    // This first call already takes over the old table: 42.5 becomes 42, 'x' is skipped, and
    // course 9 gets 12 before the new place 20 replaces it.
    rememberPosition('9', 20, 600);
    expect(coursePlace('7')).toEqual({ at: 42 });
    expect(coursePlace('9')).toEqual({ at: 20, length: 600 });
    expect(coursePlace('8')).toBeNull();
    // The old table is removed once taken over, otherwise user 2 would receive the same places.
    expect(localStorage.getItem('playerPositions')).toBeNull();
    signIn({ userId: 2 });
    expect(coursePlace('7')).toBeNull();
  });

  it('marks a course watched to the end, and keeps the mark when it is watched again', () => {
    rememberPosition('7', 598, 600);
    expect(coursePlace('7')).toEqual({ at: 0, length: 600, done: true });
    rememberPosition('7', 40, 600);
    expect(coursePlace('7')).toEqual({ at: 40, length: 600, done: true });
  });
});

describe('the progress shown in the lists', () => {
  it.each<[Place, string, number | null]>([
    [{ at: 450, length: 2712 }, '看到 07:30', 450 / 2712],
    [{ at: 42 }, '看到 00:42', null],
    [{ at: 0, length: 600, done: true }, '已学完', 1],
    [{ at: 700, length: 600 }, '看到 11:40', 1],
  ])('%j reads %s', (place, text, share) => {
    expect(progressText(place)).toBe(text);
    // The share is capped, so 700 of 600 seconds gives 1, and without a length it is null rather
    // than 0.
    expect(progressShare(place)).toBe(share);
  });
});

describe('the rate', () => {
  it.each([
    [null, 1],
    ['2', 2],
    ['0.5', 0.5],
    ['4', 1],
    ['x', 1],
  ])('stored %j reads as %s', (stored, rate) => {
    if (stored !== null) localStorage.setItem('playerRate', stored);
    // '4' is a valid number but not an offered rate, so it falls back to 1 just as 'x' does.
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
    // Query and fragment are cut off before the ending is tested, so a token after .m3u8 does no
    // harm, while .m3u8.mp4 is no playlist.
    expect(isHlsAddress(address)).toBe(hls);
  });
});
