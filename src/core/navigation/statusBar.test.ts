/*
 * Checks `applyStatusBar` against a stubbed shell whose two setters write to one shared log,
 * `calls`, so that the order between them can be compared. The log is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
// Vitest hoists this above `calls`; that works because the stubs touch the array when called, not
// when created.
vi.mock('@/core/shell', () => ({
  shell: {
    setStatusBarBackground: vi.fn((c: string) => calls.push(`background ${c}`)),
    setStatusBarStyle: vi.fn((s: string) => calls.push(`style ${s}`)),
  },
}));

const { applyStatusBar } = await import('./statusBar');
const { shell } = await import('@/core/shell');

describe('applyStatusBar', () => {
  beforeEach(() => {
    // Emptied in place, since the stubs hold on to this very array.
    calls.length = 0;
    vi.mocked(shell.setStatusBarBackground).mockClear();
  });

  it.each([
    [{ background: '#44C1A9', style: 'light' as const }, ['background #44C1A9', 'style light']],
    [{ background: '#fdfdfd', style: 'dark' as const }, ['background #fdfdfd', 'style dark']],
  ])('sets the background first, then the style: %o', (pair, order) => {
    applyStatusBar(pair);
    expect(calls).toEqual(order);
  });

  it.each([null, undefined])('touches nothing for no pair (%s)', (pair) => {
    applyStatusBar(pair);
    expect(calls).toEqual([]);
  });

  it('keeps going when the shell refuses the call', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Throws for one call; afterwards the stub records again.
    vi.mocked(shell.setStatusBarBackground).mockImplementationOnce(() => {
      throw new Error('no bar');
    });
    expect(() => applyStatusBar({ background: '#FFFFFF', style: 'dark' })).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
