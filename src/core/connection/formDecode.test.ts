/*
 * Checks that the decoder undoes encodeForm for a long list and gives an empty list for text in
 * any other form.
 */
import { describe, expect, it } from 'vitest';

import { decodeFormList } from './formDecode';
import { encodeForm } from './formEncode';

describe('decodeFormList', () => {
  it('reads back an encoded list in order, field order and all', () => {
    const list = Array.from({ length: 1000 }, (_, i) => ({
      noticeId: String(i),
      read: i % 2 ? '3' : '2',
      sendTime: '05月16日 下午 14:05',
      noticeContent: `第${i}条 & a=b [x] 100% ✓`,
    }));
    // 1000 records of four fields make 4000 pairs, beyond the 1000 parameters qs reads by default,
    // so a lost limit option would fail here.
    const decoded = decodeFormList(encodeForm(list));
    expect(decoded).toEqual(list);
    // toEqual ignores the order of keys, so it is checked apart.
    expect(Object.keys(decoded[0])).toEqual(['noticeId', 'read', 'sendTime', 'noticeContent']);
  });

  it.each([
    ['', []],
    ['%%%', []],
    ['hello', []],
    ['0=x', []],
    ['0%5Ba%5D=1&zz=2', []],
    ['a%5B0%5D=1', []],
    [undefined, []],
    ['0%5Ba%5D=1&1%5Ba%5D=%E4%BD%A0', [{ a: '1' }, { a: '你' }]],
  ])('%o decodes to %o', (text, list) => {
    expect(decodeFormList(text)).toEqual(list);
  });
});
