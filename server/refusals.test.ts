/**
 * Bad input, endpoint by endpoint: every form field in turn gets an odd value
 * while the others stay plausible. The answer is always an envelope with HTTP
 * 200, never a server fault, and a refusal leaves the database as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { allEndpoints, type EndpointName } from '../contract/endpoints';
import { encodeForm } from '../src/core/formEncode';
import { SAMPLE_FIELDS, startServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** changes whenever the app's connection commits a write (seen from the test's own connection) */
const dataVersion = () => server.db().pragma('data_version', { simple: true }) as number;

const ODD_VALUES: [string, unknown][] = [
  ['empty', ''],
  ['negative', '-1'],
  ['huge', '999999999999999'],
  ['fraction', '2.5'],
  ['SQL', "1'; DROP TABLE users; --"],
  ['NUL', 'a\u0000bc'],
  ['very long', 'x'.repeat(5000)],
  ['a record', { a: '1' }],
  ['a list', ['1', '2']],
];

const formEndpoints = (
  Object.entries(allEndpoints) as [EndpointName, (typeof allEndpoints)[EndpointName]][]
).filter(([, e]) => e.body === 'form' && !e.open && e.fields.length > 0);

describe('odd field values', () => {
  it('the write detector sees an accepted change', async () => {
    const before = dataVersion();
    await server.post('/my/addPlayWatch', { userId: 1, courseId: 2, courseName: 'x', studyDate: 1 });
    expect(dataVersion()).not.toBe(before);
  });

  it.each(formEndpoints)('%s answers an envelope and a refusal changes nothing', async (_name, e) => {
    const faults: string[] = [];
    for (const field of e.fields) {
      for (const [label, value] of ODD_VALUES) {
        const record = Object.fromEntries(e.fields.map((f) => [f, f === field ? value : SAMPLE_FIELDS[f]]));
        const before = dataVersion();
        const res = await server.app.inject({
          method: 'POST',
          url: e.path,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: encodeForm(record),
        });
        const where = `${field} ${label}`;
        if (res.statusCode !== 200) faults.push(`${where}: HTTP ${res.statusCode}`);
        if (/SQLITE|at .*\.ts:|stack/i.test(res.body)) faults.push(`${where}: internals in ${res.body}`);
        const body = res.json() as { code: unknown; data?: unknown };
        if (typeof body.code !== 'number' || !('data' in body)) faults.push(`${where}: not an envelope`);
        if (body.code === 500) faults.push(`${where}: server fault`);
        if (body.code !== 0 && body.data !== null) faults.push(`${where}: refused with data`);
        if (body.code !== 0 && dataVersion() !== before) faults.push(`${where}: refused but written`);
      }
    }
    expect(faults).toEqual([]);
  });
});
