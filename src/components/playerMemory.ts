/**
 * What the video player remembers on this device: where each signed-in user
 * stopped in each course (and whether they watched it to the end), and the
 * last playback rate chosen.
 */
import { readStore, readStoreJson, removeStore, STORE_KEYS, writeStore } from '@/core/store';
import { isPlainRecord, readUserPart, writeUserPart } from '@/core/userRecords';

import { clockText } from './playerRules';

/** the last seconds of a video count as watched to the end (a tenth of a short one) */
export const FINISHED_MARGIN_S = 5;

function finishedFrom(duration: number): number {
  return duration - Math.min(FINISHED_MARGIN_S, duration / 10);
}
/** a place this close to the start is not worth offering */
const MIN_RESUME_S = 1;
/** the rates offered, slowest first */
export const PLAYBACK_RATES = [0.5, 1, 1.5, 2, 3] as const;

/** Where a user got to in one course: the last place, the video's length once known, watched to the end. */
export interface Place {
  at: number;
  length?: number;
  done?: true;
}

function placeOf(value: unknown): Place | null {
  if (!isPlainRecord(value)) return null;
  const at = Number(value.at);
  if (!Number.isFinite(at) || at < 0) return null;
  const place: Place = { at };
  if (typeof value.length === 'number' && Number.isFinite(value.length) && value.length > 0)
    place.length = value.length;
  if (value.done === true) place.done = true;
  return place;
}

/**
 * The signed-in user's places by course. Places kept before they were kept
 * per account (one table for the device) go to the first account that reads
 * them here, so nothing watched is lost.
 */
function places(): Record<string, Place> | null {
  const part = readUserPart(STORE_KEYS.playerPlaces);
  if (part === null) return null;
  const earlier = readStoreJson<unknown>(STORE_KEYS.playerPositions);
  if (readStore(STORE_KEYS.playerPositions) !== null) {
    if (isPlainRecord(earlier)) {
      for (const [course, s] of Object.entries(earlier)) {
        if (typeof s === 'number' && Number.isFinite(s) && s > 0) part[course] ??= { at: Math.floor(s) };
      }
    }
    writeUserPart(STORE_KEYS.playerPlaces, part);
    removeStore(STORE_KEYS.playerPositions);
  }
  const all: Record<string, Place> = {};
  for (const [course, value] of Object.entries(part)) {
    const place = placeOf(value);
    if (place) all[course] = place;
  }
  return all;
}

/** The signed-in user's place in a course, or null when this device has not played it for them. */
export function coursePlace(key: string): Place | null {
  return places()?.[key] ?? null;
}

/** The place stored for a course, in seconds; 0 when none. */
export function savedPosition(key: string): number {
  const s = coursePlace(key)?.at ?? 0;
  return s > 0 ? s : 0;
}

/**
 * What to store for a place reached: the whole seconds, 'finished' in the
 * last seconds of the video, or null to keep what is stored (a place at the
 * very start never replaces a real one).
 */
export function positionToStore(position: number, duration: number): number | 'finished' | null {
  if (!Number.isFinite(position) || position < MIN_RESUME_S) return null;
  if (Number.isFinite(duration) && duration > 0 && position >= finishedFrom(duration)) return 'finished';
  return Math.floor(position);
}

/** Note the signed-in user's place reached in a course; watched to the end stays marked. */
export function rememberPosition(key: string, position: number, duration: number): void {
  const value = positionToStore(position, duration);
  if (value === null) return;
  const all = places();
  if (all === null) return;
  const before = all[key];
  const next: Place = { at: value === 'finished' ? 0 : value };
  const length = Number.isFinite(duration) && duration > 0 ? Math.round(duration) : before?.length;
  if (length !== undefined) next.length = length;
  if (value === 'finished' || before?.done) next.done = true;
  if (before && before.at === next.at && before.length === next.length && before.done === next.done) return;
  all[key] = next;
  writeUserPart(STORE_KEYS.playerPlaces, all);
}

/** The place to offer when a video of this length opens: 0 for none. */
export function resumePosition(key: string, duration: number): number {
  const s = savedPosition(key);
  if (s < MIN_RESUME_S) return 0;
  if (Number.isFinite(duration) && duration > 0 && s >= finishedFrom(duration)) return 0;
  return s;
}

/** How far a place went: "已学完", or "看到 07:30". */
export function progressText(place: Place): string {
  return place.done ? '已学完' : `看到 ${clockText(place.at)}`;
}

/** The share of the video a place covers, 0 to 1; null while the length is not known. */
export function progressShare(place: Place): number | null {
  if (place.done) return 1;
  if (place.length === undefined) return null;
  return Math.min(1, place.at / place.length);
}

/** The last rate chosen, when it is one of those offered; else 1. */
export function savedRate(): number {
  const n = Number(readStore(STORE_KEYS.playerRate));
  return (PLAYBACK_RATES as readonly number[]).includes(n) ? n : 1;
}

export function rememberRate(rate: number): void {
  writeStore(STORE_KEYS.playerRate, String(rate));
}

/** An address that names an HLS playlist (its path ends in .m3u8). */
export function isHlsAddress(address: string): boolean {
  return /\.m3u8$/i.test(address.split(/[?#]/)[0] ?? '');
}
