/**
 * On-demand overlays of the simulated shell, each mounted into its own
 * element and removed once closed. Loaded only when one is first shown.
 */
import { type Component, createApp } from 'vue';

import ShellAlert from './ShellAlert.vue';
import ShellSheet from './ShellSheet.vue';

export interface SheetRequest {
  title: string;
  lines: string[];
  confirmText: string;
  cancelText: string;
}

function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(component, props);
  app.mount(root);
  return () => {
    app.unmount();
    root.remove();
  };
}

/** A sheet with a confirm and a cancel button: true for confirm, false for cancel or a tap beside it. */
export function openSheet(request: SheetRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const remove = mountOverlay(ShellSheet, {
      ...request,
      onDone: (confirmed: boolean) => resolve(confirmed),
      onClosed: () => remove(),
    });
  });
}

/** A one-button box "确定"; resolves once it has closed. */
export function openAlert(text: string, autoCloseMs: number): Promise<void> {
  return new Promise((resolve) => {
    const remove = mountOverlay(ShellAlert, {
      text,
      autoCloseMs,
      onClosed: () => {
        remove();
        resolve();
      },
    });
  });
}
