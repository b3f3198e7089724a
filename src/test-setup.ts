// Unit tests start from an empty device store.
import { afterAll, beforeEach, vi } from 'vitest';

beforeEach(() => {
  localStorage.clear();
});

// The kit measures fixed bars again 100, 200 and 300 ms after they mount; let
// those timers run before the page environment of a test file is torn down.
afterAll(() => {
  vi.useRealTimers();
  return new Promise<void>((resolve) => setTimeout(resolve, 350));
});
