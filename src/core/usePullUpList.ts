/**
 * The growing list of the two home screens: the whole list is fetched once and a growing
 * prefix of it is shown, `initialShowNum` entries at first and `everyLoadingNum` more with
 * each pull-up. Its state is what the load-more frame (`LoadMore.vue`) is bound to.
 */
import { reactive, type Ref } from 'vue';

import type { PullUpState } from './listFrames';

export interface UsePullUpListOptions {
  initialShowNum: number;
  everyLoadingNum: number;
}

export interface InfiniteLoadData<T> {
  initialShowNum: number;
  everyLoadingNum: number;
  /** starts at 2: the frame says it is loading until the list has answered */
  pullUpState: PullUpState;
  /** the entries shown, always a prefix of the whole list */
  pullUpList: T[];
}

export function usePullUpList<T>(whole: Readonly<Ref<readonly T[]>>, options: UsePullUpListOptions) {
  const infiniteLoadData = reactive({ ...options, pullUpState: 2, pullUpList: [] }) as InfiniteLoadData<T>;

  /** 0 with nothing shown, 3 when the first slice holds the whole list, else 1. */
  function getStartPullUpState(): void {
    if (infiniteLoadData.pullUpList.length === 0) infiniteLoadData.pullUpState = 0;
    else if (whole.value.length <= infiniteLoadData.initialShowNum) infiniteLoadData.pullUpState = 3;
    else infiniteLoadData.pullUpState = 1;
  }

  /** The first slice again, and its state. */
  function getPullUpDefData(): void {
    infiniteLoadData.pullUpList = whole.value.slice(0, infiniteLoadData.initialShowNum);
    getStartPullUpState();
  }

  /** One pull-up, only while more can be loaded; the frame's completion is called in every case. */
  function onInfiniteLoad(done: () => void): void {
    if (infiniteLoadData.pullUpState === 1) {
      const shown = infiniteLoadData.pullUpList.length;
      infiniteLoadData.pullUpList = whole.value.slice(0, shown + infiniteLoadData.everyLoadingNum);
      infiniteLoadData.pullUpState = infiniteLoadData.pullUpList.length >= whole.value.length ? 3 : 1;
    }
    done();
  }

  /** A pull-down shrinks the list back to its first slice; it asks the server nothing. */
  function onRefresh(done: () => void): void {
    getPullUpDefData();
    done();
  }

  return { infiniteLoadData, getStartPullUpState, getPullUpDefData, onInfiniteLoad, onRefresh };
}
