/**
 * The request the page itself sends while it is parsed: for a location whose
 * screen's largest paint hangs on one answer (the video home's carousel), a
 * small inline step in index.html, written by the build, starts that GET at
 * once, as the connection would send it, instead of after the app's code has
 * arrived and run. It stays on the window until the connection takes it.
 */

/** The name under which the page's request stays on the window. */
export const PAGE_REQUEST_GLOBAL = 'lumoraPageRequest';

/** The path of the GET the page sends: the carousel's list (`selCarouselInfo`). */
export const PAGE_REQUEST_PATH = '/home/selCarouselInfo';

/** What the page's step leaves: the address asked, its answer's status and text, and its abort. */
export interface PageRequest {
  readonly url: string;
  readonly answer: Promise<{ status: number; text: string }>;
  readonly controller: AbortController;
}

/** The page's request for `url`, once: later calls, and any other address, find none. */
export function takePageRequest(url: string): PageRequest | undefined {
  const holder = window as unknown as Record<string, PageRequest | undefined>;
  const started = holder[PAGE_REQUEST_GLOBAL];
  if (started?.url !== url) return undefined;
  holder[PAGE_REQUEST_GLOBAL] = undefined;
  return started;
}
