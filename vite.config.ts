import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import subsetFont from 'subset-font';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { sharedGroups } from './build/chunkGroups.ts';
import { iconNamesIn } from './build/iconNames.ts';
import { readRouteScreens } from './build/routeScreens.ts';
import { preloadRoutes } from './build/routePreload.ts';
import { PAGE_REQUEST_PATH } from './src/core/connection/pageRequest.ts';
import { routeParams } from './src/core/navigation/routeParams.ts';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const ROUTE_TABLE = fromRoot('./src/router/routes.ts');

/** Every file below `dir` whose name matches `pattern`; folders whose name starts with "." are passed over. */
function filesBelow(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('.') ? [] : filesBelow(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

/**
 * The icon a cell draws is named from its arrow direction: "arrow" by
 * default, "arrow-<direction>" for each direction our templates give.
 */
function cellArrowsOf(sources: readonly string[]): string[] {
  const directions = sources.flatMap((text) =>
    [...text.matchAll(/arrow-direction="(up|down|left)"/g)].map((m) => `arrow-${m[1]}`),
  );
  return ['arrow', ...new Set(directions)];
}

const KIT_DIR = fromRoot('./node_modules/vant/es');

// icons the kit's components draw only in a state ours never put them in: an indeterminate
// checkbox's bar (no checkbox of ours is one) and a fail toast's mark (ours show a cross)
const KIT_WORDS_NOT_ICONS = new Set(['minus', 'fail']);

/**
 * The kit's component folders the app draws: those its templates name as
 * tags or whose exports it imports, and every folder these import in turn.
 */
function kitFoldersInUse(sources: readonly string[]): Set<string> {
  const folders = readdirSync(KIT_DIR, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  const named = new Set<string>();
  for (const text of sources) {
    for (const m of text.matchAll(/<van-([a-z-]+)/g)) named.add(m[1]);
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const name of m[1].split(',')) named.add(name.replace(/^\s*type\s+/, '').trim());
    }
  }
  const exported = (folder: string) => {
    const index = join(KIT_DIR, folder, 'index.mjs');
    return existsSync(index) ? readFileSync(index, 'utf8') : '';
  };
  const pending = folders.filter(
    (f) => named.has(f) || [...exported(f).matchAll(/\b(\w+)\b/g)].some((m) => named.has(m[1])),
  );
  const used = new Set<string>();
  while (pending.length > 0) {
    const folder = pending.pop()!;
    if (used.has(folder) || !existsSync(join(KIT_DIR, folder))) continue;
    used.add(folder);
    for (const file of filesBelow(join(KIT_DIR, folder), /\.mjs$/)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/from "\.\.\/([a-z-]+)\//g)) pending.push(m[1]);
    }
  }
  return used;
}

/** The icon names the app can draw, from our sources and the kit's components the app draws. */
function iconNamesInUse(glyphs: readonly string[]): Set<string> {
  const ours = filesBelow(fromRoot('./src'), /\.(vue|ts)$/)
    .filter((file) => !/\.test\.ts$/.test(file))
    .map((file) => readFileSync(file, 'utf8'));
  const kit = [...kitFoldersInUse(ours)].flatMap((folder) =>
    filesBelow(join(KIT_DIR, folder), /\.mjs$/).map((file) => readFileSync(file, 'utf8')),
  );
  return iconNamesIn(
    { ours, kit, kitWordsNotIcons: KIT_WORDS_NOT_ICONS, namedAtRunTime: cellArrowsOf(ours) },
    glyphs,
  );
}

/**
 * The editor's theme takes its tools' pictures from the kit's full icon table
 * (about 5 KB gzip, a picture for every tool the kit has); it is handed the
 * table of the tools our toolbar shows instead.
 */
function editorToolbarIcons(): Plugin {
  const ours = fromRoot('./src/screens/circle/parts/editorToolbarIcons.ts');
  return {
    name: 'lumora:editor-toolbar-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromTheme = importer !== undefined && /quill[\\/]themes[\\/]snow\.js$/.test(importer);
      return fromTheme && source === '../ui/icons.js' ? ours : null;
    },
  };
}

/**
 * The kit's icon stylesheet carries its font inline as a data address (about
 * 25 KB gzip, all 259 glyphs) plus a fallback on an outside host. In a build,
 * keep the glyph rules of the icons the app names, cut the font down to those
 * glyphs (a few KB), move it into a file of its own and drop the outside
 * address. The page asks for the font with its first wave of files, so the
 * icons are there when a screen first draws; until then they take no glyph
 * of another font.
 */
