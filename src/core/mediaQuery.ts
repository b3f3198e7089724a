/** The phone's display settings as media queries: read now, and followed while they change. */
import { getCurrentScope, onScopeDispose, readonly, type Ref, ref } from 'vue';

export const PREFERS_DARK = '(prefers-color-scheme: dark)';
export const PREFERS_REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Calls `onChange` with whether the query matches, at once and on every change; returns the stop.
 * An engine without `matchMedia` reports no match once.
 */
export function watchMediaQuery(query: string, onChange: (matches: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    onChange(false);
    return () => {};
  }
  const list = window.matchMedia(query);
  const listener = (event: MediaQueryListEvent): void => onChange(event.matches);
  onChange(list.matches);
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

/** Whether the query matches, kept up to date until the calling component (or scope) ends. */
export function useMediaQuery(query: string): Readonly<Ref<boolean>> {
  const matches = ref(false);
  const stop = watchMediaQuery(query, (now) => {
    matches.value = now;
  });
  if (getCurrentScope()) onScopeDispose(stop);
  return readonly(matches);
}

/** Puts the kit's dark theme on the root while the phone is set to dark, and takes it off again. */
export function followColorScheme(root: HTMLElement = document.documentElement): () => void {
  return watchMediaQuery(PREFERS_DARK, (dark) => root.classList.toggle('van-theme-dark', dark));
}
