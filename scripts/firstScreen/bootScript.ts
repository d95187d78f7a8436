// The page carries its first screen ready to draw: the boot script (src/boot.ts) built on its own
// and inlined, allowed by its hash in the page's content policy (the one source of the policy: the
// development backend sends it as a header too), and the entry's style sheet inlined, so that the
// first screen and the first row of goods need nothing but the page itself.
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'
import { goodsCardHtml } from './goodsCardHtml.ts'

const src = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url))
const BOOT_MARK = '<!--boot-script-->'

// The card's renderer uses the server renderer's attribute and text helpers, which need only
// @vue/shared; the runtime it imports for rendering whole apps stays out of the page.
const RUNTIME_STUB = '\0boot-runtime-dom'
const withoutRuntime: Plugin = {
  name: 'boot-without-runtime',
  enforce: 'pre',
  resolveId: (id) => (id === '@vue/runtime-dom' ? RUNTIME_STUB : undefined),
  load: (id) =>
    id === RUNTIME_STUB
      ? 'export const ssrUtils = {}\nexport function initDirectivesForSSR() {}'
      : undefined,
}

async function buildBoot(config: ResolvedConfig): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    define: config.define,
    plugins: [goodsCardHtml(), withoutRuntime],
    resolve: {
      alias: [
        // Only the ports the boot script reaches, not the whole web platform.
        { find: /^@\/platform$/, replacement: src('platform/boot.ts') },
        { find: /^@\//, replacement: `${src('')}/` },
      ],
    },
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      rollupOptions: {
        input: src('boot.ts'),
        // The stub's other names are never called.
        shimMissingExports: true,
        output: { format: 'iife' },
        onwarn(warning, warn) {
          if (warning.code !== 'SHIMMED_EXPORT') warn(warning)
        },
      },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunks = outputs.flatMap((out) => out.output).filter((file) => file.type === 'chunk')
  if (chunks.length !== 1) throw new Error('the boot script must build into one file')
  const code = chunks[0].code.trim()
  // Inlined as is, so it must not end the element it stands in.
  if (/<\/script/i.test(code)) throw new Error('the boot script contains "</script"')
  return code
}

export function firstScreen(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved: (resolved) => void (config = resolved),
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(BOOT_MARK)) throw new Error(`index.html has no ${BOOT_MARK}`)
        const code = await buildBoot(config)
        const hash = createHash('sha256').update(code).digest('base64')
        const policy = /(http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')/
        if (!policy.test(html)) throw new Error("index.html's policy has no script-src 'self'")
        let page = html
          .replace(policy, `$1 'sha256-${hash}'`)
          .replace(BOOT_MARK, () => `<script>${code}</script>`)
        // The entry's style sheet, in the page: the first screen is drawn with the first bytes.
        for (const file of Object.values(ctx.bundle ?? {})) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${file.fileName}"[^>]*>`)
          if (!link.test(page)) continue
          const css = String(file.source)
          if (/<\/style/i.test(css)) throw new Error(`${file.fileName} contains "</style"`)
          page = page.replace(link, () => `<style>${css}</style>`)
        }
        return page
      },
    },
  }
}
