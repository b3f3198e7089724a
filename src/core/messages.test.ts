/*
 * Checks the shared message texts, the choice of toast for a failed request, and the toasts around
 * a picture upload. The toast function is replaced by a spy, so each test calls a handler and then
 * compares what was passed to it, with nothing drawn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { showToast } from './feedback';
import { type Failure, NO_USER } from './http';
import {
  DATA_ERROR,
  DATA_ERROR_RETRY,
  onTimeout,
  onTimeoutFullWidth,
  onTimeoutOrData,
  PICTURE_LIMIT,
  PICTURE_TOO_LARGE,
  showUploadDone,
  showUploading,
  TIMEOUT,
  TIMEOUT_FULL_WIDTH,
  UPLOAD_DONE,
  UPLOADING,
} from './messages';
import { toastDuration } from './toastDuration';
import { useUpload } from './useUpload';

// The factory replaces the whole module and is hoisted above the imports, so code under test that
// imports this module gets the spy. An export it reads from there has to be listed here.
vi.mock('./feedback', () => ({ ERROR_TOAST_MS: 1500, showToast: vi.fn() }));

const toast = vi.mocked(showToast);
const failure = (description: string): Failure => ({ kind: 'failure', description });
/**
 * Reduces each toast to type, text and the duration worked out by toastDuration, so a test sees
 * the effective time even if the call leaves it out.
 */
const shown = () => toast.mock.calls.map(([t]) => [t.type, t.message, toastDuration(t)]);

beforeEach(() => {
  toast.mockReset();
});

describe('the shared texts', () => {
  it.each([
    [DATA_ERROR_RETRY, '数据异常，请稍后重试'],
    [TIMEOUT, '连接超时,请检查网络连接'],
    [TIMEOUT_FULL_WIDTH, '连接超时，请检查网络连接'],
    [DATA_ERROR, '数据异常'],
    [UPLOADING, '图片上传中，请耐心等待...'],
    [UPLOAD_DONE, '上传成功'],
    [PICTURE_TOO_LARGE, '请上传小于2M的图片！'],
  ])('%s', (constant, text) => {
    expect(constant).toBe(text);
  });
});

describe('failure handlers', () => {
  // description | onTimeout shows | onTimeoutOrData shows
  it.each<[string, string | null, string]>([
    ['timeout of 5000000ms exceeded', TIMEOUT, TIMEOUT],
    ['socket timeout', TIMEOUT, TIMEOUT],
    ['Timeout', null, DATA_ERROR],
    ['Network Error', null, DATA_ERROR],
    ['Request failed with status code 500', null, DATA_ERROR],
    ['', null, DATA_ERROR],
  ])('%j', (description, timeoutShows, orDataShows) => {
    onTimeout(failure(description));
    expect(shown()).toEqual(timeoutShows ? [['error', timeoutShows, 1500]] : []);
    // Cleared between the two handlers, so the second comparison sees only its own toast.
    toast.mockReset();
    onTimeoutOrData(failure(description));
    expect(shown()).toEqual([['error', orDataShows, 1500]]);
  });

  it('shows nothing for a request not sent because nobody is signed in', () => {
    onTimeout(failure(NO_USER));
    onTimeoutOrData(failure(NO_USER));
    onTimeoutFullWidth(failure(NO_USER));
    expect(shown()).toEqual([]);
  });

  it('the study record screen shows the full-width comma', () => {
    onTimeoutFullWidth(failure('timeout of 5000000ms exceeded'));
    onTimeoutFullWidth(failure('Network Error'));
    // Two calls but one toast: the network error is not a timeout and stays silent here.
    expect(shown()).toEqual([['error', '连接超时，请检查网络连接', 1500]]);
  });
});

describe('upload messages', () => {
  // The limit is inclusive: 2 × 1024 × 1024 = 2,097,152 bytes still passes, and one byte more is
  // refused with a toast.
  it.each([
    [2_097_152, false],
    [2_097_153, true],
    [0, false],
  ])('a picture of %d bytes is refused: %s', (size, refused) => {
    expect(useUpload(PICTURE_LIMIT).accepts(new File([new Uint8Array(size)], 'a.png'))).toBe(!refused);
    expect(shown()).toEqual(refused ? [['error', '请上传小于2M的图片！', 1500]] : []);
  });

  it('masks the screen while uploading and after the answer', () => {
    const next = vi.fn();
    showUploading();
    showUploadDone(next);
    // Compares the raw arguments, because `shown` would drop the mask and the close callback.
    // `next` is only handed over as `onClose`; the spy never runs it.
    expect(toast.mock.calls.map(([t]) => t)).toEqual([
      { type: 'loading', message: UPLOADING, duration: 500_000, mask: true },
      { type: 'correct', message: UPLOAD_DONE, duration: 1500, mask: true, onClose: next },
    ]);
  });
});
