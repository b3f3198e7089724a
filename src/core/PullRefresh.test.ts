/*
 * Drives the pull frame with hand-made touch events and reads back its tip text and its transform.
 * A drag is a touchstart, touchmoves and a touchend on the frame's root; the DOM is read after the
 * next tick, once Vue has rendered. Fake timers stand for the refresh delay, and the page reload
 * is a mock, so both can be checked without waiting or leaving the page. The document and the
 * reload mock are shared by the tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';

import PullRefresh from './PullRefresh.vue';

const reloadPage = vi.fn();
// vi.mock is hoisted above the const before it, so the arrow function reads reloadPage only when
// it is called, by which time it is set.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), reloadPage: () => reloadPage() }));

/**
 * The event must be cancelable, or defaultPrevented would stay false whatever the frame does. On
 * touchend the finger is gone from touches and is found only in changedTouches, as in a browser.
 */
function touch(el: Element, type: string, pageY: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const point = { pageX: 100, pageY, clientX: 100, clientY: pageY };
  Object.assign(e, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] });
  el.dispatchEvent(e);
  return e;
}

/**
 * The frame is attached to the real document, where its tip can also be found by a document-wide
 * lookup.
 */
function mountFrame() {
  const onRefresh = vi.fn<(done: () => void) => void>();
  const wrapper = mount(PullRefresh, {
    props: { onRefresh },
    slots: { default: () => h('ul', { class: 'list' }, [h('li', '第一条')]) },
    attachTo: document.body,
  });
  const el = wrapper.element;
  const tip = () => wrapper.find('.pull-refresh__tip').text();
  const offset = () => (wrapper.find('.pull-refresh__inner').element as HTMLElement).style.transform;
  return { wrapper, el, onRefresh, tip, offset };
}

describe('PullRefresh', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    reloadPage.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    // A frame left behind could lend its tip height to the next one as the threshold, as the last
    // test shows.
    document.body.innerHTML = '';
  });

  it('a 100 px drag moves about 39.8 px with "下拉可以刷新" and rests on release without a refresh', async () => {
    const { wrapper, el, onRefresh, tip, offset } = mountFrame();
    expect(tip()).toBe('下拉可以刷新');
    touch(el, 'touchstart', 200);
    const move = touch(el, 'touchmove', 300);
    await wrapper.vm.$nextTick();
    // A prevented move keeps the page from scrolling along with the pull.
    expect(move.defaultPrevented).toBe(true);
    expect(offset()).toMatch(/^translateY\(39\.8\d*px\)$/);
    expect(tip()).toBe('下拉可以刷新');

    touch(el, 'touchend', 300);
    await wrapper.vm.$nextTick();
    expect(offset()).toBe('none');
    // 5000 ms is well past the 1200 ms refresh delay, so a refresh wrongly started would have
    // shown by now.
    vi.advanceTimersByTime(5000);
    expect(reloadPage).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a 140 px drag turns to "松开立即刷新"; the release refreshes: reload, then onRefresh after 1200 ms', async () => {
    const { wrapper, el, onRefresh, tip, offset } = mountFrame();
    touch(el, 'touchstart', 100);
    touch(el, 'touchmove', 240);
    await wrapper.vm.$nextTick();
    expect(tip()).toBe('松开立即刷新');

    touch(el, 'touchend', 240);
    await wrapper.vm.$nextTick();
    expect(tip()).toBe('正在刷新数据...');
    expect(offset()).toBe('translateY(50px)');

    // a second drag while refreshing moves nothing
    touch(el, 'touchstart', 100);
    // This drag is 300 px long, over twice the first, so any reaction to it would change the 50 px
    // offset.
    touch(el, 'touchmove', 400);
    touch(el, 'touchend', 400);
    await wrapper.vm.$nextTick();
    expect(offset()).toBe('translateY(50px)');

    // Stopping one millisecond short and then adding it pins the delay to exactly 1200 ms.
    vi.advanceTimersByTime(1199);
    expect(reloadPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so they can be compared to prove that the reload
    // came first.
    expect(reloadPage.mock.invocationCallOrder[0]).toBeLessThan(onRefresh.mock.invocationCallOrder[0]);

    // the completion returns the frame to rest
    onRefresh.mock.calls[0][0]();
    await wrapper.vm.$nextTick();
    expect(tip()).toBe('下拉可以刷新');
    expect(offset()).toBe('none');
  });

  it('moves nothing while the page is scrolled down, and lets the page scroll', async () => {
    const scrolled = vi.spyOn(window, 'scrollY', 'get').mockReturnValue(300);
    try {
      const { wrapper, el, onRefresh, offset } = mountFrame();
      touch(el, 'touchstart', 100);
      const move = touch(el, 'touchmove', 400);
      await wrapper.vm.$nextTick();
      expect(move.defaultPrevented).toBe(false);
      expect(offset()).toBe('none');
      touch(el, 'touchend', 400);
      vi.advanceTimersByTime(2000);
      expect(onRefresh).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since a page stuck at 300 would keep later pulls
      // from moving.
      scrolled.mockRestore();
    }
  });

  it('an upward move after a pull gives back the pull tip and no refresh', async () => {
    const { wrapper, el, onRefresh, tip } = mountFrame();
    touch(el, 'touchstart', 100);
    touch(el, 'touchmove', 300);
    await wrapper.vm.$nextTick();
    expect(tip()).toBe('松开立即刷新');
    // 90 lies above the start at 100, so the travel is negative and the earlier pull of 200 px no
    // longer counts.
    touch(el, 'touchmove', 90);
    await wrapper.vm.$nextTick();
    expect(tip()).toBe('下拉可以刷新');
    touch(el, 'touchend', 90);
    vi.advanceTimersByTime(2000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('takes its threshold from the pull tip of a frame already on the page', async () => {
    const earlier = document.createElement('p');
    earlier.className = 'pull-refresh__tip--pull';
    // An own property hides the inherited offsetHeight, giving the tip a fixed height without any
    // layout.
    Object.defineProperty(earlier, 'offsetHeight', { value: 30 });
    document.body.appendChild(earlier);
    const { wrapper, el, tip } = mountFrame();
    // 100 px of travel give 39.8, past a threshold of 30
    touch(el, 'touchstart', 0);
    touch(el, 'touchmove', 100);
    await wrapper.vm.$nextTick();
    expect(tip()).toBe('松开立即刷新');
  });
});
