/*
 * Drives the load-more frame with synthetic touches and a fake clock, and reads the outcome from
 * its footer text and from the calls to the screen's load handler. Each test mounts the frame in a
 * small screen that owns the paging state, swipes, advances the timers and lets Vue redraw before
 * it looks at the footer. The tests cover which touches start a load, and which footer remains
 * once the screen reports completion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';

import LoadMore from './LoadMore.vue';

// style sheets are not loaded by the test runner
vi.mock('vant/es/loading/style/index', () => ({}));

/**
 * Builds a plain event and attaches the touch lists by hand. On touchend the finger has left, so
 * `touches` is empty and the last point is found only in `changedTouches`, as in a browser.
 */
function touch(el: Element, type: string, pageX: number, pageY: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const point = { pageX, pageY, clientX: pageX, clientY: pageY };
  Object.assign(e, { touches: type === 'touchend' ? [] : [point], changedTouches: [point] });
  el.dispatchEvent(e);
}

function swipe(el: Element, from: [number, number], to: [number, number]): void {
  touch(el, 'touchstart', ...from);
  touch(el, 'touchmove', ...to);
  touch(el, 'touchend', ...to);
}

/**
 * 200 px up and 5 px to the right, an angle of about 89°, which is well inside the 45° to 135°
 * range that swipeDirection calls up.
 */
const SWIPE_UP: [[number, number], [number, number]] = [
  [180, 600],
  [185, 400],
];

/**
 * A screen around the frame: its paging state is bound to the frame, and its
 * load operation is what the test gives.
 */
function mountScreen(initial: number, load: (done: () => void, state: { value: number }) => void) {
  const onInfiniteLoad = vi.fn<(done: () => void) => void>();
  const state = ref(initial);
  const Screen = defineComponent({
    setup() {
      // The state is read inside the render function, so changing it redraws the screen and hands
      // the frame the new paging state on the next tick.
      return () =>
        h(
          LoadMore,
          {
            parentPullUpState: state.value,
            onInfiniteLoad: (done: () => void) => {
              // The spy is called before the load operation and keeps the `done` callback, so a
              // test can also complete the load later through `mock.calls`.
              onInfiniteLoad(done);
              load(done, state);
            },
          },
          () => h('ul', [h('li', '一'), h('li', '二')]),
        );
    },
  });
  const wrapper = mount(Screen, { attachTo: document.body });
  const frame = wrapper.find('.load-more');
  // Null means that no footer is drawn at all, which is different from a footer with empty text.
  const footer = () =>
    wrapper.find('.load-more__footer').exists() ? wrapper.find('.load-more__footer').text() : null;
  return { wrapper, el: frame.element as HTMLElement, state, onInfiniteLoad, footer };
}

describe('LoadMore', () => {
  beforeEach(() => {
    // The fake clock must be in place before the swipe, because the frame's 500 ms wait starts
    // there.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The screens are attached to the body and not unmounted by the tests, so their elements are
    // cleared here before the next one mounts.
    document.body.innerHTML = '';
  });

  it('an up swipe at the end shows "数据加载中..." and calls the screen after 500 ms', async () => {
    const { wrapper, el, onInfiniteLoad, footer } = mountScreen(1, () => {});
    expect(footer()).toBe('上拉加载更多');
    swipe(el, ...SWIPE_UP);
    await wrapper.vm.$nextTick();
    expect(footer()).toBe('数据加载中...');
    expect(wrapper.find('.van-loading').exists()).toBe(true);
    vi.advanceTimersByTime(499);
    expect(onInfiniteLoad).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onInfiniteLoad).toHaveBeenCalledTimes(1);

    // completed without a change of paging state: more can be loaded again
    onInfiniteLoad.mock.calls[0][0]();
    await wrapper.vm.$nextTick();
    expect(footer()).toBe('上拉加载更多');
  });

  it.each([
    ['everything shown (3)', 3, '我是有底线的'],
    ['nothing to show (0)', 0, null],
  ])('starts no load when %s', async (_name, state, shown) => {
    const { wrapper, el, onInfiniteLoad, footer } = mountScreen(state, () => {});
    swipe(el, ...SWIPE_UP);
    await wrapper.vm.$nextTick();
    vi.advanceTimersByTime(2000);
    expect(onInfiniteLoad).not.toHaveBeenCalled();
    expect(footer()).toBe(shown);
  });

  // By swipeDirection these are right (200 across, 40 up, about 11°), down (-90°) and no
  // direction, since the tap moves 1 px on both axes.
  it.each([
    ['sideways', [100, 600], [300, 560]],
    ['downwards', [100, 400], [100, 600]],
    ['a tap', [100, 600], [101, 599]],
  ] as const)('a %s move at the end starts no load', async (_name, from, to) => {
    const { el, onInfiniteLoad } = mountScreen(1, () => {});
    swipe(el, [...from], [...to]);
    vi.advanceTimersByTime(2000);
    expect(onInfiniteLoad).not.toHaveBeenCalled();
  });

  it('starts no load before the end of the page is reached', () => {
    const { el, onInfiniteLoad } = mountScreen(1, () => {});
    // An own property on the element overrides the inherited height, so scroll offset plus visible
    // height stays far below the frame's end.
    Object.defineProperty(el, 'offsetHeight', { value: 100_000, configurable: true });
    swipe(el, ...SWIPE_UP);
    vi.advanceTimersByTime(2000);
    expect(onInfiniteLoad).not.toHaveBeenCalled();
  });

  it('starts one load per touch, however long the finger moves', () => {
    const { el, onInfiniteLoad } = mountScreen(1, () => {});
    touch(el, 'touchstart', 180, 700);
    // Both moves count as up swipes from the start point, 100 px and then 200 px, yet only one
    // load may follow.
    touch(el, 'touchmove', 180, 600);
    touch(el, 'touchmove', 180, 500);
    touch(el, 'touchend', 180, 500);
    vi.advanceTimersByTime(600);
    expect(onInfiniteLoad).toHaveBeenCalledTimes(1);
  });

  // In both orders the two statements run in the same timer callback, so the new paging state
  // reaches the frame as a prop only after `done` has returned.
  it.each([
    ['before completing', true],
    ['after completing', false],
  ])('shows "我是有底线的" when the screen sets its state to 3 %s', async (_name, first) => {
    const { wrapper, el, footer } = mountScreen(1, (done, state) => {
      if (first) {
        state.value = 3;
        done();
      } else {
        done();
        state.value = 3;
      }
    });
    swipe(el, ...SWIPE_UP);
    vi.advanceTimersByTime(500);
    await wrapper.vm.$nextTick();
    expect(footer()).toBe('我是有底线的');
  });

  it('keeps a state 3 that reached it while the load was still running', async () => {
    let complete: () => void = () => {};
    const { wrapper, el, state, footer } = mountScreen(1, (done) => {
      complete = done;
    });
    swipe(el, ...SWIPE_UP);
    vi.advanceTimersByTime(500);
    state.value = 3;
    // This tick delivers state 3 to the frame before the load completes. Completion must then keep
    // it, as stateAfterLoad(1, 3) gives 3, and not fall back to 1.
    await wrapper.vm.$nextTick();
    complete();
    await wrapper.vm.$nextTick();
    expect(footer()).toBe('我是有底线的');
  });
});
