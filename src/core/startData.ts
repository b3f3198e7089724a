/**
 * Start-up requests sent early: the entry starts the requests of the screen
 * the page opens with while that screen's code is still on its way, and the
 * screen, when it is created, takes the replies already travelling instead
 * of asking again. Each early request is taken once, by the first creation of
 * its screen, for the same user and with the same fields; in every other case
 * the screen sends its own.
 */
import { currentUserId } from './store';

/** One operation with the fields it is sent with. */
export interface EarlyCall {
  readonly operation: unknown;
  readonly fields: string;
  readonly send: () => unknown;
}

interface Sent {
  readonly operation: unknown;
  readonly fields: string;
  readonly reply: unknown;
}

let sent: Sent[] = [];
let sentFor: number | null = null;

/** An operation and its arguments, for `startEarly`. */
export function early<A extends unknown[]>(operation: (...args: A) => unknown, ...args: A): EarlyCall {
  return { operation, fields: JSON.stringify(args), send: () => operation(...args) };
}

/** Sends the calls now, in their order, for the user signed in now. */
export function startEarly(calls: readonly EarlyCall[]): void {
  sentFor = currentUserId();
  sent = calls.map(({ operation, fields, send }) => ({ operation, fields, reply: send() }));
}

/** Forgets what was not taken: from now on every screen sends its own requests. */
export function endEarly(): void {
  sent = [];
}

/**
 * The reply of `operation(...args)`: the early one when it was started with
 * the same fields for the same user and not taken yet, else a new request.
 */
export function takeEarly<A extends unknown[], R>(operation: (...args: A) => R, ...args: A): R {
  const fields = JSON.stringify(args);
  const at = sent.findIndex((s) => s.operation === operation && s.fields === fields);
  if (at >= 0 && currentUserId() === sentFor) {
    const [taken] = sent.splice(at, 1);
    return taken.reply as R;
  }
  return operation(...args);
}
