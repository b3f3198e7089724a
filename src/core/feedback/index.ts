/**
 * Toasts, dialogs, action sheets and alerts, the shared message texts and the
 * error handler. The overlays module stays out of this entry: it is loaded
 * when first needed.
 */
export * from './errors';
export * from './feedback';
export * from './messages';
export * from './toastDuration';
