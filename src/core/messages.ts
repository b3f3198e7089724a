/**
 * The messages many screens share, and the two failure handlers that screens
 * attach to a request.
 */
import { showToast } from './feedback';
import { type Failure, NO_USER } from './http';
import type { UseUploadOptions } from './useUpload';

/** an answer failed the screen's success test */
export const DATA_ERROR_RETRY = '数据异常，请稍后重试';
/** a failure whose description contains "timeout" */
export const TIMEOUT = '连接超时,请检查网络连接';
/** the same, with a full-width comma, on the study record screen */
export const TIMEOUT_FULL_WIDTH = '连接超时，请检查网络连接';
/** any other failure, or a fault while the answer was being handled */
export const DATA_ERROR = '数据异常';
/** while a picture upload runs (masked) */
export const UPLOADING = '图片上传中，请耐心等待...';
/** an upload answered */
export const UPLOAD_DONE = '上传成功';
/** a chosen picture over the size limit */
export const PICTURE_TOO_LARGE = '请上传小于2M的图片！';
/** system alert of a failed upload */
export const UPLOAD_FAILED = '数据异常，上传失败';

/** largest picture accepted for upload, in bytes (2 MiB) */
export const PICTURE_MAX_BYTES = 2_097_152;
/** the waiting toast of an upload lasts this long unless the upload answers first */
export const UPLOADING_MS = 500_000;

export function isTimeout(f: Failure): boolean {
  return f.description.includes('timeout');
}

/** The error toast of the shared texts, for as long as the toast layer shows an error (1500 ms). */
export function showError(message: string, onClose?: () => void): void {
  showToast({ type: 'error', message, onClose });
}

/** Time-out handler: "连接超时,请检查网络连接" for a time-out, nothing for any other failure. */
export function onTimeout(f: Failure, timeoutText: string = TIMEOUT): void {
  if (isTimeout(f)) showError(timeoutText);
}

/** The time-out handler of the study record screen (full-width comma). */
export function onTimeoutFullWidth(f: Failure): void {
  onTimeout(f, TIMEOUT_FULL_WIDTH);
}

/**
 * Time-out-or-data handler: as onTimeout, and "数据异常" for every other failure. A request not
 * sent because nobody is signed in shows nothing: the screen just stays without that data.
 */
export function onTimeoutOrData(f: Failure): void {
  if (f.description === NO_USER) return;
  if (isTimeout(f)) showError(TIMEOUT);
  else showError(DATA_ERROR);
}

/** The failure a screen hands its failure handler for an answer whose shape it cannot read ("数据异常"). */
export const HANDLING_FAULT: Failure = { kind: 'failure', description: 'fault while handling the answer' };

/** The masked waiting toast of a picture upload; the upload's answer replaces it. */
export function showUploading(): void {
  showToast({ type: 'loading', message: UPLOADING, duration: UPLOADING_MS, mask: true });
}

/** The masked "上传成功" toast, 1500 ms. */
export function showUploadDone(onClose?: () => void): void {
  showToast({ type: 'correct', message: UPLOAD_DONE, duration: 1500, mask: true, onClose });
}

/** The size check of a picture upload: one over 2 MiB is refused with "请上传小于2M的图片！". */
export const PICTURE_LIMIT: UseUploadOptions = {
  maxBytes: PICTURE_MAX_BYTES,
  onTooLarge: () => showError(PICTURE_TOO_LARGE),
};
