/*
 * Mounts the player against a fake HLS library and a stubbed media element, so that the choice of
 * playback path, the failure message, the controls and the rate menu can be checked without real
 * media. The stubbed canPlayType answers playlists from a variable each test sets, which decides
 * between the element's own src and an hls.js instance. Every fake instance lands in a shared
 * list, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest lifts vi.mock above the imports, so the fake class must be made in vi.hoisted to exist
 * when the mock factory uses it.
 */
const hls = vi.hoisted(() => {
  const instances: { loadSource: ReturnType<typeof vi.fn>; attachMedia: ReturnType<typeof vi.fn> }[] = [];
  class Hls {
    static isSupported = () => true;
    static Events = { ERROR: 'hlsError' };
    loadSource = vi.fn();
    attachMedia = vi.fn();
    on = vi.fn();
    destroy = vi.fn();
    constructor() {
      // Each construction is recorded, which lets a test count the players made and inspect the
      // calls on them.
      instances.push(this);
    }
  }
  return { Hls, instances };
});
vi.mock('hls.js/light', () => ({ default: hls.Hls }));

import VideoPlayer from './VideoPlayer.vue';

/**
 * The answer canPlayType gives for playlists; '' is the DOM's way of saying the type cannot be
 * played.
 */
let nativeHls = '';

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the fake class keeps pushing to this same array.
  hls.instances.length = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type: string) =>
    /mpegurl/i.test(type) ? (nativeHls as CanPlayTypeResult) : 'probably',
  );
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const PLAYLIST = 'http://m/demo-hls.m3u8';

describe('the source', () => {
  it.each([
    ['an MP4 address', 'http://m/demo.mp4', '', 0],
    ['a playlist where the web view plays HLS', PLAYLIST, 'maybe', 0],
    ['a playlist where it does not', PLAYLIST, '', 1],
  ])('%s loads hls.js %i times', async (_, src, native, loads) => {
    nativeHls = native;
    const w = mount(VideoPlayer, { props: { src } });
    // Lets pending promises settle first, as the library arrives asynchronously.
    await flushPromises();
    expect(hls.instances).toHaveLength(loads);
    if (loads) expect(hls.instances[0].loadSource).toHaveBeenCalledWith(PLAYLIST);
    else expect(w.find('video').attributes('src')).toBe(src);
  });

  it('shows its message for an address that cannot play, but not for one since replaced', async () => {
    nativeHls = '';
    const w = mount(VideoPlayer, { props: { src: 'http://m/missing.mp4' } });
    const video = w.find('video').element as HTMLVideoElement;
    const fail = async () => {
      // This runs twice on the same element; without configurable the second definition would
      // throw.
      Object.defineProperty(video, 'error', { value: { code: 4 }, configurable: true });
      video.dispatchEvent(new Event('error'));
      await flushPromises();
    };
    await fail();
    expect(w.text()).toContain('视频暂时无法播放');
    // the old address's error arrives while the HLS library is still on its way
    await w.setProps({ src: PLAYLIST });
    await fail();
    expect(w.text()).not.toContain('视频暂时无法播放');
  });
});

describe("the element's own controls", () => {
  it('show once the media is known, and wait again for a new address', async () => {
    const w = mount(VideoPlayer, { props: { src: 'http://m/a.mp4' } });
    const video = w.find('video');
    expect(video.attributes()).not.toHaveProperty('controls');
    await video.trigger('loadedmetadata');
    expect(video.attributes()).toHaveProperty('controls');
    await w.setProps({ src: 'http://m/b.mp4' });
    // Knowing the old media says nothing about the new address, so the controls go until
    // loadedmetadata fires again.
    expect(video.attributes()).not.toHaveProperty('controls');
    await video.trigger('loadedmetadata');
    expect(video.attributes()).toHaveProperty('controls');
  });
});

describe('the rate menu', () => {
  it('offers the five rates, applies and keeps the chosen one, and closes on a touch outside', async () => {
    const w = mount(VideoPlayer, { props: { src: 'http://m/demo.mp4' }, attachTo: document.body });
    await w.find('[aria-label="播放速度"]').trigger('click');
    expect(w.findAll('[role="menuitemradio"]').map((b) => b.text())).toEqual([
      '0.5x',
      '1x',
      '1.5x',
      '2x',
      '3x',
    ]);
    // Index 3 is the fourth entry, 2x, which must reach both the element and the store.
    await w.findAll('[role="menuitemradio"]')[3].trigger('click');
    expect((w.find('video').element as HTMLVideoElement).playbackRate).toBe(2);
    expect(localStorage.getItem('playerRate')).toBe('2');
    await w.find('[aria-label="播放速度"]').trigger('click');
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await flushPromises();
    expect(w.find('[role="menu"]').exists()).toBe(false);
    // The player was attached to the document body, so it has to be removed here or it would stay
    // for later tests.
    w.unmount();
  });
});
