/*
 * Runs the course rules on plain values, without mounting a screen: the percentage and presence
 * checks, the filled-in and complete tests, the two leave checks, and the reading of query values
 * and course states. Form cases spread a few overrides over a base object, so a row names just the
 * fields it is about. The tables share no changing state, so rows can be added or reordered
 * freely.
 */
import { describe, expect, it } from 'vitest';

import {
  classIdOf,
  completeness,
  type CourseFormFields,
  type CreationDataes,
  editButtons,
  isComplete,
  isFilledIn,
  leaveEditedCourse,
  leaveNewCourse,
  present,
  queryMedia,
} from './creatorRules';

/**
 * The rules compare the texts with '' and the type with 0, so a base that left a field undefined
 * would already count as filled in.
 */
const EMPTY: CourseFormFields = {
  courseName: '',
  courseIntro: '',
  courseClassId: 0,
  courseCover: '',
  courseVideo: '',
};
const FULL: CourseFormFields = {
  courseName: 'Vue',
  courseIntro: '入门',
  courseClassId: 2,
  courseCover: 'a.png',
  courseVideo: 'b.mp4',
};

describe('completeness', () => {
  // The fixed position gives 25 with no flag set; two flags give 25 + 25 * 2 = 75.
  it.each([
    [false, false, false, 25],
    [true, false, false, 50],
    [false, true, true, 75],
    [true, true, true, 100],
  ])('description %s, phone %s, name %s: %i%%', (d, p, i, expected) => {
    expect(completeness(d, p, i)).toBe(expected);
  });

  // Nothing is trimmed, so a single blank counts as present.
  it.each([
    ['13800138000', true],
    ['', false],
    [null, false],
    [undefined, false],
    [' ', true],
  ])('condition value %j is present: %s', (value, expected) => {
    expect(present(value)).toBe(expected);
  });
});

describe('filled in and complete', () => {
  it.each<[string, Partial<CourseFormFields>, boolean, boolean]>([
    ['nothing', {}, false, false],
    ['a title only', { courseName: 'x' }, true, false],
    ['a type only', { courseClassId: 3 }, true, false],
    ['a cover only', { courseCover: 'a.png' }, true, false],
    ['all but the video', { ...FULL, courseVideo: '' }, true, false],
    ['all five', FULL, true, true],
  ])('%s', (_, fields, filled, complete) => {
    const f = { ...EMPTY, ...fields };
    expect(isFilledIn(f)).toBe(filled);
    expect(isComplete(f)).toBe(complete);
  });
});

describe('leave check', () => {
  it.each<[string, Partial<CourseFormFields>, 'back' | 'ask']>([
    ['an empty form', {}, 'back'],
    ['a chosen type with empty texts', { courseClassId: 4 }, 'ask'],
    ['an uploaded video alone', { courseVideo: 'v.mp4' }, 'ask'],
  ])('new course with %s: %s', (_, fields, expected) => {
    expect(leaveNewCourse({ ...EMPTY, ...fields })).toBe(expected);
  });

  // A draft (state 3) with every field as text; its classId '12' matches the number 12 in form(),
  // so the two defaults differ in nothing.
  const came = (over: Partial<CreationDataes> = {}): CreationDataes => ({
    courseId: '9',
    courseName: 'Vue',
    courseIntro: '入门',
    courseUrl: 'false',
    url: 'false',
    classId: '12',
    coursePrimary: '前端',
    courseCstatus: '3',
    ...over,
  });
  const form = (over: Partial<CourseFormFields> = {}): CourseFormFields => ({
    ...EMPTY,
    courseName: 'Vue',
    courseIntro: '入门',
    courseClassId: 12,
    ...over,
  });

  // A difference asks unless the state is 4 or 5, so the state '' asks too. A classId of '' reads
  // as 0, which equals a form without a type.
  it.each<[string, CourseFormFields, CreationDataes, 'back' | 'ask']>([
    ['nothing changed; the text "12" equals the number 12', form(), came(), 'back'],
    ['a new cover and video alone', form({ courseCover: 'n.png', courseVideo: 'n.mp4' }), came(), 'back'],
    ['a changed title of a draft', form({ courseName: 'React' }), came(), 'ask'],
    ['a changed introduction of a draft', form({ courseIntro: '' }), came(), 'ask'],
    ['another type of a draft', form({ courseClassId: 13 }), came(), 'ask'],
    ['a changed title in review', form({ courseName: 'React' }), came({ courseCstatus: '4' }), 'back'],
    [
      'a changed title of a rejected course',
      form({ courseName: 'React' }),
      came({ courseCstatus: '5' }),
      'back',
    ],
    [
      'a changed title of a course in another state',
      form({ courseName: 'React' }),
      came({ courseCstatus: '' }),
      'ask',
    ],
    ['no type that came without one', form({ courseClassId: 0 }), came({ classId: '' }), 'back'],
  ])('editing: %s → %s', (_, f, c, expected) => {
    expect(leaveEditedCourse(f, c)).toBe(expected);
  });
});

describe('the editing screen from its query', () => {
  it.each([
    ['http://x/media/a.png', 'http://x/media/a.png'],
    ['false', null],
    ['', null],
  ])('media address %j → %j', (value, expected) => {
    expect(queryMedia(value)).toBe(expected);
  });

  // Number(null) would be 0 anyway, but '-3' is a valid integer and becomes 0 only through the n >
  // 0 condition.
  it.each([
    ['12', 12],
    [12, 12],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    ['-3', 0],
  ])('type %j → %i', (value, expected) => {
    expect(classIdOf(value)).toBe(expected);
  });

  it.each([
    [3, ['delete', 'save', 'submit']],
    ['3', ['delete', 'save', 'submit']],
    [5, ['delete']],
    [4, []],
    [6, []],
    ['', []],
  ])('state %j shows %j', (state, expected) => {
    expect(editButtons(state)).toEqual(expected);
  });
});
