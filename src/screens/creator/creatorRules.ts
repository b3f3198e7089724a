/**
 * View-free rules of the creator screens: the completeness of an
 * application, when a course form counts as filled in or complete, the
 * leave check of the authoring screens, and reading a course from a query.
 */

import { numEquals } from '@/core/success';

/** largest video accepted for upload, in bytes (400 MiB) */
export const VIDEO_MAX_BYTES = 419_430_400;

/** A condition value of the token record: neither empty nor null (nor absent). */
export function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Completeness of an application in percent: 25 for the fixed position, and
 * 25 for each of the description, the bound phone and the verified name.
 */
export function completeness(dataHaving: boolean, isPhoneShow: boolean, isIdCradShow: boolean): number {
  return 25 + 25 * [dataHaving, isPhoneShow, isIdCradShow].filter(Boolean).length;
}

/** The five fields that decide whether a course form is filled in or complete. */
export interface CourseFormFields {
  courseName: string;
  courseIntro: string;
  courseClassId: number;
  courseCover: string;
  courseVideo: string;
}

function heldFields(f: CourseFormFields): boolean[] {
  return [
    f.courseName !== '',
    f.courseIntro !== '',
    f.courseClassId !== 0,
    f.courseCover !== '',
    f.courseVideo !== '',
  ];
}

/** At least one of title, introduction, type, cover and video is given. */
export function isFilledIn(f: CourseFormFields): boolean {
  return heldFields(f).some(Boolean);
}

/** All five are given. */
export function isComplete(f: CourseFormFields): boolean {
  return heldFields(f).every(Boolean);
}

/** The course as it came to the editing screen, kept for the leave check. */
export interface CreationDataes {
  courseId: string;
  courseName: string;
  courseIntro: string;
  courseUrl: string;
  url: string;
  classId: string;
  coursePrimary: string;
  courseCstatus: string;
}

/** A type identifier as a number; absent, empty or unreadable is 0 (no type). */
export function classIdOf(value: unknown): number {
  const n = Number(value);
  return (typeof value === 'number' || typeof value === 'string') && Number.isInteger(n) && n > 0 ? n : 0;
}

/** Two values of a field compared by value: the text "12" equals the number 12, absent equals empty. */
function sameText(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return text(a) === text(b);
}

/** Title, introduction or type differ from the course as it came; a new cover or video does not count. */
export function differsFrom(f: CourseFormFields, came: CreationDataes): boolean {
  return (
    !sameText(f.courseName, came.courseName) ||
    !sameText(f.courseIntro, came.courseIntro) ||
    f.courseClassId !== classIdOf(came.classId)
  );
}

export type LeaveAction = 'back' | 'ask';

/** The back control of the new-course screen: ask while the form is filled in. */
export function leaveNewCourse(f: CourseFormFields): LeaveAction {
  return isFilledIn(f) ? 'ask' : 'back';
}

/** The back control of the editing screen: ask about a change, except for a course in review or rejected. */
export function leaveEditedCourse(f: CourseFormFields, came: CreationDataes): LeaveAction {
  if (!differsFrom(f, came)) return 'back';
  return numEquals(came.courseCstatus, 4) || numEquals(came.courseCstatus, 5) ? 'back' : 'ask';
}

/** A button of the authoring screens' top bar. */
export type BarButton = 'delete' | 'save' | 'submit';

/** The buttons of the editing screen's top bar, by the state the course came in. */
export function editButtons(courseCstatus: unknown): readonly BarButton[] {
  if (numEquals(courseCstatus, 3)) return ['delete', 'save', 'submit'];
  if (numEquals(courseCstatus, 5)) return ['delete'];
  return [];
}

/** A media address of the query: a course without that file sends "false" (or nothing). */
export function queryMedia(value: string): string | null {
  return value === '' || value === 'false' ? null : value;
}

/** A creation record's field as a query text; false travels as "false", absent and null as ''. */
export function queryValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A picture address of a list row: a non-empty text, else none (empty, false, 0). */
export function coverAddress(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
