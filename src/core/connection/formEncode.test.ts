/*
 * Fixes the exact body text the encoder produces, character by character. Each case encodes one
 * value and compares the whole string, so order, bracketed paths, left-out members and escapes are
 * all covered together. The cases share nothing.
 */
import { describe, expect, it } from 'vitest';

import { encodeForm, percentEncode } from './formEncode';

describe('encodeForm', () => {
  it.each([
    ['a record in member order', { userId: 7, name: 'a b' }, 'userId=7&name=a%20b'],
    ['a null member as an empty value', { name: null }, 'name='],
    ['a member without a value left out', { a: 1, name: undefined, b: 2 }, 'a=1&b=2'],
    ['a nested record', { a: { b: 1 } }, 'a%5Bb%5D=1'],
    ['a list by index', { l: ['x', 'y'] }, 'l%5B0%5D=x&l%5B1%5D=y'],
    [
      'lists and records inside each other',
      { a: [{ b: 1 }, { c: [true] }] },
      'a%5B0%5D%5Bb%5D=1&a%5B1%5D%5Bc%5D%5B0%5D=true',
    ],
    ['a null inside a record', { a: { b: null } }, 'a%5Bb%5D='],
    ['booleans', { t: true, f: false }, 't=true&f=false'],
    ['numbers in shortest form', { i: 3, d: 12.5, z: 0, n: -1.25 }, 'i=3&d=12.5&z=0&n=-1.25'],
    ['Chinese text as UTF-8', { name: '微圈' }, 'name=%E5%BE%AE%E5%9C%88'],
    ['only A-Z a-z 0-9 - . _ ~ kept', { s: "!'()*~-._aZ9" }, 's=%21%27%28%29%2A~-._aZ9'],
    ['reserved characters', { q: 'a&b=c+d/e?f#g%' }, 'q=a%26b%3Dc%2Bd%2Fe%3Ff%23g%25'],
    ['an empty text', { name: '' }, 'name='],
    ['an empty record', {}, ''],
  ])('%s', (_case, record, body) => {
    // null and undefined differ on purpose: null sends "name=", while undefined sends no pair at
    // all.
    expect(encodeForm(record as Record<string, unknown>)).toBe(body);
  });

  it('starts a list body with the index', () => {
    // The top level has no name, so the index itself becomes the name and only the member is put
    // in brackets: 0[member], encoded as 0%5Bmember%5D.
    expect(encodeForm([{ member: 'x', n: 1 }, { member: 'y' }])).toBe(
      '0%5Bmember%5D=x&0%5Bn%5D=1&1%5Bmember%5D=y',
    );
  });

  it('encodes member names as well as values', () => {
    expect(encodeForm({ 'a b': 1, 名: 2 })).toBe('a%20b=1&%E5%90%8D=2');
  });

  it('sends a half emoji (cut by a length limit) instead of failing', () => {
    // The emoji takes two UTF-16 units, so a cut after two units keeps the first character and
    // only half of the emoji.
    const cut = '好😀'.slice(0, 2);
    expect(encodeForm({ text: cut })).toBe('text=%E5%A5%BD%EF%BF%BD');
    expect(encodeForm({ text: '😀' })).toBe('text=%F0%9F%98%80');
    // The stray half comes right before a whole emoji; only the half may become U+FFFD, and the
    // pair after it must survive.
    expect(encodeForm({ text: '\uDE00😀' })).toBe('text=%EF%BF%BD%F0%9F%98%80');
  });

  it('writes a date as its ISO text and an invalid date as empty', () => {
    expect(encodeForm({ d: new Date(0) })).toBe('d=1970-01-01T00%3A00%3A00.000Z');
    // toISOString throws on an invalid date, so this case needs its own way out.
    expect(encodeForm({ d: new Date(NaN) })).toBe('d=');
  });
});

describe('percentEncode', () => {
  it('writes upper-case hexadecimal digits', () => {
    // "é" is two bytes in UTF-8, C3 and A9, and so becomes two escapes.
    expect(percentEncode('é[]')).toBe('%C3%A9%5B%5D');
  });
});
