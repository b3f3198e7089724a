/** What one endpoint is: method, path, request fields in travel order, body kind, family. */

export type BodyKind = 'form' | 'multipart' | 'get';
export type Family = 'account' | 'courses' | 'orders' | 'circle' | 'creator' | 'personal';

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /**
   * Names only, no values. Empty for a GET and for the two `open` entries.
   */
  readonly fields: readonly string[];
  readonly body: BodyKind;
  readonly family: Family;
  /**
   * The type admits just `true`, so an ordinary endpoint leaves the flag out instead of setting
   * false.
   */
  readonly open?: true;
}

/**
 * Takes no field names, so a GET entry cannot declare parameters by mistake.
 */
export const get = (family: Family, path: string): Endpoint => ({
  method: 'GET',
  path,
  fields: [],
  body: 'get',
  family,
});
export const form = (family: Family, path: string, ...fields: string[]): Endpoint => ({
  method: 'POST',
  path,
  fields,
  body: 'form',
  family,
});
export const multipart = (family: Family, path: string, ...fields: string[]): Endpoint => ({
  method: 'POST',
  path,
  fields,
  body: 'multipart',
  family,
});
