import type { ShellError } from './types';

/** Codes of the failures the shell layer makes itself. */
export const SHELL_CANCELLED = -2;
export const SHELL_FAILED = -1;
export const SHELL_NO_USER_INFO = -3;
export const SHELL_LISTING_FAILED = -4;
export const SHELL_NOT_AUTHORISED = -5;

export function shellError(code: number, message: string): ShellError {
  return { code, message };
}

/** A failure as the native bridge reports it (`{ code, message }`), or anything else thrown. */
export function toShellError(e: unknown): ShellError {
  if (e !== null && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return shellError(
      typeof code === 'number' ? code : Number(code ?? SHELL_FAILED) || SHELL_FAILED,
      typeof message === 'string' ? message : String(message ?? ''),
    );
  }
  return shellError(SHELL_FAILED, typeof e === 'string' ? e : '');
}
