/** The phone's dark setting, followed on the root for the whole run of the app. */
export const PREFERS_DARK = '(prefers-color-scheme: dark)';

/** Puts the kit's dark theme on the root while the phone is set to dark, and takes it off again. */
export function followColorScheme(root: HTMLElement = document.documentElement): () => void {
  const dark = matchMedia(PREFERS_DARK);
  const follow = (): boolean => root.classList.toggle('van-theme-dark', dark.matches);
  follow();
  dark.addEventListener('change', follow);
  return () => dark.removeEventListener('change', follow);
}
