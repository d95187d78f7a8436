import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import Icons from 'unplugin-icons/vite'
import mobileForever from 'postcss-mobile-forever'

// The development backend listens here when `npm run dev` proxies to it.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  // Every component is written with setup, so the options API is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [
    vue(),
    // Vant components are imported where used, each with its own CSS.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    Icons({ compiler: 'vue3', defaultClass: 'custom-icon' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        // Our styles are drawn on a 750-unit wide design, Vant's on 375; the app stays a phone-wide column.
        mobileForever({
          viewportWidth: (file: string) => (file.includes('vant') ? 375 : 750),
          maxDisplayWidth: 480,
          appSelector: '#app',
          border: true,
        }),
      ],
    },
  },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': backend, '/mini': backend, '/__dev': backend, '/__platform': backend },
  },
})
