/*
 * Checks the course notes against the real `localStorage`, with no mocks: adding, editing,
 * deleting, ordering, separation by account, damaged stores and the length limit. The signed-in
 * user decides which notes are seen, so the tests switch accounts with `signIn`.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { signIn } from '@/testing/mount';

import {
  addNote,
  byTime,
  deleteNote,
  NOTE_MAX,
  noteLine,
  noteText,
  readNotes,
  updateNote,
} from './courseNotes';

beforeEach(() => {
  // Clearing comes first because the sign-in lives in `localStorage` too, under `token`; the other
  // order would sign the user out again.
  localStorage.clear();
  signIn({ userId: 1 });
});

describe('notes of a course', () => {
  it('are listed by time, edited and deleted', () => {
    addNote(3, 450.8, '组件的 props 校验');
    addNote(3, 12, '开头的环境准备');
    addNote(3, 450, '同一时刻的第二条');
    // 450.8 is floored to 450 seconds, 7 minutes 30, so it ties with the third note and stays
    // ahead of it as the one taken first.
    expect(readNotes(3).map(noteLine)).toEqual([
      '00:12 开头的环境准备',
      '07:30 组件的 props 校验',
      '07:30 同一时刻的第二条',
    ]);
    const [first] = readNotes(3);
    expect(updateNote(3, first.id, '  环境准备：Node 20 ')).toBe(true);
    expect(updateNote(3, first.id, '   ')).toBe(false);
    expect(readNotes(3)[0].text).toBe('环境准备：Node 20');
    expect(deleteNote(3, first.id)).toBe(true);
    expect(readNotes(3)).toHaveLength(2);
    expect(readNotes(4)).toEqual([]);
  });

  it('belong to the account that took them; nobody signed in keeps none', () => {
    addNote(3, 10, '一号的笔记');
    signIn({ userId: 2 });
    expect(readNotes(3)).toEqual([]);
    addNote(3, 20, '二号的笔记');
    signIn({ userId: 1 });
    expect(readNotes(3).map((n) => n.text)).toEqual(['一号的笔记']);
    localStorage.removeItem('token');
    expect(addNote(3, 30, '没人登录')).toBe(false);
    expect(readNotes(3)).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    [
      'a broken note',
      JSON.stringify({ 1: { 3: [{ id: 'a', at: -1, text: 'x' }, { id: 'b', at: 5, text: '好' }, 7] } }),
    ],
  ])('read from a store holding %s without throwing', (_, stored) => {
    localStorage.setItem('courseNotes', stored);
    expect(() => readNotes(3)).not.toThrow();
    // `every` also holds for an empty list, so a store yielding no notes passes; in the last case
    // -1 and 7 are dropped and note "b" remains.
    expect(readNotes(3).every((n) => n.at >= 0)).toBe(true);
  });

  // An emoji is two UTF-16 units but counts as one character here: 201 of them are cut to 200, and
  // none is split in half.
  it.each([
    ['  要点  ', '要点'],
    ['', ''],
    ['字'.repeat(NOTE_MAX + 5), '字'.repeat(NOTE_MAX)],
    ['😀'.repeat(NOTE_MAX + 1), '😀'.repeat(NOTE_MAX)],
  ])('keeps %j as %j', (text, kept) => {
    expect(noteText(text)).toBe(kept);
  });

  it('keeps the order of taking among notes of one moment', () => {
    const notes = [
      { id: 'b', at: 5, text: '后记' },
      { id: 'a', at: 5, text: '先记' },
      { id: 'c', at: 1, text: '最早' },
    ];
    // "b" stays before "a" at second 5, which sorting by id would reverse.
    expect(byTime(notes).map((n) => n.id)).toEqual(['c', 'b', 'a']);
  });
});
