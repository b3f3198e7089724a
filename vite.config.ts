import { fileURLToPath, URL } from 'node:url';

import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, type Plugin } from 'vite';

/**
 * The kit's icon stylesheet carries its font inline as a data address (about
 * 25 KB gzip) plus a fallback on an outside host. In a build, move the font
 * into a file of its own, fetched only when a screen draws an icon, and drop
 * the outside address.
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
      return { code: css, map: null };
    },
  };
}

const standIn = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [iconFontAsFile(), vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' })],
  // every component here is written with setup(): leave the options API out of the bundle
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 1200 },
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
