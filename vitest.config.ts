/*
 * Layers test settings over the Vite config and splits the tests into two projects, one with a
 * simulated DOM and one in plain Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

/**
 * Without `extends: true` a project would not inherit the merged Vite settings, such as plugins
 * and aliases. A test file matched by neither `include` list never runs.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            include: ['src/**/*.test.ts', 'contract/**/*.test.ts', 'build/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/test-setup.ts'],
            // Vant's per-component style imports are CSS files: let Vite handle them
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node', testTimeout: 20000 },
        },
      ],
    },
  }),
);
