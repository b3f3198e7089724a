/**
 * The article opener: fetches one article and opens "/details" with its
 * record in `obj`. Used by the micro-circle home, the article detail, the
 * search results and the collections; the user's creations open their own
 * articles for editing ("/updRelease", `type` false) the same way.
 */
import { DATA_ERROR_RETRY, showError } from '@/core/messages';
import { openLocation, to } from '@/core/navigation';

import { selMicrocircleDetails } from '@/api/circle';

/** The record "/details" reads from `obj`: `type` true marks an article opened for reading. */
export interface ArticleObj<T = unknown> {
  type: boolean;
  data: T;
}

/** Where an article opens: reading by default, or editing one's own. */
export type ArticleDestination = 'read' | 'edit';

/** Resolves true once the navigation to the screen has settled, false after the error toast. */
export async function openArticle(
  microcircleId: number | string,
  destination: ArticleDestination = 'read',
): Promise<boolean> {
  const reply = await selMicrocircleDetails({ id: microcircleId });
  if (reply.kind !== 'ok') {
    showError(DATA_ERROR_RETRY);
    return false;
  }
  const reading = destination === 'read';
  const obj: ArticleObj = { type: reading, data: reply.data ?? null };
  await openLocation(to[reading ? 'details' : 'updRelease']({ obj: JSON.stringify(obj) }));
  return true;
}
