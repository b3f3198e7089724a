/**
 * The view-free rules of the player layer: clock texts, and how a touch on
 * the picture becomes a seek, a play or pause, a scrub or a faster rate.
 */

/** how far a double tap on either side jumps */
export const SEEK_STEP_S = 10;
/** two taps closer than this in time are one double tap */
export const DOUBLE_TAP_MS = 300;
/** a finger held this long without moving plays faster */
export const LONG_PRESS_MS = 500;
/** a finger that moves less than this is still a tap or a press */
export const MOVE_SLOP_PX = 10;
/** the rate while the finger is held */
export const HOLD_RATE = 2;
/** a drag across the whole picture moves this far at most (a short video: its length) */
export const DRAG_SPAN_S = 120;

/** "07:30", or "1:02:03" from an hour on; a place not known reads as "00:00". */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The scrub bubble: the place the finger points at and the length, "07:30 / 45:12". */
export function scrubText(at: number, duration: number): string {
  return `${clockText(at)} / ${clockText(duration)}`;
}

export type TapZone = 'back' | 'toggle' | 'forward';

/** Which third of the picture a tap at `x` (from its left edge) falls in. */
export function tapZone(x: number, width: number): TapZone {
  if (!(width > 0)) return 'toggle';
  if (x < width / 3) return 'back';
  if (x >= (width * 2) / 3) return 'forward';
  return 'toggle';
}

/** A place kept inside the video: 0 to its length (an unknown length bounds only below). */
export function clampTime(t: number, duration: number): number {
  if (!Number.isFinite(t) || t < 0) return 0;
  return Number.isFinite(duration) && duration >= 0 ? Math.min(t, duration) : t;
}

/** Seconds a horizontal drag of `dx` pixels over a picture `width` wide moves the place. */
export function dragSeconds(dx: number, width: number, duration: number): number {
  if (!(width > 0) || !Number.isFinite(duration) || duration <= 0) return 0;
  return (dx / width) * Math.min(duration, DRAG_SPAN_S);
}

/** The short mark a double tap on a side shows. */
export function seekMark(zone: TapZone): string {
  return zone === 'back' ? `-${SEEK_STEP_S}秒` : `+${SEEK_STEP_S}秒`;
}

/** The place a double tap on a side jumps to. */
export function seekTarget(zone: TapZone, now: number, duration: number): number {
  if (zone === 'toggle') return clampTime(now, duration);
  return clampTime(now + (zone === 'back' ? -SEEK_STEP_S : SEEK_STEP_S), duration);
}
