import { beforeEach, describe, expect, it } from 'vitest';

import { dropDraft, keepDraft, readDraft } from './drafts';
import { writeStore } from './store';

const BLANK = { courseName: '', courseClassId: 0 };
const NEW_COURSE = { screen: 'perAddCourse' };

function signIn(userId: number): void {
  writeStore('token', JSON.stringify({ userId }));
}

beforeEach(() => {
  localStorage.clear();
  signIn(7);
});

describe('drafts', () => {
  it('are kept per user, screen and record', () => {
    keepDraft(NEW_COURSE, { courseName: '七号新课', courseClassId: 2 }, BLANK);
    keepDraft({ screen: 'perUpdCourse', id: 5 }, { courseName: '五号课', courseClassId: 0 }, BLANK);
    signIn(8);
    expect(readDraft(NEW_COURSE, BLANK)).toBeNull();
    keepDraft(NEW_COURSE, { courseName: '八号新课', courseClassId: 0 }, BLANK);
    signIn(7);
    expect(readDraft(NEW_COURSE, BLANK)).toEqual({ courseName: '七号新课', courseClassId: 2 });
    expect(readDraft({ screen: 'perUpdCourse', id: 5 }, BLANK)?.courseName).toBe('五号课');
    expect(readDraft({ screen: 'perUpdCourse', id: 6 }, BLANK)).toBeNull();
  });

  it('a form back at its start is no draft, and dropping one leaves the others', () => {
    keepDraft(NEW_COURSE, { courseName: '新课', courseClassId: 0 }, BLANK);
    keepDraft({ screen: 'release' }, { courseName: '文章', courseClassId: 0 }, BLANK);
    keepDraft(NEW_COURSE, BLANK, BLANK);
    expect(readDraft(NEW_COURSE, BLANK)).toBeNull();
    dropDraft({ screen: 'release' });
    expect(readDraft({ screen: 'release' }, BLANK)).toBeNull();
  });

  it('are neither kept nor read with nobody signed in', () => {
    localStorage.removeItem('token');
    keepDraft(NEW_COURSE, { courseName: '无主', courseClassId: 0 }, BLANK);
    expect(localStorage.getItem('drafts')).toBeNull();
    expect(readDraft(NEW_COURSE, BLANK)).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['a field of another type', JSON.stringify({ '7/perAddCourse/': { courseName: 1, courseClassId: 0 } })],
    ['a field missing', JSON.stringify({ '7/perAddCourse/': { courseName: '课' } })],
    ['a text in place of the record', JSON.stringify({ '7/perAddCourse/': '课' })],
  ])('read as none when the store holds %s, and keeping still works', (_, text) => {
    localStorage.setItem('drafts', text);
    expect(readDraft(NEW_COURSE, BLANK)).toBeNull();
    keepDraft(NEW_COURSE, { courseName: '新课', courseClassId: 0 }, BLANK);
    expect(readDraft(NEW_COURSE, BLANK)?.courseName).toBe('新课');
  });
});
