/*
 * Covers reading the location global and loading the script that defines it. The reading cases set
 * the global on globalThis and remove it after each test. The loading cases import the module
 * afresh, because it remembers its one load in a module variable, and they replace the append to
 * the document head so that no request leaves the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IP_LOCATION_GLOBAL, readIpLocation } from './ipLocation';

const scope = globalThis as Record<string, unknown>;

afterEach(() => {
  delete scope[IP_LOCATION_GLOBAL];
});

describe('readIpLocation', () => {
  // Texts pass through, while a missing member, null or an object becomes an empty text. A record
  // that is not an object, such as a bare string, counts as missing.
  it.each([
    [
      { cip: '203.0.113.9', cid: '310000', cname: '上海市' },
      { ip: '203.0.113.9', cname: '上海市' },
    ],
    [{ cip: '203.0.113.9' }, { ip: '203.0.113.9', cname: '' }],
    [
      { cip: null, cname: { x: 1 } },
      { ip: '', cname: '' },
    ],
    [undefined, { ip: '', cname: '' }],
    [null, { ip: '', cname: '' }],
    ['203.0.113.9', { ip: '', cname: '' }],
  ])('record %j reads as %j', (record, read) => {
    // The undefined row leaves the global undefined by never assigning it, which relies on the
    // cleanup after the previous row.
    if (record !== undefined) scope[IP_LOCATION_GLOBAL] = record;
    expect(readIpLocation()).toEqual(read);
  });
});

describe('loadIpLocation', () => {
  // Without the reset, a promise kept from an earlier load would be returned and no script would
  // be added.
  beforeEach(() => {
    vi.resetModules();
  });

  it('loads nothing outside when no script is configured', async () => {
    const { loadIpLocation } = await import('./ipLocation');
    const before = document.head.querySelectorAll('script').length;
    await loadIpLocation('');
    expect(document.head.querySelectorAll('script')).toHaveLength(before);
  });

  it('injects the configured script once and settles even when it fails', async () => {
    const { loadIpLocation } = await import('./ipLocation');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // keep the test environment from fetching: record what would be appended
    const appended: HTMLScriptElement[] = [];
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      appended.push(node as unknown as HTMLScriptElement);
      return node;
    });
    const first = loadIpLocation('https://location.example/city.js');
    const second = loadIpLocation('https://location.example/city.js');
    // The same promise object is handed to both callers, even while the load is still pending.
    expect(second).toBe(first);
    expect(appended).toHaveLength(1);
    expect(appended[0].getAttribute('src')).toBe('https://location.example/city.js');
    // Nothing was really appended, so the failure is fired by hand; the handler warns and
    // resolves.
    appended[0].dispatchEvent(new Event('error'));
    await expect(first).resolves.toBeUndefined();
    append.mockRestore();
    warn.mockRestore();
  });
});
