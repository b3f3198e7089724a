/*
 * Checks that a long list is drawn in slices of 20 and grows as its end comes into view. A stubbed
 * IntersectionObserver collects its callbacks in a shared array, and the test fires them by hand,
 * because scrolling has no effect here. The stub has to be in place before the list is mounted,
 * and the array is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';

import SlicedList from './SlicedList.vue';

type Watcher = (entries: Array<{ isIntersecting: boolean }>) => void;
let watchers: Watcher[] = [];

class FakeObserver {
  constructor(private readonly cb: Watcher) {
    watchers.push(cb);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * Reports the end as visible to every callback gathered since the last cleanup, then waits for Vue
 * to redraw.
 */
const endInView = async () => {
  for (const w of watchers) w([{ isIntersecting: true }]);
  await nextTick();
};

afterEach(() => {
  vi.unstubAllGlobals();
  watchers = [];
});

function host(items: ReturnType<typeof ref<number[]>>) {
  return mount(
    defineComponent({
      // The ref is read inside the render function, so replacing the array redraws the list.
      setup: () => () =>
        h(
          SlicedList<number>,
          { items: items.value ?? [], step: 20 },
          { default: ({ item }: { item: number }) => h('p', String(item)), end: () => h('i', '没有更多了') },
        ),
    }),
  );
}

describe('SlicedList', () => {
  it('draws a thousand entries a slice at a time, the end line after the last', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const items = ref(Array.from({ length: 1000 }, (_, i) => i));
    const w = host(items);
    expect(w.findAll('p')).toHaveLength(20);
    await endInView();
    expect(w.findAll('p')).toHaveLength(40);
    // 48 rounds suffice from 40 to 1000; the extra ones show that the count stops there.
    for (let i = 0; i < 60; i += 1) await endInView();
    expect(w.findAll('p')).toHaveLength(1000);
    expect(w.find('i').text()).toBe('没有更多了');
  });

  it('starts again from the first slice when the list is replaced', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const items = ref(Array.from({ length: 100 }, (_, i) => i));
    const w = host(items);
    await endInView();
    items.value = Array.from({ length: 100 }, (_, i) => i + 1000);
    await nextTick();
    expect(w.findAll('p')).toHaveLength(20);
    expect(w.find('p').text()).toBe('1000');
  });

  it('a short list is whole at once, with its end line', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const w = host(ref([1, 2, 3]));
    expect(w.findAll('p')).toHaveLength(3);
    expect(w.find('i').exists()).toBe(true);
  });
});
