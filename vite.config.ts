import { fileURLToPath, URL } from 'node:url';

import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';

const standIn = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' })],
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
