/** How long a toast shows when its caller gives no duration: error toasts 1500 ms, the others 2000 ms. */
import type { ToastType } from './feedback';

export const ERROR_TOAST_MS = 1500;
export const TOAST_MS = 2000;

export function toastDuration(request: { type: ToastType; duration?: number }): number {
  return request.duration ?? (request.type === 'error' ? ERROR_TOAST_MS : TOAST_MS);
}
