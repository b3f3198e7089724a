/**
 * Every toast, dialog, action sheet and alert of the client, mapped onto the
 * kit's function APIs. One toast shows at a time; a new one replaces it.
 * The overlays other than toasts live in their own chunk (feedbackOverlays.ts),
 * loaded while the phone is idle once the app is past its start screen.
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
  /** ends the toast when its time is up; none for a toast that stays */
  timer?: ReturnType<typeof setTimeout>;
}

// The toast on screen, whose follow-up is still due.
let current: ShownToast | null = null;

/**
 * End the toast on screen: its follow-up runs now. A follow-up may show a
 * toast of its own, which has then been ended as well.
 */
function endCurrent(): void {
  while (current) {
    const ended = current;
    current = null;
    clearTimeout(ended.timer);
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
 * Show a toast. A toast it replaces keeps its follow-up, which runs when
 * that toast's own time is up, never early: run early, a chain that another
 * toast interrupts would jump ahead (a purchase told as done while it is
 * still being submitted). A duration of 0 keeps the toast until another
 * replaces it (its follow-up then never runs) or closeToast() ends it.
 *
 * Each toast keeps its own time: the kit restarts its timer only when the
 * text, type or duration changes, so a toast replaced by an identical one
 * would otherwise end on the first one's time.
 */
export function showToast(request: ToastRequest): void {
  const duration = toastDuration(request);
  const entry: ShownToast = { onClose: request.onClose };
  if (duration > 0) {
    entry.timer = setTimeout(() => {
      if (current === entry) {
        current = null;
        closeVantToast();
      }
      entry.onClose?.();
    }, duration);
  }
  current = entry;
  const mask = request.mask === true;
  showByType[request.type]({
    message: request.message,
    duration: 0,
    forbidClick: mask,
    overlay: mask,
    // the mask blocks touches; the screen under it stays as it is
    overlayStyle: mask ? { background: 'transparent' } : undefined,
    // without a mask the box itself must not swallow a tap on the link under it
    className: mask ? undefined : PASS_THROUGH_CLASS,
  });
}

/** Close the toast on screen now (a waiting toast whose upload failed); its follow-up runs. */
export function closeToast(): void {
  closeVantToast();
  endCurrent();
}

export type { ActionSheetEntry, ConfirmRequest, PromptRequest } from './feedbackOverlays';

type Overlays = typeof import('./feedbackOverlays');

/** Shown when a dialog or sheet cannot be fetched (the network went before it was loaded). */
export const OVERLAYS_UNAVAILABLE = '加载失败，请稍后重试';

/**
 * A load that is kept once it succeeded and forgotten when it failed, so
 * that the next use fetches again instead of repeating the old failure.
 */
export function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}

const overlays = retryingLoad<Overlays>(() => import('./feedbackOverlays'));

/**
 * Fetch the overlays' chunk now, so that a message needed when the network
 * has gone can still be shown. A failure is left to the next use, which
 * tries again.
 */
export function preloadOverlays(): void {
  overlays().catch(() => undefined);
}

/**
 * Run `show` from the overlays' chunk. When it cannot be fetched even now, an
 * error toast says so (with `text` where the message has one) and the call
 * answers as cancelled.
 */
function withOverlays<T>(show: (m: Overlays) => T | Promise<T>, cancelled: T, text?: string): Promise<T> {
  return overlays().then(show, (err: unknown) => {
    console.warn('overlays not loaded', err);
    showToast({ type: 'error', message: text ?? OVERLAYS_UNAVAILABLE });
    return cancelled;
  });
}

/** A confirmation dialog: true for confirm, false for cancel. */
export function showConfirm(request: ConfirmRequest): Promise<boolean> {
  return withOverlays((m) => m.showConfirm(request), false);
}

/** A dialog with one text field: the text on confirm, null on cancel. */
export function showPrompt(request: PromptRequest): Promise<string | null> {
  return withOverlays((m) => m.showPrompt(request), null);
}

/**
 * An action sheet with the entries top to bottom and the kit's cancel entry.
 * Resolves with the chosen entry's index (from 0), or null for cancel or a
 * tap beside the sheet.
 */
export function showActionSheet(entries: ReadonlyArray<string | ActionSheetEntry>): Promise<number | null> {
  return withOverlays((m) => m.showActionSheet(entries), null);
}

/** A warning notice at the top of the screen ("图片上传失败"). */
export function showWarningNotice(text: string): Promise<void> {
  return withOverlays((m) => m.showWarningNotice(text), undefined, text);
}

/** A notice at the top of the screen that stays until it is tapped ("新版本可用，点击刷新"). */
export function showTapNotice(text: string, onTap: () => void): Promise<void> {
  return withOverlays((m) => m.showTapNotice(text, onTap), undefined, text);
}

/** The system alert: one "确定" button over a blocking overlay; resolves when closed. */
export function systemAlert(text: string): Promise<void> {
  return withOverlays((m) => m.systemAlert(text), undefined, text);
}

/** The phone shell's message box; resolves when it is closed. */
export function nativeAlert(text: string): Promise<void> {
  return shell.nativeAlert(text);
}
