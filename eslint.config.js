import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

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
      ],
    },
  },
)
