/*
 * Checks the address texts on plain records, without mounting a screen: how the parts are joined,
 * when the district is left out and where a long region is cut.
 */
import { describe, expect, it } from 'vitest';

import { type AddressLike, addressLine, regionLine, shortenRegion } from './addressRules';

describe('address lines', () => {
  // A null district and a missing one give the same lines, with no trailing blank.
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

  // Typed as unknown to allow malformed records. In the last row both parts read as empty text, so
  // only the joining blank is left.
  it.each<[unknown, string]>([
    [{ province_name: '广东省', city_name: '深圳市', area_name: '南山区' }, '广东省 深圳市 南山区'],
    [{ province_name: '北京市', city_name: '市辖区', area_name: null }, '北京市 市辖区'],
    [{ province_name: 11, city_name: 1101 }, '11 1101'],
    // parts of another shape read as nothing, never as "[object Object]" or "null"
    [{ province_name: { a: 1 }, city_name: null }, ' '],
  ])('region of %j -> %j', (record, line) => {
    expect(regionLine(record as AddressLike)).toBe(line);
  });

  // The blanks count too: 3 + 1 + 3 + 1 + 3 makes 11, one over the limit.
  it.each([
    ['广东省 深圳市 南山区', '广东省 深圳市 南山...'], // 11 characters
    ['广东省 深圳市 南山', '广东省 深圳市 南山'], // exactly 10
    ['北京市 市辖区', '北京市 市辖区'],
    ['', ''],
  ])('shortens %j to %j', (region, shown) => {
    expect(shortenRegion(region)).toBe(shown);
  });
});
