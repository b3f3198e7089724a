/*
 * Checks both ways copyText can reach the clipboard, with a stubbed navigator and a stubbed
 * document.execCommand. A refused or missing asynchronous API must lead to the copy command, whose
 * result becomes the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { copyText } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stubClipboard(writeText?: (text: string) => Promise<void>) {
  // An undefined clipboard fails copyText's first condition, so the copy command runs without a
  // warning being logged.
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

describe('copyText', () => {
  it('puts the text on the clipboard through the asynchronous API', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubClipboard(writeText);
    await expect(copyText('http://app/#/courseInfo?courseInfoId=5')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('http://app/#/courseInfo?courseInfoId=5');
  });

  it.each([
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), true, true],
    ['is missing', undefined, true, true],
    ['is missing and the copy command fails', undefined, false, false],
  ])('falls back to the copy command when the API %s', async (_, writeText, commandWorks, copied) => {
    stubClipboard(writeText);
    const exec = vi.fn(() => commandWorks);
    // The property must be configurable, since each row defines it again with a new function and
    // would otherwise throw.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    await expect(copyText('link')).resolves.toBe(copied);
    expect(exec).toHaveBeenCalledWith('copy');
    // The helper textarea is removed in a finally block, so it must be gone even when the command
    // reports false.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
