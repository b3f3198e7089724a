/** Navigation between screens: open a location, go back, reload the page, rebuild the current screen. */
import { inject, type InjectionKey } from 'vue';
import type { LocationQuery, RouteLocationRaw, Router } from 'vue-router';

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

/** Opens an outside page in place of the application's page. */
export function openExternal(url: string): void {
  window.location.assign(url);
}

/** The root view's `reload`; outside the application (a screen mounted on its own) it does nothing. */
export function useReload(): () => void {
  return inject(reloadKey, () => {});
}

/** Hands a number to the phone's dialler through a telephone link; the call itself is the phone's. */
export function openTelephone(number: string): void {
  const link = document.createElement('a');
  link.href = `tel:${number.replace(/[^\d+#*,;-]/g, '')}`;
  link.click();
}

/** A query parameter as text: its first value, or '' when it is missing or empty. */
export function queryText(query: LocationQuery, name: string): string {
  const value = query[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** Several query parameters as texts, by name ('' for each one missing). */
export function queryTexts<K extends string>(query: LocationQuery, names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((n) => [n, queryText(query, n)])) as Record<K, string>;
}
