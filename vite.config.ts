import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import Icons from 'unplugin-icons/vite'
import mobileForever from 'postcss-mobile-forever'
import { VitePWA } from 'vite-plugin-pwa'
import { firstScreen } from './scripts/firstScreen/bootScript.ts'
import { goodsCardHtml } from './scripts/firstScreen/goodsCardHtml.ts'

// Everything in the start-up chunks runs while the first screen is drawn. Marked so, V8 compiles
// them on a background thread while they download, instead of function by function on first call.
function startupCompileHints(): Plugin {
  return {
    name: 'startup-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite's own rewriting of the chunks, which would drop the line otherwise.
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry)
        const startup = new Set(
          entries.flatMap((c) => (c.type === 'chunk' ? [c.fileName, ...c.imports] : [])),
        )
        for (const name of startup) {
          const chunk = bundle[name]
          if (chunk?.type !== 'chunk') continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          // A source map, when one is written, moves down by the added line.
          const map = bundle[`${name}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}

// Brotli and gzip copies beside each text file, for a server that hands out precompressed files.
function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved: (config) => void (outDir = config.build.outDir),
    writeBundle(_options, bundle) {
      for (const name of Object.keys(bundle)) {
        if (!/\.(js|css|html|svg)$/.test(name)) continue
        const path = join(outDir, name)
        const data = readFileSync(path)
        writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }))
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        )
      }
    },
  }
}

// The kit's icon font is inlined, with a fallback on a font host that the page's content policy
// does not allow; the blocked fetch would only add an error to the console.
function inlineFontSourcesOnly() {
  return {
    postcssPlugin: 'inline-font-sources-only',
    AtRule: {
      'font-face'(rule: {
        walkDecls(prop: string, visit: (decl: { value: string }) => void): void
      }) {
        rule.walkDecls('src', (decl) => {
          const sources = decl.value.match(/url\([^)]*\)(\s*format\([^)]*\))?/g) ?? []
          const inline = sources.filter((source) => /^url\(\s*['"]?data:/.test(source))
          if (inline.length > 0 && inline.length < sources.length) decl.value = inline.join(', ')
        })
      },
    },
  }
}

// Text follows the member's chosen text size: font sizes and line heights become rem, on the
// root size the browser (or the shell's web view) takes from that setting, while every other
// length stays a share of the screen's width. At the default 16 px root, N design units of a
// 750-wide design (Vant: of 375) are drawn as large as before on a 375-wide phone.
function textFollowsRootSize() {
  const TEXT_LENGTH = /^(font-size|line-height|--van-.*(font-size|line-height).*)$/
  return {
    postcssPlugin: 'text-follows-root-size',
    Declaration(decl: { prop: string; value: string; source?: { input: { file?: string } } }) {
      if (!TEXT_LENGTH.test(decl.prop) || !decl.value.includes('px')) return
      const designWidth = decl.source?.input.file?.includes('vant') ? 375 : 750
      const remPerUnit = 375 / designWidth / 16
      decl.value = decl.value.replace(
        /(-?\d*\.?\d+)px\b/g,
        (_, n: string) => `${+(Number(n) * remPerUnit).toFixed(4)}rem`,
      )
    },
  }
}

// Every request is signed with this salt; a build without it is refused by the backend throughout.
function requireSignSalt(): Plugin {
  return {
    name: 'require-sign-salt',
    apply: 'build',
    configResolved({ env }) {
      if (!/^[A-Za-z0-9+/]{43}[A-Za-z0-9+/=]$/.test(env.VITE_SIGN_SALT ?? '')) {
        throw new Error(
          'VITE_SIGN_SALT must be the 44-character Base64 signature salt shared with the backend: set it in the build environment or in .env.production.local',
        )
      }
    },
  }
}

// The mode goes beside the build, so that `npm start` (scripts/lib.mjs) can tell a build made for
// another mode.
function buildModeStamp(): Plugin {
  let outDir = ''
  let mode = ''
  return {
    name: 'build-mode-stamp',
    apply: 'build',
    configResolved: (config) => void ((outDir = config.build.outDir), (mode = config.mode)),
    writeBundle: () => writeFileSync(join(outDir, '.build-mode'), mode),
  }
}

// The development backend listens here when `npm run dev` proxies to it.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  // Every component is written with setup, so the options API is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [
    requireSignSalt(),
    buildModeStamp(),
    vue(),
    // Vant components are imported where used, each with its own CSS.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    Icons({ compiler: 'vue3', defaultClass: 'custom-icon' }),
    goodsCardHtml(),
    firstScreen(),
    // Every built file, each lazily loaded screen and style sheet included, kept by a service worker
    // for use without the network; backend replies are never kept. Registered by the platform
    // layer (src/platform/web/offline.ts), once the first screen is up; a deployment that stops
    // serving sw.js (404) retires it there at the members' next start.
    VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        // Backend pages (/api/…, /__platform/…) open in frames: no navigation is answered from here.
        navigateFallback: null,
        // The first visit is kept at once; a newer build waits until the app is closed, so a
        // running app never loses the files it was built with.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
      },
    }),
    startupCompileHints(),
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        textFollowsRootSize(),
        // Our styles are drawn on a 750-unit wide design, Vant's on 375; the app stays a phone-wide column.
        mobileForever({
          viewportWidth: (file: string) => (file.includes('vant') ? 375 : 750),
          maxDisplayWidth: 480,
          appSelector: '#app',
          border: true,
        }),
        inlineFontSourcesOnly(),
      ],
    },
  },
  build: {
    target: 'es2020',
    rollupOptions: {
      onwarn(warning, warn) {
        // The entry page is imported by the entry on purpose, to come with the first download.
        if (
          warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
          warning.message.includes('index/index.vue')
        )
          return
        warn(warning)
      },
    },
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': backend, '/mini': backend, '/__dev': backend, '/__platform': backend },
  },
})
