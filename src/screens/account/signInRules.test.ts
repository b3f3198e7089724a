/*
 * Pins the fields, values and key order of the record that loginLogRecord builds for a login.
 */
import { describe, expect, it } from 'vitest';

import { loginLogRecord } from './signInRules';

describe('login log record', () => {
  it('carries the answer userId, the location texts and state 2, in the order they travel', () => {
    const record = loginLogRecord(7, '203.0.113.9', '上海市');
    expect(record).toEqual({ userId: 7, loginIp: '203.0.113.9', loginLocation: '上海市', loginState: 2 });
    // toEqual ignores the order of keys, so the order needs a comparison of its own.
    expect(Object.keys(record)).toEqual(['userId', 'loginIp', 'loginLocation', 'loginState']);
  });

  it('sends empty texts when the location record is missing', () => {
    expect(loginLogRecord(7, '', '')).toMatchObject({ loginIp: '', loginLocation: '' });
  });
});
