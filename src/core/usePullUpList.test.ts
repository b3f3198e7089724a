/*
 * Checks the growing list over numbered entries: each case builds a whole list, takes the first
 * slice, pulls up or refreshes, and compares the shown prefix and its state. The `done` callback
 * is checked too, because it must run even when nothing is added.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';

import { usePullUpList } from './usePullUpList';

/**
 * Entries count from 1, so the first k entries of `list(n)` equal `list(k)`; a shown count is
 * therefore enough to check the content and its order.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function growing(n: number, initialShowNum: number, everyLoadingNum: number) {
  const whole = ref(list(n));
  const paging = usePullUpList(whole, { initialShowNum, everyLoadingNum });
  return { whole, ...paging };
}

describe('usePullUpList', () => {
  it('says it is loading until the first slice is taken', () => {
    expect(growing(9, 4, 4).infiniteLoadData).toMatchObject({ pullUpState: 2, pullUpList: [] });
  });

  it.each([
    // the micro-circle home: 7, then 3
    [0, 7, 3, 0, 0],
    [3, 7, 3, 3, 3],
    [7, 7, 3, 7, 3],
    [8, 7, 3, 7, 1],
    // the video home: 4, then 4
    [4, 4, 4, 4, 3],
    [9, 4, 4, 4, 1],
  ])('a list of %i sliced %i then %i shows %i with state %i', (n, first, every, shown, state) => {
    const { infiniteLoadData, getPullUpDefData } = growing(n, first, every);
    getPullUpDefData();
    expect(infiniteLoadData.pullUpList).toEqual(list(shown));
    expect(infiniteLoadData.pullUpState).toBe(state);
  });

  // With 9 entries by 4 and 4, the first slice shows 4, the pull-ups reach 8 in state 1 and 9 in
  // state 3, and the third adds nothing since only state 1 loads more.
  it.each([
    [9, 4, 4, [8, 9, 9], [1, 3, 3]],
    [11, 7, 3, [10, 11], [1, 3]],
    [8, 7, 3, [8, 8], [3, 3]],
  ])('pull-ups in a list of %i (%i, then %i) show %j with states %j', (n, first, every, shown, states) => {
    const { infiniteLoadData, getPullUpDefData, onInfiniteLoad } = growing(n, first, every);
    getPullUpDefData();
    const done = vi.fn();
    shown.forEach((count, i) => {
      onInfiniteLoad(done);
      expect(infiniteLoadData.pullUpList).toEqual(list(count));
      expect(infiniteLoadData.pullUpState).toBe(states[i]);
    });
    expect(done).toHaveBeenCalledTimes(shown.length);
  });

  it('adds nothing in state 0 and still completes', () => {
    const { infiniteLoadData, getPullUpDefData, onInfiniteLoad } = growing(0, 7, 3);
    getPullUpDefData();
    const done = vi.fn();
    onInfiniteLoad(done);
    expect(infiniteLoadData.pullUpList).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('shrinks back to the first slice on a refresh, over the list as it is now', () => {
    const { whole, infiniteLoadData, getPullUpDefData, onInfiniteLoad, onRefresh } = growing(9, 4, 4);
    getPullUpDefData();
    onInfiniteLoad(() => {});
    onInfiniteLoad(() => {});
    // All 9 entries are shown by now; the refresh must slice the new value, where 3 entries fit a
    // first slice of 4, hence state 3.
    whole.value = list(3);
    const done = vi.fn();
    onRefresh(done);
    expect(infiniteLoadData).toMatchObject({ pullUpList: list(3), pullUpState: 3 });
    expect(done).toHaveBeenCalledOnce();
  });
});
