/**
 * The readers screens apply to the `data` of a reply: whether a value is a
 * record, and the records of a list. Neither throws, whatever the shape.
 */

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The records of a list, in order; entries that are not records are left
 * out. Anything but a list (a text such as "暂无通知", null) gives the empty list.
 */
export function recordsOf<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}
