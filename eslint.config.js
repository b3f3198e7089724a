import js from '@eslint/js';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import prettier from 'eslint-config-prettier';
import pluginVue from 'eslint-plugin-vue';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';

// Layers: nothing imports upward. core is the bottom; api sits on core and the
// contract; screens use api, payment, components and core; only the router names screens.
const upward = (message, ...groups) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: groups.filter((g) => typeof g === 'string'), message },
        ...groups.filter((g) => typeof g !== 'string').map((g) => ({ message, ...g })),
      ],
    },
  ],
});
const SCREENS = ['@/screens/*', '@/screens/**'];
const ROUTER = ['@/router', '@/router/*'];
const PAYMENT = ['@/payment', '@/payment/*'];
const API = ['@/api/*'];
const COMPONENTS = ['@/components/*', '@/components/**'];
// above api, an answer is read as the reply an operation settled, never from the connection
const CONNECTION = {
  group: ['@/core/http'],
  message: 'read replies through @/api/call (Reply, serverAnswered, envelopeOf, NO_USER), not the connection',
};

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'data/**',
      'node_modules/**',
      'test-results/**',
      'src/components.d.ts',
      'server/media-seed/**',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // import groups: outside packages (vue and the router first, then the kit), core, api and
    // the contract, the other application folders, the test helpers, then the folder's own files
    files: ['src/**/*.{ts,vue}', 'contract/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:'],
            ['^vitest', '^vue$', '^vue-router', '^@vue/', '^vue', '^vant', '^@vant/', '^@?\\w'],
            ['^@/core(/.*)?$'],
            ['^@/api(/.*)?$', '^@contract(/.*)?$'],
            ['^@/(payment|components|config|assets|router|screens)(/.*)?$'],
            ['^@/testing(/.*)?$'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/core/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: upward(
      'core imports neither screens, api, payment nor the router',
      ...SCREENS,
      ...ROUTER,
      ...PAYMENT,
      ...API,
      ...COMPONENTS,
    ),
  },
  {
    files: ['src/api/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: upward(
      'api is data only: no navigation, feedback, shell, screens or payment',
      ...SCREENS,
      ...ROUTER,
      ...PAYMENT,
      ...COMPONENTS,
      '@/core/navigation',
      '@/core/feedback',
      '@/core/feedbackOverlays',
      'vant',
      'vant/*',
      'vue-router',
      // the shell's record types describe what travels and may be named; its services may not
      {
        regex: '^@/core/shell(/(index|browser|native|simulated|sheets|ShellAlert\\.vue|ShellSheet\\.vue))?$',
      },
    ),
  },
  {
    files: ['src/payment/**/*.ts', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: upward('shared pieces import neither screens nor the router', ...SCREENS, ...ROUTER, CONNECTION),
  },
  {
    files: ['src/screens/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: upward('screens reach other screens only through navigation', ...ROUTER, CONNECTION),
  },
  prettier,
);
