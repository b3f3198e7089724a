/**
 * Unsent forms kept on the device while the user types, offered again on the
 * next visit until the form was sent. Each draft belongs to one user, one
 * screen and, on a screen that changes one record, that record: another
 * account signed in on the same phone neither sees nor replaces it.
 */
import { currentUserId, readStoreJson, removeStore, STORE_KEYS, writeStore } from './store';

/** Where a draft belongs: the screen, and the record it changes (an article, a course). */
export interface DraftPlace {
  screen: string;
  id?: number | string;
}

/** A form's kept fields: texts and numbers by name. */
export type DraftFields = Record<string, string | number>;

type Drafts = Record<string, unknown>;

function slot(userId: number, place: DraftPlace): string {
  return `${userId}/${place.screen}/${place.id ?? ''}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// The first form of the publishing screens' drafts: one slot per screen, its writer inside.
interface EarlierDraft {
  userId?: unknown;
  essayId?: unknown;
  titleVal?: unknown;
  content?: unknown;
}

/** Drafts kept under the earlier key move into the table, each to its own writer. */
function takeEarlierDrafts(drafts: Drafts): boolean {
  const earlier = readStoreJson<unknown>(STORE_KEYS.releaseDraft);
  if (earlier === null) return false;
  if (isObject(earlier)) {
    for (const [screen, d] of Object.entries(earlier)) {
      const draft = d as EarlierDraft;
      if (!isObject(d) || typeof draft.userId !== 'number') continue;
      const id = typeof draft.essayId === 'number' || typeof draft.essayId === 'string' ? draft.essayId : '';
      const key = slot(draft.userId, { screen, id: id === '' ? undefined : id });
      drafts[key] ??= { titleVal: draft.titleVal, content: draft.content };
    }
  }
  return true;
}

function readDrafts(): Drafts {
  const value = readStoreJson<unknown>(STORE_KEYS.drafts);
  const drafts = isObject(value) ? value : {};
  if (takeEarlierDrafts(drafts)) {
    writeStore(STORE_KEYS.drafts, JSON.stringify(drafts));
    removeStore(STORE_KEYS.releaseDraft);
  }
  return drafts;
}

function sameFields(a: DraftFields, b: DraftFields): boolean {
  return Object.keys(b).every((k) => a[k] === b[k]);
}

/**
 * The signed-in user's draft of this place, in the form's shape: every field
 * of `shape` must be stored with its type, or there is no draft. Nobody
 * signed in has none.
 */
export function readDraft<T extends DraftFields>(place: DraftPlace, shape: T): T | null {
  const userId = currentUserId();
  if (userId === null) return null;
  const stored = readDrafts()[slot(userId, place)];
  if (!isObject(stored)) return null;
  const draft: DraftFields = {};
  for (const [name, blank] of Object.entries(shape)) {
    if (typeof stored[name] !== typeof blank) return null;
    draft[name] = stored[name] as string | number;
  }
  return draft as T;
}

/**
 * Keep the form as the signed-in user's draft of this place; a form that
 * equals what the screen starts with (`start`) is no draft, and drops one.
 */
export function keepDraft<T extends DraftFields>(place: DraftPlace, fields: T, start: T): void {
  const userId = currentUserId();
  if (userId === null) return;
  const drafts = readDrafts();
  const key = slot(userId, place);
  if (sameFields(fields, start)) delete drafts[key];
  else drafts[key] = { ...fields };
  writeStore(STORE_KEYS.drafts, JSON.stringify(drafts));
}

/** Throw away the signed-in user's draft of this place (sent, or given up). */
export function dropDraft(place: DraftPlace): void {
  const userId = currentUserId();
  if (userId === null) return;
  const drafts = readDrafts();
  const key = slot(userId, place);
  if (!(key in drafts)) return;
  delete drafts[key];
  writeStore(STORE_KEYS.drafts, JSON.stringify(drafts));
}
