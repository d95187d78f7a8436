import { defineConfig, mergeConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import viteConfig from './vite.config'

// Tests sign with the development salt, as the development backend does.
const env = loadEnv('development', process.cwd(), 'VITE_')

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { alias: { '~support': new URL('./tests/support', import.meta.url).pathname } },
    test: {
      // The first test of a file also pays for transforming the kit's modules, which on a busy
      // machine takes seconds.
      testTimeout: 20000,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            env,
            setupFiles: ['tests/support/setup.ts'],
            // The kit's modules import their own CSS, which only Vite can load.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          test: {
            name: 'server',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.mjs'],
            environment: 'node',
          },
        },
      ],
    },
  }),
)
