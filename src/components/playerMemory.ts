/**
 * What the video player remembers on this device: where the user stopped in
 * each course, and the last playback rate chosen.
 */
import { readStore, readStoreJson, STORE_KEYS, writeStore } from '@/core/store';

/** the last seconds of a video count as watched to the end (a tenth of a short one) */
export const FINISHED_MARGIN_S = 5;

function finishedFrom(duration: number): number {
  return duration - Math.min(FINISHED_MARGIN_S, duration / 10);
}
/** a place this close to the start is not worth offering */
const MIN_RESUME_S = 1;
/** the rates offered, slowest first */
export const PLAYBACK_RATES = [0.5, 1, 1.5, 2, 3] as const;

type Positions = Record<string, number>;

function positions(): Positions {
  const value = readStoreJson<unknown>(STORE_KEYS.playerPositions);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Positions) : {};
}

/** The place stored for a course, in seconds; 0 when none. */
export function savedPosition(key: string): number {
  const s = positions()[key];
  return typeof s === 'number' && Number.isFinite(s) && s > 0 ? s : 0;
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

/** Note the place reached in a course. */
export function rememberPosition(key: string, position: number, duration: number): void {
  const value = positionToStore(position, duration);
  if (value === null) return;
  const all = positions();
  if (value === 'finished') {
    if (!(key in all)) return;
    delete all[key];
  } else {
    if (all[key] === value) return;
    all[key] = value;
  }
  writeStore(STORE_KEYS.playerPositions, JSON.stringify(all));
}

/** The place to offer when a video of this length opens: 0 for none. */
export function resumePosition(key: string, duration: number): number {
  const s = savedPosition(key);
  if (s < MIN_RESUME_S) return 0;
  if (Number.isFinite(duration) && duration > 0 && s >= finishedFrom(duration)) return 0;
  return s;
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
