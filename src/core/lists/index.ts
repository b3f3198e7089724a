/**
 * The rules of the list frames and the growing lists. The frames themselves
 * (`LoadMore.vue`, `PullRefresh.vue`) are imported by their file, so that a
 * screen without them carries none of their style.
 */
export * from './listFrames';
export * from './useLatest';
export * from './usePullUpList';
