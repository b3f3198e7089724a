/**
 * The limits of the account forms' fields and the cut that keeps a typed or
 * pasted value within them. The name and address limits are those the server
 * enforces, so a typed entry is never refused for its length after the fact.
 */
export const FIELD_LIMITS = {
  phone: 11,
  code: 6,
  idCard: 18,
  realName: 32,
  recipientName: 32,
  addressLine: 200,
} as const;

/** Keep at most `limit` characters (code points, as the field's counter counts them). */
export function cutText(value: unknown, limit: number): string {
  const text = value === null || value === undefined ? '' : String(value);
  const chars = Array.from(text);
  return chars.length > limit ? chars.slice(0, limit).join('') : text;
}
