/**
 * Media addresses: the answer's own `path` when it carries one, else the
 * media base path, followed by the file path the server gave.
 */
import courseNull from '@/assets/creator/coverNull.svg';
import essayNull from '@/assets/essay/essayNull.svg';
import defaultAvatar from '@/assets/personal/defaultAvatar.svg';
import goodsNull from '@/assets/personal/goodsNull.svg';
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

/** What a picture shows, which names the picture drawn when it has none. */
export type PictureKind = 'avatar' | 'course' | 'article' | 'goods';

const DEFAULT_PICTURES: Record<PictureKind, string> = {
  avatar: defaultAvatar,
  course: courseNull,
  article: essayNull,
  goods: goodsNull,
};

/** The picture drawn for a kind when its own is missing or cannot be loaded. */
export function defaultPicture(kind: PictureKind): string {
  return DEFAULT_PICTURES[kind];
}

// answers name a missing file as the media base followed by "null" (or "undefined", or nothing)
const NO_FILE = /(?:^|\/)(?:null|undefined)?$/i;

/** The address to draw for a picture: its own, or the kind's default when it names no file. */
export function pictureUrl(address: string | null | undefined, kind: PictureKind): string {
  const trimmed = address?.trim() ?? '';
  return trimmed === '' || NO_FILE.test(trimmed) ? defaultPicture(kind) : trimmed;
}
