import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

// The app's folders, low to high: each imports only from those before it, `import type` and a
// dynamic import() included. The root files (main.ts, App.vue, boot.ts, launch.ts) put the app
// together above them all; src/styles may be imported by anyone. Tests keep to their folder's
// rule, with tests/support (`~support`) besides.
const LAYERS = [
  'types',
  'platform',
  'runtime',
  'utils',
  'store',
  'config',
  'api',
  'actions',
  'composables',
  'components',
  'pages',
]
const ROOT_FILES = ['main', 'App', 'boot', 'launch']

function layerBlock(layer, index) {
  const below = LAYERS.slice(0, index)
  const above = [...LAYERS.slice(index + 1), ...ROOT_FILES].join('|')
  const message = below.length
    ? `src/${layer} imports only from ${below.join(', ')} (and styles).`
    : `src/${layer} imports nothing of the app's.`
  // The alias and a relative path up out of the folder, e.g. '@/config/login', '../../config'.
  const sources = [`^@/(?:${above})(?:[/.]|$)`, `^(?:\\.\\./)+(?:${above})(?:[/.]|$)`]
  return {
    files: [`src/${layer}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: sources.map((regex) => ({ regex, message })) },
      ],
      // esquery's regular expressions hold no slash.
      'no-restricted-syntax': [
        'error',
        ...sources.map((regex) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\u002F')}/]`,
          message,
        })),
      ],
    },
  }
}

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'bench/results/**',
      'test-results/**',
      // The shells' projects hold a copy of the build.
      'android/**',
      'ios/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Only Error objects carry a stack to the console.
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    rules: {
      '@typescript-eslint/only-throw-error': [
        'error',
        { allowThrowingAny: false, allowThrowingUnknown: false },
      ],
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
    },
  },
  {
    // Tests throw odd values on purpose, to run the defensive paths of what catches them. (The
    // Vue config moves type-aware rules into blocks of their own and drops `ignores`, hence a block.)
    files: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use the platform layer.' },
        { name: 'self', message: 'Use the platform layer.' },
        { name: 'globalThis', message: 'Use the platform layer.' },
        { name: 'document', message: 'Use the platform layer.' },
        { name: 'screen', message: 'Use the platform system port.' },
        { name: 'innerWidth', message: 'Use the platform system port.' },
        { name: 'innerHeight', message: 'Use the platform system port.' },
        { name: 'addEventListener', message: 'Use the platform layer.' },
        { name: 'removeEventListener', message: 'Use the platform layer.' },
        { name: 'localStorage', message: 'Use the platform storage port.' },
        { name: 'sessionStorage', message: 'Use the platform storage port.' },
        { name: 'navigator', message: 'Use the platform layer.' },
        { name: 'location', message: 'Use the platform layer.' },
        { name: 'history', message: 'Use the platform layer.' },
        { name: 'fetch', message: 'Use the request layer.' },
        { name: 'XMLHttpRequest', message: 'Use the request layer.' },
        { name: 'Image', message: 'Use the platform media port.' },
        { name: 'requestAnimationFrame', message: 'Use afterPaint of @/platform/frame.' },
        { name: 'cancelAnimationFrame', message: 'Use the platform layer.' },
        { name: 'requestIdleCallback', message: 'Use the platform layer.' },
        { name: 'IntersectionObserver', message: "Use vueuse's useElementVisibility." },
        { name: 'ResizeObserver', message: "Use vueuse's useResizeObserver." },
        { name: 'MutationObserver', message: 'Use the platform layer.' },
        { name: 'matchMedia', message: 'Use the platform system port.' },
        { name: 'getComputedStyle', message: 'Use the platform layer.' },
        { name: 'visualViewport', message: 'Use the platform system port.' },
        { name: 'devicePixelRatio', message: 'Use the platform system port.' },
        { name: 'performance', message: 'Use the platform layer.' },
        { name: 'caches', message: 'Use the platform offline port.' },
        { name: 'indexedDB', message: 'Use the platform storage port.' },
      ],
    },
  },
  ...LAYERS.map(layerBlock),
)
