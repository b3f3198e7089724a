/**
 * Phone numbers on the account screens. Two format rules are in use: the
 * sign-in forms take any "1" followed by 3-9, the profile forms only the
 * prefixes the carriers hand out.
 */

/** Sign-in forms (registration, password reset): 11 digits, "1" then one of 3-9. */
export function followsBroadPhoneRule(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone);
}

// 11 digits; the three-digit prefixes the carriers hand out (154, 160 and 179 are not among them)
const CARRIER_PREFIX_RULE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

/** Profile forms (phone binding and change, addresses): a carrier's prefix and 11 digits. */
export function followsCarrierPhoneRule(phone: unknown): boolean {
  return typeof phone === 'string' && CARRIER_PREFIX_RULE.test(phone);
}

/** First three characters, "****", then everything from the eighth on; `fallback` for no phone. */
export function maskPhone(phone: unknown, fallback: string): string {
  if (phone === null || phone === undefined || phone === '') return fallback;
  const text = String(phone);
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}
