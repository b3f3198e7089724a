/**
 * The page's first-wave step (written into index.html by the build) stays on
 * the window; before the router loads a screen it asks the step for that
 * route's scripts and styles, which the step names from the same table it used
 * for the first screen. Without the step (development, unit tests) there is
 * nothing to ask and the bundler's own loading applies.
 */
/** The name under which the page step stays on the window. */
export const ROUTE_FILES_GLOBAL = 'lumoraRouteFiles';

type AskRouteFiles = (path: string) => Promise<unknown>;

/** Resolves once the route's styles are there (or failed); its scripts are then on their way. */
export function askRouteFiles(path: string): Promise<void> {
  const ask = (window as unknown as Record<string, AskRouteFiles | undefined>)[ROUTE_FILES_GLOBAL];
  return ask ? ask(path).then(() => undefined) : Promise.resolve();
}
