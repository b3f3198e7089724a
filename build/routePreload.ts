/**
 * Every file a route needs, asked for right after the page: the page names the
 * entry's own files, and a small inline step in it reads the location after
 * "#", finds its route and adds module preloads and style links for that
 * route's files, before the entry has run. Without it the screen's files wait
 * for the router, which asks for them only once the entry has arrived and run.
 */
import type { Plugin, Rolldown } from 'vite';

import { PAGE_REQUEST_GLOBAL } from '../src/core/connection/pageRequest.ts';
import { ROUTE_FILES_GLOBAL } from '../src/router/routeFiles.ts';
import { type RouteScreen, routePattern } from './routeScreens.ts';

/** per route: its path pattern and the indexes of its files in the file list */
export type RouteFiles = readonly (readonly [pattern: string, files: readonly number[]])[];

/**
 * The inline step itself, run in the page as it is parsed (written into the
 * page as its source text: plain script, no outside names). A stylesheet link
 * blocks rendering as the page's own would, so the screen never shows unstyled.
 * It stays on the window under `name`: asked with a path, it adds the links
 * that route still lacks and resolves once its styles have arrived (or failed),
 * so the router moves to a screen with its files already on the way.
 */
export function preloadRouteFiles(
  routes: RouteFiles,
  files: readonly string[],
  doc: Document,
  name: string,
): void {
  const ask = (path: string): Promise<unknown> => {
    const styles: Promise<unknown>[] = [];
    for (const [pattern, indexes] of routes) {
      if (!new RegExp(pattern, 'i').test(path)) continue;
      for (const index of indexes) {
        const file = files[index];
        if (doc.querySelector('link[href="' + file + '"]')) continue;
        const link = doc.createElement('link');
        if (/\.css$/.test(file)) {
          link.rel = 'stylesheet';
          link.setAttribute('blocking', 'render');
          styles.push(
            new Promise((settle) => {
              link.onload = settle;
              link.onerror = settle;
            }),
          );
        } else {
          link.rel = 'modulepreload';
        }
        link.crossOrigin = '';
        link.setAttribute('href', file);
        doc.head.appendChild(link);
      }
      break;
    }
    return Promise.all(styles);
  };
  (doc.defaultView as unknown as Record<string, unknown>)[name] = ask;
  void ask(doc.location.hash.replace(/^#/, '').split(/[?#]/)[0] || '/');
}

/**
 * The page's own early request, run in the page as it is parsed (plain
 * script, no outside names): at a location that matches one of `patterns` it
 * starts the GET of `url` exactly as the connection sends it (no header of its
 * own, no cache, no cookie) and leaves it on the window under `name` for the
 * connection to take. When the answer names a first record's picture by a
 * full address, that picture is asked for at once, as the largest paint.
 */
export function startPageRequest(
  patterns: readonly string[],
  url: string,
  doc: Document,
  name: string,
): void {
  const path = doc.location.hash.replace(/^#/, '').split(/[?#]/)[0] || '/';
  if (!patterns.some((pattern) => new RegExp(pattern, 'i').test(path))) return;
  const controller = new AbortController();
  const answer = fetch(url, {
    method: 'GET',
    cache: 'no-store',
    credentials: 'omit',
    signal: controller.signal,
  }).then((response) => response.text().then((text) => ({ status: response.status, text })));
  (doc.defaultView as unknown as Record<string, unknown>)[name] = { url, answer, controller };
  answer
    .then(({ status, text }) => {
      const list: unknown = status > 199 && status < 300 ? (JSON.parse(text) as { data?: unknown }).data : 0;
      if (!Array.isArray(list)) return;
      const first = (list as unknown[]).find((r) => r !== null && typeof r === 'object' && !Array.isArray(r));
      const address = first ? (first as { imgAddress?: unknown }).imgAddress : 0;
      // a whole address that names a file (not the media base followed by "null")
      if (typeof address !== 'string' || !/^https?:\/\/.*[^/]$/i.test(address.trim())) return;
      if (/\/(?:null|undefined)$/i.test(address.trim())) return;
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = address.trim();
      link.setAttribute('fetchpriority', 'high');
      doc.head.appendChild(link);
    })
    .catch(() => {
      // no picture to ask for: the connection reads the failure when it takes the request
    });
}

/** The page's early GET: the screen whose locations send it, and its address. */
export interface PageRequestOption {
  /** the screen's module, as the route table names it */
  readonly screen: string;
  /** the endpoint's path; the server base (VITE_BASE_URL) goes before it, as the connection puts it */
  readonly path: string;
}

const MAP_DEPS =
  /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n?/;
const DEPS_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * A chunk's code without the bundler's file lists for the screens of
 * `screenFiles` (file names as the chunk imports them, "./Name-hash.js"):
 * the page step holds every route's files already, and the router asks it
 * before it loads a screen. The other lazy imports keep their lists.
 */
export function dropScreenDeps(code: string, screenFiles: ReadonlySet<string>): string {
  const list = MAP_DEPS.exec(code);
  if (!list) return code;
  const names = JSON.parse(list[1]) as string[];
  const lazyScreen = /import\(([`"'])(\.\/[^`"']+)\1\),__vite__mapDeps\(\[[\d,]*\]\)/g;
  let body = code.replace(lazyScreen, (call, quote: string, file: string) =>
    screenFiles.has(file) ? `import(${quote}${file}${quote}),[]` : call,
  );
  const kept: string[] = [];
  body = body.replace(DEPS_CALL, (_call, indexes: string) => {
    const renumbered = indexes.split(',').map((i) => {
      const at = kept.indexOf(names[Number(i)]);
      return at >= 0 ? at : kept.push(names[Number(i)]) - 1;
    });
    return `__vite__mapDeps([${renumbered.join(',')}])`;
  });
  return body.replace(list[0], kept.length > 0 ? list[0].replace(list[1], JSON.stringify(kept)) : '');
}

/** The scripts and styles a chunk needs, its static imports' included. */
export function chunkFiles(chunk: Rolldown.OutputChunk, byFile: Map<string, Rolldown.OutputChunk>): string[] {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (c: Rolldown.OutputChunk) => {
    if (scripts.has(c.fileName)) return;
    scripts.add(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of c.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  visit(chunk);
  // styles first: they block rendering, the scripts only the screen
  return [...styles, ...scripts];
}

/**
 * The build plugin: writes the inline step, with the table of every route of
 * `routes` (screens as absolute module ids via `resolve`), into index.html
 * before the entry's script. Every route but the login also names the files
 * of `beyondLogin`: modules loaded on demand that must be there before they
 * are needed (the dialogs a failing network still has to show).
 */
export function preloadRoutes(
  routes: () => RouteScreen[],
  resolve: (screen: string) => string,
  beyondLogin: readonly string[] = [],
  pageRequest?: PageRequestOption,
): Plugin {
  let base = '/';
  let serverBase = '';
  return {
    name: 'lumora:preload-routes',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
      serverBase = String(resolved.env.VITE_BASE_URL ?? '').replace(/\/$/, '');
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const screens = new Set(routes().map(({ screen }) => resolve(screen)));
        const screenFiles = new Set(
          chunks.filter((c) => c.facadeModuleId && screens.has(c.facadeModuleId)).map((c) => c.fileName),
        );
        for (const chunk of chunks) {
          // chunks sit side by side in one folder: a chunk names another as "./file"
          const named = new Set([...screenFiles].map((f) => `./${f.split('/').pop()}`));
          chunk.code = dropScreenDeps(chunk.code, named);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): string {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk',
        );
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files: string[] = [];
        const indexOf = (file: string) => {
          const at = files.indexOf(file);
          return at >= 0 ? at : files.push(file) - 1;
        };
        const chunkOf = (module: string, what: string) => {
          const id = resolve(module);
          // a module shared by several screens may sit in a chunk it does not head
          const chunk =
            chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
          if (!chunk) throw new Error(`no chunk for ${what}`);
          return chunk;
        };
        const extra = beyondLogin.map((module) => chunkOf(module, module));
        const table = routes().map(({ path, screen }) => {
          const needed = [chunkOf(screen, `the screen of ${path}`), ...(path === '/' ? [] : extra)];
          const wanted = new Set(needed.flatMap((chunk) => chunkFiles(chunk, byFile)));
          // the page already names the entry and what it imports
          const own = [...wanted].filter((f) => !html.includes(`"${base}${f}"`));
          return [routePattern(path), own.map((f) => indexOf(base + f))] as const;
        });
        let step = `(${preloadRouteFiles.toString()})(${JSON.stringify(table)},${JSON.stringify(files)},document,${JSON.stringify(ROUTE_FILES_GLOBAL)})`;
        if (pageRequest) {
          const patterns = routes()
            .filter(({ screen }) => resolve(screen) === resolve(pageRequest.screen))
            .map(({ path }) => routePattern(path));
          if (patterns.length === 0) throw new Error(`no route shows ${pageRequest.screen}`);
          step += `;(${startPageRequest.toString()})(${JSON.stringify(patterns)},${JSON.stringify(serverBase + pageRequest.path)},document,${JSON.stringify(PAGE_REQUEST_GLOBAL)})`;
        }
        // before the page's own style links: a script after them would wait until they have loaded
        const at = html.search(/<(?:script type="module"|link rel="stylesheet")/);
        if (at < 0) throw new Error('index.html names no entry script');
        return `${html.slice(0, at)}<script>${step}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
