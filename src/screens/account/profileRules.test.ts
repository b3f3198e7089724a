import { describe, expect, it } from 'vitest';

import {
  addressLine,
  checkProfile,
  codeReport,
  countdownTick,
  cutText,
  followsPhoneRule,
  hasNicknameSymbol,
  isValidEmail,
  isValidIdCard,
  maskIdCard,
  maskPhone,
  regionLine,
  sexText,
  storedText,
} from './profileRules';

describe('phone rule', () => {
  const allowed = [
    ...Array.from({ length: 10 }, (_, i) => 130 + i),
    140, 141, 144, 145, 146, 147, 148, 149,
    150, 151, 152, 153, 155, 156, 157, 158, 159,
    162, 165, 166, 167,
    170, 171, 172, 173, 174, 175, 176, 177, 178,
    ...Array.from({ length: 10 }, (_, i) => 180 + i),
    190, 191, 192, 193, 195, 196, 197, 198, 199,
  ]; // prettier-ignore

  it('takes exactly the listed prefixes', () => {
    for (let prefix = 100; prefix <= 199; prefix += 1) {
      expect(followsPhoneRule(`${prefix}12345678`), String(prefix)).toBe(allowed.includes(prefix));
    }
  });

  it.each([
    ['1661234567', false], // ten digits
    ['166123456789', false],
    ['1661234567a', false],
    [' 16612345678', false],
    ['16612345678', true],
    ['15412345678', false],
  ])('%s -> %s', (phone, ok) => {
    expect(followsPhoneRule(phone)).toBe(ok);
  });

  it('refuses what is not a text', () => {
    expect(followsPhoneRule(16612345678)).toBe(false);
    expect(followsPhoneRule(null)).toBe(false);
  });
});

describe('masking', () => {
  it.each([
    ['13800138000', '未绑定手机', '138****8000'],
    ['', '未绑定手机', '未绑定手机'],
    [null, '未绑定手机', '未绑定手机'],
    [undefined, 'Corvane', 'Corvane'],
    ['12345', 'Corvane', '123****'],
  ])('phone %s', (phone, fallback, shown) => {
    expect(maskPhone(phone, fallback)).toBe(shown);
  });

  it.each([
    ['11010519491231002X', '110105********002X'],
    ['110105491231002', '110105********1002'],
    ['12345678901', '123456********8901'],
    ['1234567890', '1234567890'], // too short
    ['123456-7890123', '123456-7890123'], // a hyphen in the middle
    ['', ''],
  ])('identity number %s', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });
});

describe('identity number rules', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['500105200001010021', true], // 50 leads
    ['101105194912310021', false], // 10 leads
    ['701105194912310021', false], // 70 leads
    ['110105174912310021', false], // year 17xx
    ['110105194913310021', false], // month 13
    ['110105194900310021', false], // month 00
    ['110105194912320021', false], // day 32
    ['110105194912000021', false], // day 00
    ['11010519491231002Y', false],
    ['110105491231002', true], // 15 digits
    ['110105491331002', false], // 15 digits, month 13
    ['11010549123100X', false], // 15 digits end in digits
    ['1101054912310021', false], // 16
    ['', false],
  ])('%s -> %s', (idCard, ok) => {
    expect(isValidIdCard(idCard)).toBe(ok);
  });
});

describe('e-mail rule', () => {
  it.each([
    ['abc@qq.com', true],
    ['a.b_c\\d-e@mail.example.cn', true],
    ['ab@cd@ef', true], // the character after a label need not be a full stop
    ['abc@QQ.com', false],
    ['Abc@qq.com', false],
    ['abc@q.com', false], // one-character first label
    ['abc@qq', false], // no label before the last part
    ['abc.@qq.com', false],
    ['.abc@qq.com', false],
    ['@qq.com', false],
    ['abc@qq.', false],
    ['abc@-q.com', false],
    ['abc@q-q.com', true],
    ['abc@qq\n.com', false],
  ])('%s -> %s', (email, ok) => {
    expect(isValidEmail(email)).toBe(ok);
  });

  // the rule as one expression, to hold the automaton against on short texts
  const reference = /^[a-z0-9]+(?:[._\\-]*[a-z0-9])*@(?:[a-z0-9]+[a-z0-9-]*[a-z0-9]+.){1,63}[a-z0-9]+$/;

  it('agrees with the rule as one expression', () => {
    const alphabet = ['a', 'b', 'c', '1', '2', 'a', 'b', '-', '.', '.', '@', 'A', '_', '\\', '#'];
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 4000; i += 1) {
      const length = 1 + Math.floor(random() * 12);
      let text = Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
      if (i % 2 === 0) text = `ab@${text}`;
      expect(isValidEmail(text), JSON.stringify(text)).toBe(reference.test(text));
    }
  });

  it('answers a long failing text at once', () => {
    expect(isValidEmail(`a@${'a'.repeat(200)}!`)).toBe(false);
  });

  it('allows at most 63 labels', () => {
    expect(isValidEmail(`a@${'ab.'.repeat(63)}cn`)).toBe(true);
    expect(isValidEmail(`a@${'ab.'.repeat(64)}cn`)).toBe(false);
  });
});