function iconFontAsFile(): Plugin {
  let building = false;
  let fontRef = '';
  return {
    name: 'lumora:icon-font-as-file',
    enforce: 'pre',
    configResolved(resolved) {
      building = resolved.command === 'build';
    },
    async transform(code, id) {
      if (!building || !/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/.exec(
        code,
      );
      if (!inline) return null;
      const glyph = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
      const inUse = iconNamesInUse([...code.matchAll(glyph)].map((m) => m[1]));
      const kept = [...code.matchAll(glyph)].filter((m) => inUse.has(m[1]));
      const font = await subsetFont(
        Buffer.from(inline[1], 'base64'),
        kept.map((m) => String.fromCodePoint(parseInt(m[2], 16))).join(''),
        { targetFormat: 'woff2' },
      );
      fontRef = this.emitFile({ type: 'asset', name: 'van-icon.woff2', source: font });
      const css = code
        .replace(inline[0], `url(__VITE_ASSET__${fontRef}__) format("woff2")`)
        .replace(/,\s*url\(\/\/[^)]*\)\s*format\("[a-z0-9]+"\)/g, '')
        .replace('font-display:auto', 'font-display:block');
      return { code: css.replace(glyph, (rule, name: string) => (inUse.has(name) ? rule : '')), map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        const file = Object.values(ctx.bundle ?? {}).find(
          (f) => f.type === 'asset' && f.names.includes('van-icon.woff2'),
        );
        if (!file) return [];
        const attrs = { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true };
        return [{ tag: 'link', attrs: { ...attrs, href: `/${file.fileName}` }, injectTo: 'head' }];
      },
    },
  };
}

const TEXT_FILE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|xml)$/;

/**
 * Beside every built text file, its brotli (.br) and gzip (.gz) forms, for the
 * stand-in to serve by content negotiation. A form that would not be smaller
 * is left out; the server then sends the file as it is.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  return {
    name: 'lumora:precompress',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
    },
    async closeBundle() {
      await Promise.all(
        // the build's own records (.vite/manifest.json) are not served
        filesBelow(outDir, TEXT_FILE).map(async (file) => {
          const data = readFileSync(file);
          const [br, gzipped] = await Promise.all([
            brotli(data, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
            gz(data, { level: 9 }),
          ]);
          if (br.length < data.length) writeFileSync(`${file}.br`, br);
          if (gzipped.length < data.length) writeFileSync(`${file}.gz`, gzipped);
        }),
      );
    },
  };
}

/**
 * The kit's modules that the component resolver adds to a screen while it is
 * transformed. The dependency scan of `npm run dev` does not see them, so on a
 * first run Vite would find them screen by screen and reload the page each
 * time (losing what was typed): name them up front, one for every kit
 * component the project draws (the resolver lists them in components.d.ts).
 */
function kitModulesInUse(): string[] {
  const declared = readFileSync(fromRoot('./src/components.d.ts'), 'utf8');
  const kebab = (name: string) => name.replace(/\B([A-Z])/g, '-$1').toLowerCase();
  const components = [...declared.matchAll(/import\('vant\/es'\)\['(\w+)'\]/g)].map((m) => kebab(m[1]));
  return ['vant/es', ...components.map((c) => `vant/es/${c}/style/index`)];
}

// the endpoint families and the media: what the service worker never answers for the server
const SERVER_PREFIXES = ['/beforeUser', '/home', '/microCircle', '/my', '/alipay', '/wechat', '/media'];

const standIn = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [
    iconFontAsFile(),
    editorToolbarIcons(),
    vue(),
    // only the kit's components resolve by name; our own are imported where they are drawn
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/components.d.ts' }),
    // past the login, the dialogs and the kept payment reports arrive with the screen's own files
    preloadRoutes(
      () =>
        readRouteScreens(ROUTE_TABLE, (key) => (routeParams as Record<string, { path: string }>)[key]?.path),
      fromRoot,
      ['src/core/feedback/feedbackOverlays.ts', 'src/payment/reports.ts'],
      // the video home's largest paint is its first carousel picture: the page asks for its list itself
      {
        screen: 'src/screens/courses/VideoHome.vue',
        path: PAGE_REQUEST_PATH,
      },
    ),
    // A warm start: the page, every route's scripts and styles and the icon font are kept by a
    // service worker, never an answer or a media file. A new version waits until the user taps
    // the notice (src/core/serviceWorker.ts registers it and offers the reload).
    VitePWA({
      strategies: 'generateSW',
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}', 'icon.svg'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: SERVER_PREFIXES.map((p) => new RegExp(`^${p}/`)),
        cleanupOutdatedCaches: true,
      },
    }),
    precompress(),
  ],
  // every component here is written with setup(): leave the options API out of the bundle
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: {
      '@': fromRoot('./src'),
      '@contract': fromRoot('./contract'),
    },
  },
  build: {
    // class fields as written: every engine the app runs in has them, and the start route is lighter
    target: 'es2022',
    manifest: true,
    // the engines the app runs in preload modules themselves; the page's own step names them
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // a group takes only the modules named; their other imports stay where they are
      preserveEntrySignatures: 'allow-extension',
      // the entry files of core's folders only re-export: a screen that imports one loads the
      // modules it names, never the file (or the chunk) the entry itself would be placed in
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]src[\\/]core[\\/][a-z]+[\\/]index\.ts$/, sideEffects: false }],
      },
      output: {
        codeSplitting: {
          groups: [
            {
              name: sharedGroups(
                fromRoot('./src/main.ts'),
                ROUTE_TABLE,
                fromRoot('./src/screens/account/Login.vue'),
              ),
              debugName: 'shared',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  optimizeDeps: { include: kitModulesInUse() },
  server: {
    // `npm run dev`: the stand-in answers the endpoints and the media
    proxy: Object.fromEntries(SERVER_PREFIXES.map((p) => [p, standIn])),
  },
});
