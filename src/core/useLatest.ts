/**
 * A guard against a late answer overwriting a newer one, for a screen that can ask the same
 * thing twice (a tab change, a new query, a reload of a list): each request takes a token, and
 * only the newest token is still current when its answer arrives.
 */
export function useLatest(): () => () => boolean {
  let newest = 0;
  return () => {
    const token = ++newest;
    return () => token === newest;
  };
}