describe('nickname symbol set', () => {
  it.each([
    ['小明1', false],
    ['Lumora_学员', false],
    ['#1 学员', false], // a number sign alone is no keycap
    ['爱心\u2764', true],
    ['笑\u{1F600}', true], // surrogate pair
    ['\u00A9', true],
    ['\u00AE', true],
    ['\u2122', true],
    ['\u2190', true],
    ['\u21FF', true],
    ['\u2200', false],
    ['\u23E9', true],
    ['\u23F4', false],
    ['\u25B6', true],
    ['\u25B7', false],
    ['\u2600', true],
    ['\u27BF', true],
    ['\u27C0', false],
    ['\u2B50', true],
    ['\u3030', true],
    ['\u3299', true],
    ['1\u20E3', true], // keycap
    ['#\uFE0F\u20E3', true],
    ['a\u20E3', false],
  ])('%s -> %s', (nickname, refused) => {
    expect(hasNicknameSymbol(nickname)).toBe(refused);
  });
});

describe('profile save', () => {
  it.each([
    ['小明', '', 'ok'],
    ['小明', null, 'ok'],
    ['小明', 'Abc@qq.com', 'email'],
    ['', 'Abc@qq.com', 'email'], // e-mail is checked first
    ['', 'abc@qq.com', 'nicknameEmpty'],
    [null, '', 'nicknameEmpty'],
    ['小明\u2764', 'abc@qq.com', 'nicknameSymbol'],
  ] as const)('nickname %s, e-mail %s -> %s', (nickname, email, check) => {
    expect(checkProfile(nickname, email)).toBe(check);
  });

  it.each([
    [2, '男'],
    ['3', '女'],
    [1, ''],
    [null, ''],
    ['', ''],
  ])('stored sex %s reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['前端', '前端'],
  ])('stored text %s reads %s', (value, text) => {
    expect(storedText(value)).toBe(text);
  });
});

describe('cutting to a limit', () => {
  it.each([
    ['12345678901234', 11, '12345678901'],
    ['短', 11, '短'],
    ['\u{1F600}\u{1F600}\u{1F600}', 2, '\u{1F600}\u{1F600}'], // a pair is one character
    [null, 11, ''],
  ])('%s to %i', (text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });
});

describe('code field', () => {
  it('counts 10 down to 1, then offers to send again after 11 ticks', () => {
    let count = 10;
    const shown: string[] = [];
    let isCode = true;
    while (isCode) {
      const step = countdownTick(count, 10);
      shown.push(step.content);
      count = step.count;
      isCode = step.isCode;
    }
    expect(shown).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `${10 - i}s后重新发送`),
      '重新发送验证码',
    ]);
    expect(count).toBe(10);
  });

  it.each([
    ['12345', 123456, { enabled: false, match: false }],
    ['123456', 123456, { enabled: true, match: true }],
    ['123456', '123456', { enabled: true, match: true }],
    ['123457', '123456', { enabled: true, match: false }],
    ['123456', '', { enabled: true, match: false }], // no code was sent
    ['123456', null, { enabled: true, match: false }],
    ['1234567', '1234567', { enabled: false, match: false }],
    ['012345', 12345, { enabled: true, match: true }], // compared by value
  ])('typed %s against %s', (value, code, report) => {
    expect(codeReport(value, code)).toEqual(report);
  });
});

describe('address lines', () => {
  it.each([
    [
      { province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', specific_address: '文三路 1 号' },
      '浙江省 杭州市 西湖区',
      '浙江省 杭州市 西湖区 文三路 1 号',
    ],
    [
      { province_name: '北京市', city_name: '北京市', area_name: null, specific_address: '长安街' },
      '北京市 北京市',
      '北京市 北京市 长安街',
    ],
    [
      { province_name: '北京市', city_name: '北京市', specific_address: '长安街' },
      '北京市 北京市',
      '北京市 北京市 长安街',
    ],
  ])('%o', (record, region, line) => {
    expect(regionLine(record)).toBe(region);
    expect(addressLine(record)).toBe(line);
  });
});
