/** The result screens' calls: one search of one kind (judged by the transport status), and opening a course. */
import { openLocation, to } from '@/core/navigation';

import { SEARCH_INDEXES, selEsData } from '@/api/circle';

import { type CourseHit, type Found, foundOf } from './searchRules';

export type SearchKind = keyof typeof SEARCH_INDEXES;

/**
 * What the search for `content` in one kind found; null when it was not
 * answered with status 200 or the answer holds no list of hits.
 */
export async function searchKind(kind: SearchKind, content: string): Promise<Found | null> {
  const { file, index } = SEARCH_INDEXES[kind];
  const reply = await selEsData({ file, index, content });
  if (reply.kind !== 'ok') return null;
  return foundOf(reply.data);
}

/** A course row or card opens the course detail. */
export function openCourse(item: CourseHit): void {
  openLocation(to.courseInfo({ courseInfoId: String(item.course_id) }));
}
