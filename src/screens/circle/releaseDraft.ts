/**
 * The unsent title and body of the publishing screens, kept on the device
 * while the user types and offered again on the next visit, until a
 * publication succeeds. One draft per screen; the editing screen's draft
 * belongs to one article, and every draft to the user who wrote it.
 */
import { currentUserId, readStoreJson, STORE_KEYS, writeStore } from '@/core/store';

export type DraftScreen = 'release' | 'updRelease';

export interface Draft {
  userId: number | null;
  /** the article being changed (editing screen) */
  essayId?: number | string;
  titleVal: string;
  content: string;
}

type Drafts = Partial<Record<DraftScreen, Draft>>;

function readDrafts(): Drafts {
  const value = readStoreJson<unknown>(STORE_KEYS.releaseDraft);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Drafts) : {};
}

function isDraft(value: unknown): value is Draft {
  if (value === null || typeof value !== 'object') return false;
  const d = value as Record<string, unknown>;
  return typeof d.titleVal === 'string' && typeof d.content === 'string';
}

/** The draft of this screen (and article) for the signed-in user, or null. */
export function readDraft(screen: DraftScreen, essayId?: number | string): Draft | null {
  const draft = readDrafts()[screen];
  if (!isDraft(draft)) return null;
  if (draft.userId !== currentUserId()) return null;
  if (String(draft.essayId ?? '') !== String(essayId ?? '')) return null;
  return draft;
}

/** Keep the draft; one that equals the screen's start (`blank`) is none. */
export function keepDraft(
  screen: DraftScreen,
  text: { titleVal: string; content: string },
  blank: { titleVal: string; content: string },
  essayId?: number | string,
): void {
  const drafts = readDrafts();
  if (text.titleVal === blank.titleVal && text.content === blank.content) delete drafts[screen];
  else drafts[screen] = { userId: currentUserId(), essayId, titleVal: text.titleVal, content: text.content };
  writeStore(STORE_KEYS.releaseDraft, JSON.stringify(drafts));
}

export function dropDraft(screen: DraftScreen): void {
  const drafts = readDrafts();
  delete drafts[screen];
  writeStore(STORE_KEYS.releaseDraft, JSON.stringify(drafts));
}
