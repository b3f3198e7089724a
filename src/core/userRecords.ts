/**
 * Tables on the device kept per account: one store key holds a JSON record
 * user id → that user's part (itself a record). Every read and write goes
 * through the signed-in user, so another account on the same phone neither
 * sees nor replaces what this one keeps.
 */
import { currentUserId, readStoreJson, type StoreKey, writeStore } from './store';

export type Part = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is Part {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readTable(key: StoreKey): Part {
  const value = readStoreJson<unknown>(key);
  return isPlainRecord(value) ? value : {};
}

/** The signed-in user's part of the table under `key`: empty when unreadable; null when nobody is signed in. */
export function readUserPart(key: StoreKey): Part | null {
  const userId = currentUserId();
  if (userId === null) return null;
  const part = readTable(key)[String(userId)];
  return isPlainRecord(part) ? part : {};
}

/** Replace the signed-in user's part; the other users' parts stay as stored. False when nobody is signed in. */
export function writeUserPart(key: StoreKey, part: Part): boolean {
  const userId = currentUserId();
  if (userId === null) return false;
  const table = readTable(key);
  if (Object.keys(part).length === 0) delete table[String(userId)];
  else table[String(userId)] = part;
  writeStore(key, JSON.stringify(table));
  return true;
}
