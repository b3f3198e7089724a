/** Reading what a screen showed through a mocked `showToast`. */
import type { Mock } from 'vitest';

import { toastDuration } from '@/core/toastDuration';

export interface ToastCall {
  type: string;
  message: string;
  duration?: number;
  forbidClick?: boolean;
  onClose?: () => void;
}

/** Every toast shown, in order, with the duration the toast layer gives one that names none. */
export function toastsOf(showToast: Mock): ToastCall[] {
  return showToast.mock.calls.map(([t]) => ({ ...t, duration: toastDuration(t) }) as ToastCall);
}

/** The messages of every toast shown, in order. */
export function toastMessages(showToast: Mock): string[] {
  return toastsOf(showToast).map((t) => t.message);
}

/** The kit ends the last toast shown: its follow-up runs. */
export function endLastToast(showToast: Mock): void {
  toastsOf(showToast).at(-1)?.onClose?.();
}

/** The last toast shown. */
export function lastToast(showToast: Mock): ToastCall | undefined {
  return toastsOf(showToast).at(-1);
}
