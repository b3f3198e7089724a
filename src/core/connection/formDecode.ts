/**
 * Reading back a list that was sent in form encoding (encodeForm): pairs
 * index[field]=value become one record per index, in index order. Kept
 * apart from the encoder so the start route does not carry the parser.
 */
import qs from 'qs';

import { isRecord } from './answer';

const INDEX = /^(0|[1-9]\d*)$/;

/** The records of a form-encoded list; [] for a text that is not one (a stray pair, a bare value). */
export function decodeFormList(text: unknown): Array<Record<string, unknown>> {
  if (typeof text !== 'string' || text === '') return [];
  const parsed: unknown = qs.parse(text, { parameterLimit: Infinity, arrayLimit: Infinity, depth: 5 });
  if (!isRecord(parsed) && !Array.isArray(parsed)) return [];
  const entries = Object.entries(parsed);
  if (!entries.every(([key, value]) => INDEX.test(key) && isRecord(value))) return [];
  return entries
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, value]) => value as Record<string, unknown>);
}
