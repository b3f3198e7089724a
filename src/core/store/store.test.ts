import { describe, expect, it, vi } from 'vitest';

import {
  currentUserId,
  logoutToken,
  readStoreJson,
  readToken,
  replaceToken,
  STORE_KEYS,
  tokenHasUserId,
  tokenRecordParses,
  tokenTextPresent,
  tokenTextPresentNotZero,
} from './store';

describe('signed-in tests over the stored "token" text', () => {
  // stored text | login start | playback | record parses | holds userId
  it.each<[string | null, boolean, boolean, boolean, boolean]>([
    [null, false, false, false, false],
    ['', false, false, false, false],
    ['0', false, true, false, false],
    ['00', false, true, false, false],
    [' ', false, true, false, false],
    ['not json', true, true, false, false],
    ['[]', true, true, false, false],
    ['null', true, true, false, false],
    ['{}', true, true, true, false],
    ['{"userId":7}', true, true, true, true],
    ['{"userId":0}', true, true, true, true],
    ['{"userId":null}', true, true, true, false],
  ])('%j', (text, loginStart, playback, parses, hasUserId) => {
    if (text !== null) localStorage.setItem('token', text);
    expect(tokenTextPresentNotZero()).toBe(loginStart);
    expect(tokenTextPresent()).toBe(playback);
    expect(tokenRecordParses()).toBe(parses);
    expect(tokenHasUserId()).toBe(hasUserId);
  });

  it('reads the last record written, never a copy', () => {
    localStorage.setItem('token', '{"userId":7}');
    expect(currentUserId()).toBe(7);
    localStorage.setItem('token', '{"userId":8,"nickname":"新"}');
    expect(currentUserId()).toBe(8);
    expect(readToken()?.nickname).toBe('新');
  });
});

describe('replaceToken', () => {
  it('stores the answer data whole, without merging', () => {
    localStorage.setItem('token', '{"userId":7,"phone":"13800000000","extra":1}');
    expect(replaceToken({ userId: 7, nickname: 'a' })).toBe(true);
    expect(localStorage.getItem('token')).toBe('{"userId":7,"nickname":"a"}');
  });

  it.each([[null], [undefined], ['text'], [5], [[]], [[{ userId: 7 }]]])(
    'refuses %j and keeps the record',
    (data) => {
      localStorage.setItem('token', '{"userId":7}');
      expect(replaceToken(data)).toBe(false);
      expect(localStorage.getItem('token')).toBe('{"userId":7}');
    },
  );
});

describe('logoutToken', () => {
  it('removes "token" after writing it empty and touches no other key', () => {
    const others = {
      [STORE_KEYS.qqUserInfo]: '{"openid":"q"}',
      [STORE_KEYS.weiXinUserInfo]: '{"openid":"w"}',
      [STORE_KEYS.historyList]: '["前端"]',
      [STORE_KEYS.couponUsedInfo]: '',
    };
    for (const [k, v] of Object.entries(others)) localStorage.setItem(k, v);
    localStorage.setItem('token', '{"userId":7}');
    const writes = vi.spyOn(localStorage, 'setItem');
    logoutToken();
    expect(writes.mock.calls).toEqual([['token', '']]);
    writes.mockRestore();
    expect(localStorage.getItem('token')).toBeNull();
    for (const [k, v] of Object.entries(others)) expect(localStorage.getItem(k)).toBe(v);
  });
});

describe('reads never throw', () => {
  it('gives null when the store itself refuses', () => {
    localStorage.setItem('token', '{"userId":7}');
    const read = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(readToken()).toBeNull();
    expect(readStoreJson(STORE_KEYS.historyList)).toBeNull();
    expect(tokenTextPresentNotZero()).toBe(false);
    read.mockRestore();
  });
});
