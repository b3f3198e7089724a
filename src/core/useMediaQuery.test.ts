import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

import { PREFERS_REDUCED_MOTION, useMediaQuery } from './useMediaQuery';

const PREFERS_DARK = '(prefers-color-scheme: dark)';

// a stand-in for the phone's settings: each query matches or not, and can change
function fakeSettings(initial: Record<string, boolean>) {
  const state = { ...initial };
  const listeners = new Map<string, Set<(e: { matches: boolean }) => void>>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return state[query] ?? false;
    },
    addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => {
      if (!listeners.has(query)) listeners.set(query, new Set());
      listeners.get(query)?.add(fn);
    },
    removeEventListener: (_: string, fn: (e: { matches: boolean }) => void) =>
      listeners.get(query)?.delete(fn),
  }));
  return {
    set(query: string, matches: boolean) {
      state[query] = matches;
      listeners.get(query)?.forEach((fn) => fn({ matches }));
    },
    listening: (query: string) => listeners.get(query)?.size ?? 0,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('useMediaQuery', () => {
  it.each([PREFERS_DARK, PREFERS_REDUCED_MOTION])('follows %s and stops with its scope', (query) => {
    const settings = fakeSettings({ [query]: true });
    const scope = effectScope();
    const matches = scope.run(() => useMediaQuery(query));
    expect(matches?.value).toBe(true);
    settings.set(query, false);
    expect(matches?.value).toBe(false);
    scope.stop();
    expect(settings.listening(query)).toBe(0);
    settings.set(query, true);
    expect(matches?.value).toBe(false);
  });

  it('reads no match where the engine has no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(useMediaQuery(PREFERS_DARK).value).toBe(false);
  });
});
