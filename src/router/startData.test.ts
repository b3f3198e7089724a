/*
 * Feeds replies of each kind to preloadFirstPicture and reads back the preload links found in the
 * document head. The function returns nothing to wait for, so each case flushes the pending
 * promises before it looks, and the head, shared by the cases, is cleared of links after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';

import { defaultPicture } from '@/core/media';

import { preloadFirstPicture } from './startData';

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => ({
    href: l.getAttribute('href'),
    priority: l.getAttribute('fetchpriority'),
  }));

afterEach(() => {
  // A link left behind would appear in the next case, which compares the whole list.
  for (const link of document.head.querySelectorAll('link')) link.remove();
});

describe('the first carousel picture', () => {
  it.each([
    [
      'the first record of an answer',
      { kind: 'ok', data: [{ imgAddress: 'http://m/c1.png' }, { imgAddress: 'http://m/c2.png' }] },
      ['http://m/c1.png'],
    ],
    [
      'the default for a record naming no file',
      { kind: 'ok', data: [{ imgAddress: '' }] },
      [defaultPicture('course')],
    ],
    ['nothing for an empty list', { kind: 'ok', data: [] }, []],
    ['nothing for a record without an address', { kind: 'ok', data: [{ imgAddress: 3 }] }, []],
    ['nothing for a refused answer', { kind: 'refused', data: [{ imgAddress: 'http://m/c1.png' }] }, []],
    ['nothing for a failure', { kind: 'failed' }, []],
  ])('is preloaded at once: %s', async (_case, reply, hrefs) => {
    preloadFirstPicture(Promise.resolve(reply));
    await flushPromises();
    // For an empty href list this requires that no preload link was added.
    expect(preloads()).toEqual(hrefs.map((href) => ({ href, priority: 'high' })));
  });
});
