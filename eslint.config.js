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
        ...[groups.filter((g) => typeof g === 'string')]
          .filter((group) => group.length > 0)
          .map((group) => ({ group, message })),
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
  group: ['@/core/connection/http'],
  message: 'read replies through @/api/call (Reply, serverAnswered, envelopeOf, NO_USER), not the connection',
};

// The screen areas: an area uses another's pieces only through src/components/, and the
// pieces in an area's parts/ are its own.
const AREAS = ['account', 'courses', 'circle', 'search', 'creator', 'personal'];
// core's folders are reached through their entry (index.ts); a component is imported by its
// file, and so are the two modules the entries leave out for the few screens that use them
const CORE_DEEP = {
  regex:
    '^(?!@/core/(connection/formDecode|store/drafts)$)@/core/(connection|feedback|lists|navigation|store|shell|icons)/(?!.*\\.vue$)',
  message: 'import a core folder through its entry (@/core/<folder>); components by their .vue file',
};
// the start screen imports core modules by file: an entry would carry the rest of its folder
// onto the start route
const START_SCREEN = 'src/screens/account/Login.vue';

/** The import rules of one area's files: its route screens and rules (top) or its parts. */
function areaRules(area, { inParts, deepCore }) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: ROUTER, message: 'screens reach other screens only through navigation' },
          CONNECTION,
          {
            regex: `^@/screens/(?!${area}/)`,
            message:
              'an area does not import another area: a piece several areas use lives in src/components/',
          },
          {
            regex: inParts ? '^\\.\\./\\.\\./' : '^\\.\\./',
            message:
              'an area does not import another area: a piece several areas use lives in src/components/',
          },
          ...(deepCore ? [CORE_DEEP] : []),
        ],
      },
    ],
  };
}

const areaConfigs = AREAS.flatMap((area) => [
  {
    files: [`src/screens/${area}/*.{ts,vue}`],
    ignores: ['**/*.test.ts', START_SCREEN],
    rules: areaRules(area, { inParts: false, deepCore: true }),
  },
  {
    files: [`src/screens/${area}/parts/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: areaRules(area, { inParts: true, deepCore: true }),
  },
]);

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
      'core imports neither screens, api, payment, components nor the router',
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
      '@/core/navigation/*',
      '@/core/feedback',
      '@/core/feedback/*',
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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...SCREENS, ...ROUTER],
              message: 'shared pieces import neither screens nor the router',
            },
            CONNECTION,
            CORE_DEEP,
          ],
        },
      ],
    },
  },
  {
    files: [START_SCREEN],
    rules: areaRules('account', { inParts: false, deepCore: false }),
  },
  ...areaConfigs,
  {
    // the router names route screens, never an area's parts
    files: ['src/router/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: upward('the router names route screens; parts/ belong to their area', {
      regex: '^@/screens/[^/]+/parts/',
    }),
  },
  prettier,
);
