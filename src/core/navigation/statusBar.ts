/** The status-bar rule: a screen, when created, sets its route's pair, background first. */
import { shell } from '@/core/shell';
import type { StatusBarStyle } from '@/core/shell/types';

/** A screen's status-bar pair: background colour and text style. */
export interface StatusBarPair {
  readonly background: string;
  readonly style: StatusBarStyle;
}

/** Sets the pair in order (background, then style); no pair leaves the bar as the previous screen set it. */
export function applyStatusBar(pair: StatusBarPair | null | undefined): void {
  if (!pair) return;
  // a shell that cannot set its bar must not break the screen being created
  try {
    shell.setStatusBarBackground(pair.background);
    shell.setStatusBarStyle(pair.style);
  } catch (err) {
    console.warn('status bar not set:', err instanceof Error ? err.message : String(err));
  }
}
