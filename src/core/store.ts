/**
 * The device store (localStorage) and the token record. Reads never throw;
 * the token record is parsed from the store at every use, never cached.
 */
import type { TokenRecord } from '@contract/account';

export type { TokenRecord };

export const STORE_KEYS = {
  token: 'token',
  qqUserInfo: 'QQUserInfo',
  weiXinUserInfo: 'WeiXinUserInfo',
  historyList: 'historyList',
  couponUsedInfo: 'couponUsedInfo',
  /** unsent forms (articles, courses, comments): JSON record user/screen/record → fields */
  drafts: 'drafts',
  /** the earlier form of the publishing screens' drafts, moved into `drafts` when read */
  releaseDraft: 'releaseDraft',
  /** the video player's places: JSON record user id → course id → place reached and video length */
  playerPlaces: 'playerPlaces',
  /** the earlier form of the places, one record course id → seconds for the device, moved into `playerPlaces` */
  playerPositions: 'playerPositions',
  /** the playback rate the user chose last */
  playerRate: 'playerRate',
  /** payment reports the server has not confirmed yet: JSON list, each record naming its user */
  paymentReports: 'paymentReports',
  /** notes at a moment of a course: JSON record user id → course id → list of notes */
  courseNotes: 'courseNotes',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/** Read a key; an absent key or an unusable store gives null. */
export function readStore(key: StoreKey): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeStore(key: StoreKey, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (err) {
    console.warn('device store write failed', key, err);
  }
}

export function removeStore(key: StoreKey): void {
  try {
    localStorage.removeItem(key);
  } catch (err) {
    console.warn('device store remove failed', key, err);
  }
}

/** Parse a stored JSON text; anything unreadable is null. */
export function readStoreJson<T = unknown>(key: StoreKey): T | null {
  const text = readStore(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The token record, read afresh from the store. A text that is not JSON, or
 * JSON that is not a record (the text "0", a list), is no record.
 */
export function readToken(): TokenRecord | null {
  const value = readStoreJson<unknown>(STORE_KEYS.token);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as TokenRecord;
}

/** `userId` of the stored record, or null when nobody is signed in. */
export function currentUserId(): number | null {
  const record = readToken();
  if (!record) return null;
  const id = record.userId;
  return id === undefined || id === null || (id as unknown) === '' ? null : (id as number);
}

/**
 * Replace the record whole with an answer's `data`; null `data` replaces
 * nothing, and neither does a list, which would read back as no record.
 */
export function replaceToken(data: unknown): boolean {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  writeStore(STORE_KEYS.token, JSON.stringify(data));
  return true;
}

// The signed-in tests differ by screen; each is named after where it is used.

/** Login screen: the stored text is present, not empty, and does not read as the number 0. */
export function tokenTextPresentNotZero(): boolean {
  const text = readStore(STORE_KEYS.token);
  return text !== null && text !== '' && Number(text) !== 0;
}

/** Course playback: the stored text is present and not empty. */
export function tokenTextPresent(): boolean {
  const text = readStore(STORE_KEYS.token);
  return text !== null && text !== '';
}

/** Article detail and order confirmation: a record parses from the store. */
export function tokenRecordParses(): boolean {
  return readToken() !== null;
}

/** Publishing: the record holds a `userId`. */
export function tokenHasUserId(): boolean {
  return currentUserId() !== null;
}

/** Logout after the server confirmed it: empty text, then removed. Other keys survive. */
export function logoutToken(): void {
  writeStore(STORE_KEYS.token, '');
  removeStore(STORE_KEYS.token);
}
