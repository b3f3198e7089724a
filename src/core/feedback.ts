/**
 * Every toast, dialog, action sheet and alert of the client, mapped onto the
 * kit's function APIs. One toast shows at a time; a new one replaces it.
 * The overlays other than toasts load on first use (feedbackOverlays.ts).
 */
import 'vant/es/toast/style';
import './feedback.css';

import {
  closeToast as closeVantToast,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast as showVantToast,
  type ToastOptions,
} from 'vant';

import { shell } from '@/core/shell';

import type { ActionSheetEntry, ConfirmRequest, PromptRequest } from './feedbackOverlays';
import { toastDuration } from './toastDuration';

export type ToastType = 'correct' | 'error' | 'warn' | 'loading' | 'txt';

export interface ToastRequest {
  type: ToastType;
  message: string;
  /** ms; error toasts 1500 unless given, the others 2000 */
  duration?: number;
  /** blocks touches while the toast shows */
  mask?: boolean;
  /** the follow-up, run once when the toast has gone */
  onClose?: () => void;
}

interface ShownToast {
  onClose?: () => void;
}

// The toast on screen, whose follow-up is still due.
let current: ShownToast | null = null;

/**
 * End the toast on screen: its follow-up runs now. A follow-up may show a
 * toast of its own, which has then been replaced as well.
 */
function endCurrent(): void {
  while (current) {
    const ended = current;
    current = null;
    ended.onClose?.();
  }
}

// an error shows a cross, a warning the exclamation mark (the kit's own "fail" mark is one too)
export const ERROR_ICON = 'cross';
export const WARN_ICON = 'warning-o';
/** the class of a toast without a mask: taps go through it to what lies under it */
export const PASS_THROUGH_CLASS = 'lm-toast--pass-through';

const showByType: Record<ToastType, (options: ToastOptions) => unknown> = {
  correct: showSuccessToast,
  error: (options) => showFailToast({ ...options, icon: ERROR_ICON }),
  warn: (options) => showVantToast({ ...options, icon: WARN_ICON }),
  loading: showLoadingToast,
  txt: (options) => showVantToast({ ...options, type: 'text' }),
};

/**
 * Show a toast. A toast replaced by a newer one has gone too, so its
 * follow-up still runs, before the newer toast appears.
 */
export function showToast(request: ToastRequest): void {
  endCurrent();
  const entry: ShownToast = { onClose: request.onClose };
  current = entry;
  const mask = request.mask === true;
  showByType[request.type]({
    message: request.message,
    duration: toastDuration(request),
    forbidClick: mask,
    overlay: mask,
    // the mask blocks touches; the screen under it stays as it is
    overlayStyle: mask ? { background: 'transparent' } : undefined,
    // without a mask the box itself must not swallow a tap on the link under it
    className: mask ? undefined : PASS_THROUGH_CLASS,
    onClose: () => {
      // the kit calls this only for the toast it last opened
      if (current !== entry) return;
      current = null;
      entry.onClose?.();
    },
  });
}

/** Close the toast on screen now (a waiting toast whose upload failed); its follow-up runs. */
export function closeToast(): void {
  closeVantToast();
  endCurrent();
}

export type { ActionSheetEntry, ConfirmRequest, PromptRequest } from './feedbackOverlays';

const overlays = () => import('./feedbackOverlays');

/** A confirmation dialog: true for confirm, false for cancel. */
export function showConfirm(request: ConfirmRequest): Promise<boolean> {
  return overlays().then((m) => m.showConfirm(request));
}

/** A dialog with one text field: the text on confirm, null on cancel. */
export function showPrompt(request: PromptRequest): Promise<string | null> {
  return overlays().then((m) => m.showPrompt(request));
}

/**
 * An action sheet with the entries top to bottom and the kit's cancel entry.
 * Resolves with the chosen entry's index (from 0), or null for cancel or a
 * tap beside the sheet.
 */
export function showActionSheet(entries: ReadonlyArray<string | ActionSheetEntry>): Promise<number | null> {
  return overlays().then((m) => m.showActionSheet(entries));
}

/** A warning notice at the top of the screen ("图片上传失败"). */
export function showWarningNotice(text: string): Promise<void> {
  return overlays().then((m) => m.showWarningNotice(text));
}

/** The system alert: one "确定" button over a blocking overlay; resolves when closed. */
export function systemAlert(text: string): Promise<void> {
  return overlays().then((m) => m.systemAlert(text));
}

/** The phone shell's message box; resolves when it is closed. */
export function nativeAlert(text: string): Promise<void> {
  return shell.nativeAlert(text);
}
