/**
 * Media addresses: the answer's own `path` when it carries one, else the
 * media base path, followed by the file path the server gave.
 */
import { config } from '@/config';

// already a whole address: shown as it is
const FULL_ADDRESS = /^(?:https?:|data:|blob:|\/\/)/i;

/**
 * The address of a media file. The two parts are joined without adding a
 * separator; no file gives the empty text (nothing to show).
 */
export function mediaUrl(file: string | null | undefined, path?: string | null): string {
  if (file === null || file === undefined || file === '') return '';
  if (FULL_ADDRESS.test(file)) return file;
  const prefix = path !== null && path !== undefined && path !== '' ? path : config.mediaBase;
  return prefix + file;
}
