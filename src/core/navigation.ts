/**
 * Navigation between screens: build a location of the route table, open it, go back, reload the
 * page, rebuild the current screen; and a screen's typed reading of its own query.
 */
import { inject, type InjectionKey, watch } from 'vue';
import { type LocationQuery, type RouteLocationRaw, type Router, useRoute } from 'vue-router';

import {
  declaredNames,
  type ParamKey,
  type QueryKey,
  type RouteKey,
  routeKeys,
  routeParams,
} from './routeParams';

declare const built: unique symbol;

/** A location of the route table, made only by its builders (`to`, `locationOf`). */
export interface Location {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly [built]: true;
}

/** A value for a parameter: numbers are written in their shortest decimal form. */
type ParamValue = string | number;

/** What a route's builder takes: its path parameters, and any of its query parameters. */
export type LocationArgs<R extends RouteKey> = { readonly [K in ParamKey<R>]: ParamValue } & {
  readonly [K in QueryKey<R>]?: ParamValue;
};

export interface SpellingOptions {
  /** the path with a capital first letter, as some openers write it (the match ignores case) */
  capital?: boolean;
}

/** A builder's arguments: required when the route has path parameters. */
export type BuilderArgs<R extends RouteKey> = [ParamKey<R>] extends [never]
  ? [args?: LocationArgs<R>, options?: SpellingOptions]
  : [args: LocationArgs<R>, options?: SpellingOptions];

/**
 * The location of route R. Path parameters fill their segments; the query holds the given
 * parameters in the order they are given, and nothing else.
 */
export function locationOf<R extends RouteKey>(route: R, ...[args, options = {}]: BuilderArgs<R>): Location {
  const entry = routeParams[route] as { path: string; params?: readonly string[]; query?: readonly string[] };
  const given = (args ?? {}) as Record<string, ParamValue | undefined>;
  const params = entry.params ?? [];
  const queryNames = entry.query ?? [];
  let path = entry.path.replace(/:(\w+)/g, (_, name: string) => String(given[name] ?? ''));
  if (options.capital) path = `/${path.charAt(1).toUpperCase()}${path.slice(2)}`;
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(given)) {
    if (value === undefined || params.includes(name)) continue;
    if (!queryNames.includes(name)) throw new Error(`${route} declares no query parameter ${name}`);
    query[name] = String(value);
  }
  return { path, query } as unknown as Location;
}

/** One builder per route: `to.courseInfo({ courseInfoId })`. */
export const to = Object.freeze(
  Object.fromEntries(
    routeKeys.map((route) => [route, (...args: BuilderArgs<typeof route>) => locationOf(route, ...args)]),
  ),
) as { readonly [R in RouteKey]: (...args: BuilderArgs<R>) => Location };

/** A route's parameters as texts: every declared name, '' for each one missing. */
export type QueryTexts<R extends RouteKey> = Record<QueryKey<R> | ParamKey<R>, string>;

/** Reads route R's declared parameters from a location's query and path parameters. */
export function readQuery<R extends RouteKey>(
  route: R,
  query: LocationQuery,
  params: Readonly<Record<string, unknown>> = {},
): QueryTexts<R> {
  const text = (v: unknown) => {
    const first = Array.isArray(v) ? v[0] : v;
    return typeof first === 'string' ? first : '';
  };
  const names = declaredNames(route);
  const pathNames: readonly string[] = (routeParams[route] as { params?: readonly string[] }).params ?? [];
  return Object.fromEntries(
    names.map((n) => [n, text(pathNames.includes(n) ? params[n] : query[n])]),
  ) as QueryTexts<R>;
}

/** A route's path as the table writes it. */
export function pathOf(route: RouteKey): string {
  return routeParams[route].path;
}

/** Whether a path opens route R; the match ignores letter case, as the router's does. */
export function isAt(route: RouteKey, path: string): boolean {
  const pattern = routeParams[route].path.replace(/:\w+/g, '[^/]+');
  return new RegExp(`^${pattern}$`, 'i').test(path);
}

/** The route a path opens, or null for a path outside the table. */
export function routeAt(path: string): RouteKey | null {
  return routeKeys.find((key) => isAt(key, path)) ?? null;
}

/** The screen's own parameters as the location opened it with them (a screen is created per visit). */
export function useQuery<R extends RouteKey>(route: R): QueryTexts<R> {
  const current = useRoute();
  return readQuery(route, current.query, current.params);
}

/**
 * A new query on the same route keeps the shown screen; `handler` gets the new parameters.
 * Leaving for another route is no new query.
 */
export function onQueryChange<R extends RouteKey>(route: R, handler: (query: QueryTexts<R>) => void): void {
  const current = useRoute();
  const read = () => readQuery(route, current.query, current.params);
  watch(
    () => JSON.stringify(read()),
    () => {
      if (isAt(route, current.path)) handler(read());
    },
  );
}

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
export function openLocation(location: Location): Promise<void> {
  return activeRouter()
    .push(location as RouteLocationRaw)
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
