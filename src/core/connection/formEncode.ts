/**
 * Form encoding of a request record: members in order, records and lists as
 * bracketed paths, UTF-8 percent-encoding that keeps only A-Z a-z 0-9 - . _ ~.
 */

type Value = unknown;

// a surrogate pair, or half of one (an emoji cut by a length limit); no
// lookbehind, which older phone web views cannot parse
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** Percent-encode a name or value: every byte but the unreserved ones as %XX. */
export function percentEncode(text: string): string {
  // encodeURIComponent throws on a lone surrogate: send U+FFFD as UTF-8 encoders do
  const wellFormed = text.replace(SURROGATES, (s) => (s.length === 2 ? s : '\uFFFD'));
  // encodeURIComponent also keeps ! ' ( ) *, which must be encoded here
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function scalarText(value: Value): string {
  if (value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

function dateText(value: Date): string {
  return Number.isNaN(value.getTime()) ? '' : value.toISOString();
}

function pairs(name: string, value: Value, out: string[]): void {
  if (value === undefined) return; // no value at all: left out
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const entries = Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as const)
      : Object.entries(value as Record<string, Value>);
    for (const [key, inner] of entries) pairs(name === '' ? key : `${name}[${key}]`, inner, out);
    return;
  }
  const text = value instanceof Date ? dateText(value) : scalarText(value);
  out.push(`${percentEncode(name)}=${percentEncode(text)}`);
}

/** Encode a record (or a list, which starts with its index) as a form body. */
export function encodeForm(record: Record<string, Value> | readonly Value[]): string {
  const out: string[] = [];
  pairs('', record, out);
  return out.join('&');
}
