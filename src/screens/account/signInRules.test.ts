import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  codeLinkActive,
  codesMatch,
  codeText,
  countdownStart,
  countdownTick,
  cutTo,
  IDLE_WAIT,
  isValidPhone,
  loginLogRecord,
  maskPhone,
  regionLine,
  runCountdown,
  shortenRegion,
  verificationText,
} from './signInRules';

describe('phone rule', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800138000', false], // second digit 2
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%j -> %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });
});

describe('cutTo', () => {
  it.each([
    ['138001380001234', 11, '13800138000'],
    ['abc', 11, 'abc'],
    ['一二三四五六七八九', 8, '一二三四五六七八'],
    [null, 6, ''],
    [123456789, 6, '123456'],
  ])('%j to %i -> %j', (value, limit, cut) => {
    expect(cutTo(value, limit)).toBe(cut);
  });
});

describe('code link countdown', () => {
  it('counts 60 down to 1, then returns to idle on the 60th tick', () => {
    let state = countdownStart();
    expect(state).toEqual({ waitTime: 60, codeBtnWord: '60s 后重新获取' });
    const words = [state.codeBtnWord];
    let ticks = 0;
    for (;;) {
      const next = countdownTick(state.waitTime);
      ticks += 1;
      state = next;
      words.push(next.codeBtnWord);
      if (next.done) break;
    }
    expect(ticks).toBe(60);
    expect(state.waitTime).toBe(IDLE_WAIT);
    expect(words.at(-2)).toBe('1s 后重新获取');
    expect(words.at(-1)).toBe('获取验证码');
  });

  describe('runCountdown', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('shows 60 at once, steps every second and ends idle after 60 s', () => {
      vi.useFakeTimers();
      const seen: Array<[number, string, boolean]> = [];
      runCountdown((s) => seen.push([s.waitTime, s.codeBtnWord, s.done]));
      expect(seen).toEqual([[60, '60s 后重新获取', false]]);
      vi.advanceTimersByTime(1000);
      expect(seen.at(-1)).toEqual([59, '59s 后重新获取', false]);
      vi.advanceTimersByTime(58_000);
      expect(seen.at(-1)).toEqual([1, '1s 后重新获取', false]);
      vi.advanceTimersByTime(1000);
      expect(seen.at(-1)).toEqual([61, '获取验证码', true]);
      vi.advanceTimersByTime(10_000);
      expect(seen).toHaveLength(61);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it.each([
    [61, '13800138000', true],
    [61, '1', true],
    [61, '', false],
    [60, '13800138000', false],
    [1, '13800138000', false],
  ])('waitTime %i with phone %j: active %s', (waitTime, phone, active) => {
    expect(codeLinkActive(waitTime, phone)).toBe(active);
  });
});

describe('code comparison by value', () => {
  it.each([
    ['123456', 123456, true],
    ['123456', '123456', true],
    ['012345', '012345', true],
    ['123457', 123456, false],
    ['', '', false],
    ['', null, false],
    ['null', null, false],
    ['123456', undefined, false],
    ['[object Object]', {}, false],
  ])('typed %j against %j -> %s', (typed, reported, match) => {
    expect(codesMatch(typed, reported)).toBe(match);
  });

  it.each([
    ['4821', '4821'],
    [4821, '4821'],
    [null, ''],
    [undefined, ''],
    [{ code: 1 }, ''],
    [Number.NaN, ''],
  ])('keeps %j as %j', (value, text) => {
    expect(codeText(value)).toBe(text);
  });
});

describe('settings texts', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['12', '12****'],
    [13800138000, '138****8000'],
    [null, '未绑定手机'],
    [undefined, '未绑定手机'],
    ['', '未绑定手机'],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it.each([
    ['110101199003070000', '已认证'],
    ['', '未认证'],
    [null, '未认证'],
    [undefined, '未认证'],
  ])('idCard %j -> %j', (idCard, text) => {
    expect(verificationText(idCard)).toBe(text);
  });

  it.each([
    [null, '暂无收货地址'],
    [{ province_name: '广东省', city_name: '深圳市', area_name: '南山区' }, '广东省 深圳市 南山区'],
    [{ province_name: '北京市', city_name: '市辖区', area_name: null }, '北京市 市辖区'],
    [{ province_name: '北京市', city_name: '市辖区' }, '北京市 市辖区'],
    // unexpected shapes leave the row without a value
    [undefined, ''],
    ['暂无', ''],
    [[{ province_name: 'x' }], ''],
    [0, ''],
  ])('address %j -> %j', (data, line) => {
    expect(regionLine(data)).toBe(line);
  });

  it.each([
    ['广东省 深圳市 南山区', '广东省 深圳市 南山...'], // 11 characters
    ['广东省 深圳市 南山', '广东省 深圳市 南山'], // exactly 10
    ['北京市 市辖区', '北京市 市辖区'],
    ['', ''],
  ])('shortens %j to %j', (region, shown) => {
    expect(shortenRegion(region)).toBe(shown);
  });
});

describe('login log record', () => {
  it('carries the answer userId, the location texts and state 2, in the order they travel', () => {
    const record = loginLogRecord(7, '203.0.113.9', '上海市');
    expect(record).toEqual({ userId: 7, loginIp: '203.0.113.9', loginLocation: '上海市', loginState: 2 });
    expect(Object.keys(record)).toEqual(['userId', 'loginIp', 'loginLocation', 'loginState']);
  });

  it('sends empty texts when the location record is missing', () => {
    expect(loginLogRecord(7, '', '')).toMatchObject({ loginIp: '', loginLocation: '' });
  });
});
