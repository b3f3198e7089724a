import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** the start route's screen ("/"); its files are grouped and named by index.html below */
const START_SCREEN = fromRoot('./src/screens/account/Login.vue');
/** the app's colours, which every screen draws with: one stylesheet with the start screen's */
const THEME = fromRoot('./src/core/theme.css');

/** Every file below `dir` whose name matches `pattern`; folders whose name starts with "." are passed over. */
function filesBelow(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('.') ? [] : filesBelow(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

// the icon a cell draws is named from its arrow direction: keep all four
const ICONS_NAMED_AT_RUN_TIME = ['arrow', 'arrow-up', 'arrow-down', 'arrow-left'];

/**
 * The icon names the app can draw: every glyph name that stands as a quoted
 * text in our sources or in the kit's components, where icons are named.
 */
function iconNamesInUse(glyphs: readonly string[]): Set<string> {
  const sources = [
    ...filesBelow(fromRoot('./src'), /\.(vue|ts)$/),
    ...filesBelow(fromRoot('./node_modules/vant/es'), /\.mjs$/),
  ].map((file) => readFileSync(file, 'utf8'));
  const quoted = new Set<string>(ICONS_NAMED_AT_RUN_TIME);
  for (const text of sources) {
    for (const m of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) quoted.add(m[1]);
  }
  return new Set(glyphs.filter((name) => quoted.has(name)));
}

/**
 * The kit's icon stylesheet carries its font inline as a data address (about
 * 25 KB gzip) plus a fallback on an outside host. In a build, move the font
 * into a file of its own, fetched only when a screen draws an icon, and drop
 * the outside address. Of its 259 glyph rules, keep those of the icons the app
 * names (about 1 KB gzip less on every route).
 */
function iconFontAsFile(): Plugin {
  let building = false;
  return {
    name: 'lumora:icon-font-as-file',
    enforce: 'pre',
    configResolved(resolved) {
      building = resolved.command === 'build';
    },
    transform(code, id) {
      if (!building || !/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/.exec(
        code,
      );
      if (!inline) return null;
      const ref = this.emitFile({
        type: 'asset',
        name: 'van-icon.woff2',
        source: Buffer.from(inline[1], 'base64'),
      });
      const css = code
        .replace(inline[0], `url(__VITE_ASSET__${ref}__) format("woff2")`)
        .replace(/,\s*url\(\/\/[^)]*\)\s*format\("[a-z0-9]+"\)/g, '');
      const glyph = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g;
      const inUse = iconNamesInUse([...css.matchAll(glyph)].map((m) => m[1]));
      return { code: css.replace(glyph, (rule, name: string) => (inUse.has(name) ? rule : '')), map: null };
    },
  };
}

/**
 * The kit's barrel re-exports every component, and the bundler keeps only what
 * is used. A walk through it would count every component, so it goes on only
 * into the component folders whose style module the same graph imports (the
 * component resolver adds one beside each component it names).
 */
const KIT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;
const KIT_STYLE = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]style[\\/]index\.mjs$/;

/** Every module reachable from `from` through static imports. */
function staticGraph(ctx: Rolldown.ChunkingContext, from: string): Set<string> {
  const seen = new Set<string>();
  const pending = [from];
  let barrel: string | undefined;
  const folders = new Set<string>();
  const visit = () => {
    while (pending.length > 0) {
      const id = pending.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const style = KIT_STYLE.exec(id);
      if (style) folders.add(style[1]);
      if (KIT_BARREL.test(id)) barrel = id;
      else pending.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
  };
  visit();
  if (barrel) {
    const kitDir = barrel.replace(/index\.mjs$/, '');
    for (const folder of folders) pending.push(`${kitDir}${folder}/index.mjs`);
    visit();
  }
  return seen;
}

const startGraphs = new WeakMap<Rolldown.ChunkingContext, Set<string>>();

/**
 * Chunk group "start": the start screen and everything it imports statically
 * (the framework, the kit components it draws, the account operations and
 * rules), in one file instead of two dozen small ones found in three waves.
 * Only modules of the start screen's own graph qualify, so nothing of another
 * route lands in it; the rest of the start-up (route table, shell) stays in
 * the entry.
 */
function startGroup(id: string, ctx: Rolldown.ChunkingContext): string | null {
  let graph = startGraphs.get(ctx);
  if (!graph) {
    graph = staticGraph(ctx, START_SCREEN);
    startGraphs.set(ctx, graph);
  }
  return graph.has(id) || id === THEME ? 'start' : null;
}

/**
 * index.html names every file the start screen needs (module preloads and
 * style links), so the browser fetches them all in the wave after the
 * document instead of waiting for the router to ask for the screen's chunk.
 */
function preloadStartRoute(): Plugin {
  let base = '/';
  return {
    name: 'lumora:preload-start-route',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk',
        );
        const screen = chunks.find((c) => c.moduleIds.includes(START_SCREEN));
        if (!screen) throw new Error(`no chunk for ${START_SCREEN}`);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: Rolldown.OutputChunk) => {
          if (scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) {
            const imported = byFile.get(file);
            if (imported) visit(imported);
          }
        };
        visit(screen);
        // the page already names the entry and what it imports
        const links = (rel: string, files: Set<string>): HtmlTagDescriptor[] =>
          [...files]
            .filter((f) => !html.includes(`"${base}${f}"`))
            .map((f) => ({
              tag: 'link',
              attrs: { rel, crossorigin: true, href: base + f },
              injectTo: 'head',
            }));
        return [...links('stylesheet', styles), ...links('modulepreload', scripts)];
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

const standIn = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [
    iconFontAsFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    preloadStartRoute(),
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
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // the group takes only the modules named; their other imports stay where they are
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [{ name: startGroup, debugName: 'start', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: {
    // `npm run dev`: the stand-in answers the endpoints and the media
    proxy: Object.fromEntries(
      ['/beforeUser', '/home', '/microCircle', '/my', '/alipay', '/wechat', '/media'].map((p) => [
        p,
        standIn,
      ]),
    ),
  },
});
