/**
 * The route table as the build sees it: every route path with the screen file
 * it loads, read from the table's source (the router resolves the same text at
 * run time). A route whose screen the reading cannot tell stops the build.
 */
import { readFileSync } from 'node:fs';

export interface RouteScreen {
  /** the route's path pattern, as the table writes it ("/settingPhone/:status") */
  readonly path: string;
  /** the screen's file, relative to the project root ("src/screens/account/Login.vue") */
  readonly screen: string;
}

const LOADER = /const (\w+) = \(\) => import\('([^']+)'\);/g;
const ENTRY = /\bentry\(\s*'([^']+)',\s*(?:\(\) => import\('([^']+)'\)|(\w+))\s*,/g;

const fromAlias = (spec: string) => spec.replace(/^@\//, 'src/');

/**
 * The routes of the table's source text, in table order. An entry names its
 * route by key; `pathOf` gives the key's path (the route parameter table).
 */
export function routeScreens(source: string, pathOf: (key: string) => string | undefined): RouteScreen[] {
  const loaders = new Map([...source.matchAll(LOADER)].map((m) => [m[1], m[2]]));
  const routes = [...source.matchAll(ENTRY)].map((m) => {
    const spec = m[2] ?? loaders.get(m[3]);
    if (spec === undefined) throw new Error(`route ${m[1]}: no screen loader named ${m[3]}`);
    const path = pathOf(m[1]);
    if (path === undefined) throw new Error(`route ${m[1]}: no such route key`);
    return { path, screen: fromAlias(spec) };
  });
  const written = source.match(/\bentry\(\s*'/g)?.length ?? 0;
  if (routes.length !== written) {
    throw new Error(`the route table has ${written} routes; ${routes.length} of them were read`);
  }
  return routes;
}

export const readRouteScreens = (file: string, pathOf: (key: string) => string | undefined): RouteScreen[] =>
  routeScreens(readFileSync(file, 'utf8'), pathOf);

/**
 * The pattern that matches a location's path to the route as the router
 * does: the whole path, letters in any case, a path parameter as one segment,
 * a slash at the end allowed.
 */
export function routePattern(path: string): string {
  const segments = path
    .split('/')
    .map((s) => (s.startsWith(':') ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return `^${segments.join('/').replace(/\/$/, '')}/?$`;
}
