/*
 * Sends one sample request to each non-open form endpoint and each multipart endpoint, while a spy
 * on the shared Fields prototype records the names the handler asks for. Those names must equal
 * the contract's list, so a sample value that made a handler stop early would show up as missing
 * reads.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { allEndpoints, type EndpointName } from '../../contract/endpoints';
import { Fields } from '../fields';
import { SAMPLE_FIELDS, startServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const formEndpoints = (
  Object.entries(allEndpoints) as [EndpointName, (typeof allEndpoints)[EndpointName]][]
).filter(([, e]) => e.body === 'form' && !e.open);

describe('form handlers', () => {
  it.each(formEndpoints)('%s reads exactly its contract fields', async (_name, e) => {
    const raw = vi.spyOn(Fields.prototype as unknown as { raw: (name: string) => unknown }, 'raw');
    try {
      await server.post(e.path, Object.fromEntries(e.fields.map((f) => [f, SAMPLE_FIELDS[f]])));
      // Sets drop order and repeated reads, but a field left unread and a read outside the
      // contract both fail.
      expect(new Set(raw.mock.calls.map(([name]) => name))).toEqual(new Set(e.fields));
    } finally {
      // Without this, the next endpoint's comparison would also contain the names recorded here.
      raw.mockRestore();
    }
  });
});

describe('multipart handlers', () => {
  const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
  const multipartEndpoints = (
    Object.entries(allEndpoints) as [EndpointName, (typeof allEndpoints)[EndpointName]][]
  ).filter(([, e]) => e.body === 'multipart');

  it.each(multipartEndpoints)('%s reads exactly its contract text parts', async (_name, e) => {
    const texts = e.fields.filter((f) => f !== 'file');
    const raw = vi.spyOn(Fields.prototype as unknown as { raw: (name: string) => unknown }, 'raw');
    try {
      // SAMPLE_FIELDS is spread last and wins over the two defaults; a field found in neither goes
      // out as empty text.
      await server.multipart(
        e.path,
        e.fields.map((f) =>
          f === 'file'
            ? { name: 'file', filename: 'a.png', type: 'image/png', content: PNG }
            : { name: f, value: String({ nickname: '小鹿', sex: 2, ...SAMPLE_FIELDS }[f] ?? '') },
        ),
      );
      expect(new Set(raw.mock.calls.map(([name]) => name))).toEqual(new Set(texts));
    } finally {
      raw.mockRestore();
    }
  });
});
