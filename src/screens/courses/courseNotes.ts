/**
 * The learner's notes at moments of a course, kept on this device for the
 * signed-in account only (nothing goes to the server): course id → notes.
 */
import { STORE_KEYS } from '@/core/store';
import { isPlainRecord, readUserPart, writeUserPart } from '@/core/userRecords';

import { clockText } from '@/components/playerRules';

/** the longest note, in characters */
export const NOTE_MAX = 200;

export interface CourseNote {
  id: string;
  /** the place in the video, whole seconds */
  at: number;
  text: string;
}

function noteOf(value: unknown): CourseNote | null {
  if (!isPlainRecord(value)) return null;
  const { id, at, text } = value;
  if (typeof id !== 'string' || typeof text !== 'string' || typeof at !== 'number' || !(at >= 0)) return null;
  return { id, at, text };
}

/** Notes in the order of the video; notes at one moment in the order they were taken. */
export function byTime(notes: readonly CourseNote[]): CourseNote[] {
  return notes
    .map((note, order) => ({ note, order }))
    .sort((a, b) => a.note.at - b.note.at || a.order - b.order)
    .map(({ note }) => note);
}

/** The signed-in user's notes of a course, by time; none for nobody signed in or an unreadable store. */
export function readNotes(courseId: number): CourseNote[] {
  const list = readUserPart(STORE_KEYS.courseNotes)?.[String(courseId)];
  if (!Array.isArray(list)) return [];
  return byTime(list.map(noteOf).filter((n): n is CourseNote => n !== null));
}

function writeNotes(courseId: number, notes: CourseNote[]): boolean {
  const part = readUserPart(STORE_KEYS.courseNotes);
  if (part === null) return false;
  if (notes.length === 0) delete part[String(courseId)];
  else part[String(courseId)] = notes;
  return writeUserPart(STORE_KEYS.courseNotes, part);
}

/** A note's text as kept: trimmed and cut to the longest allowed; empty is no note. */
export function noteText(text: string): string {
  return [...text.trim()].slice(0, NOTE_MAX).join('');
}

/** Add a note at a place; false when nothing was kept (an empty text, nobody signed in). */
export function addNote(courseId: number, at: number, text: string): boolean {
  const kept = noteText(text);
  if (kept === '') return false;
  const note = {
    id: `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`,
    at: Math.floor(at > 0 ? at : 0),
    text: kept,
  };
  return writeNotes(courseId, [...readNotes(courseId), note]);
}

/** Change a note's text; an empty text keeps the note as it was. */
export function updateNote(courseId: number, id: string, text: string): boolean {
  const kept = noteText(text);
  if (kept === '') return false;
  const notes = readNotes(courseId);
  const note = notes.find((n) => n.id === id);
  if (!note) return false;
  note.text = kept;
  return writeNotes(courseId, notes);
}

export function deleteNote(courseId: number, id: string): boolean {
  const notes = readNotes(courseId);
  const left = notes.filter((n) => n.id !== id);
  return left.length !== notes.length && writeNotes(courseId, left);
}

/** A note as one line, "07:30 组件的 props 校验", as the delete question quotes it. */
export function noteLine(note: CourseNote): string {
  return `${clockText(note.at)} ${note.text}`;
}
