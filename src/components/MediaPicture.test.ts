/*
 * Mounts the picture component and fires error events on its img by hand to check the fallback.
 * What counts is the address in src after each event: first the given one, then the default of the
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';

import { defaultPicture, type PictureKind } from '@/core/media';

import MediaPicture from './MediaPicture.vue';

describe('MediaPicture', () => {
  it.each<PictureKind>(['avatar', 'course', 'article', 'goods'])(
    'a %s that fails to load gives way to the default of its kind, once',
    async (kind) => {
      const w = mount(MediaPicture, {
        props: { src: 'http://m/media/gone.png', kind },
        attrs: { width: 48 },
      });
      const img = w.find('img');
      // The width is passed as a number but read back as text, since DOM attributes are strings.
      expect(img.attributes()).toMatchObject({ src: 'http://m/media/gone.png', alt: '', width: '48' });
      await img.trigger('error');
      expect(img.attributes('src')).toBe(defaultPicture(kind));
      // the default failing too keeps it: no loop of error events
      await img.trigger('error');
      expect(img.attributes('src')).toBe(defaultPicture(kind));
    },
  );

  it('tries a new address again after a failure', async () => {
    const w = mount(MediaPicture, { props: { src: 'http://m/media/gone.png', kind: 'course' } });
    await w.find('img').trigger('error');
    await w.setProps({ src: 'http://m/media/new.png' });
    // A failure belongs to the address that failed, so a new src must not inherit the default
    // picture.
    expect(w.find('img').attributes('src')).toBe('http://m/media/new.png');
  });
});
