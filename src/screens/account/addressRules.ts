/** Address texts: the region line, the card's line, the settings row. */

export interface AddressLike {
  province_name?: unknown;
  city_name?: unknown;
  area_name?: unknown;
  specific_address?: unknown;
}

/** The settings row when the user has no default address. */
export const NO_DEFAULT_ADDRESS = '暂无收货地址';

function part(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Province, city[, district] with single blanks; the district only when it is there. */
export function regionLine(a: AddressLike): string {
  const parts = [a.province_name, a.city_name];
  if (present(a.area_name)) parts.push(a.area_name);
  return parts.map(part).join(' ');
}

/** The card's address line: the region, then the street details. */
export function addressLine(a: AddressLike): string {
  return `${regionLine(a)} ${part(a.specific_address)}`;
}

/** Longer than 10 characters: the first 10 and "...". */
export function shortenRegion(region: string): string {
  const chars = Array.from(region);
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : region;
}

/** A form field holds something other than blanks. */
export function filledIn(text: string): boolean {
  return text.trim() !== '';
}
