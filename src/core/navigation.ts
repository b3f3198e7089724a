/** Navigation between screens: open a location, go back, reload the page, rebuild the current screen. */
import { inject, type InjectionKey } from 'vue';
import type { RouteLocationRaw, Router } from 'vue-router';

export type Location = string | { path: string; query?: Record<string, string> };

/** The root view's screen rebuild, offered to every screen. */
export const reloadKey: InjectionKey<() => void> = Symbol('reload');

let router: Router | null = null;

/** Hands the application's router to the navigation operations (start-up does this once). */
export function setNavigationRouter(appRouter: Router): void {
  router = appRouter;
}

function activeRouter(): Router {
  if (router === null) throw new Error('navigation used before start-up set the router');
  return router;
}

/**
 * Opens a location as a new step in the history. A refused navigation (the current location again,
 * or any other refusal) is dropped silently: the current screen stays. Resolves once the
 * navigation has settled (a screen that rebuilds itself after it waits for this).
 */
export function openLocation(to: Location): Promise<void> {
  return activeRouter()
    .push(to as RouteLocationRaw)
    .then(
      () => undefined,
      () => {
        // a rejected push is a refusal as well; nothing to show
      },
    );
}

/** Moves one step back in the history; the previous screen is created anew. */
export function goBack(): void {
  activeRouter().back();
}

/** Reloads the whole page at the current location; the device store and the history survive. */
export function reloadPage(): void {
  window.location.reload();
}

/** The root view's `reload`; outside the application (a screen mounted on its own) it does nothing. */
export function useReload(): () => void {
  return inject(reloadKey, () => {});
}
