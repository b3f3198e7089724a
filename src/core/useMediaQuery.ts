/** A media query of the phone's settings as reactive state, for a screen that draws by it. */
import { getCurrentScope, onScopeDispose, type Ref, ref } from 'vue';

export const PREFERS_REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * Whether the query matches, kept up to date until the calling component (or scope) ends;
 * an engine without media queries reads no match.
 */
export function useMediaQuery(query: string): Readonly<Ref<boolean>> {
  const list = typeof matchMedia === 'function' ? matchMedia(query) : null;
  const matches = ref(list?.matches ?? false);
  const follow = (event: MediaQueryListEvent): void => {
    matches.value = event.matches;
  };
  list?.addEventListener('change', follow);
  if (getCurrentScope()) onScopeDispose(() => list?.removeEventListener('change', follow));
  return matches;
}
