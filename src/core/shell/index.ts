/**
 * The phone shell's services, chosen once at start-up: the shell's own bridge
 * when the page runs inside a phone shell, otherwise the browser's stand-in.
 * Screens use `shell` and never ask which one they got.
 */
import { createBrowserShell, readShellSettings } from './browser';
import { createNativeShell, hasNativeBridge } from './native';
import type { ShellServices } from './types';

export type * from './types';

export const shell: ShellServices = hasNativeBridge(window)
  ? createNativeShell(window)
  : createBrowserShell(readShellSettings());
