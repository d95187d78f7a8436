// `virtual:goods-card-html`: the goods card as a function from its props to its HTML, made at build
// time from src/components/goods/GoodsCard.vue itself (its setup and its template compiled for the
// server renderer), so that the boot script can draw the first row before Vue has loaded and still
// draw exactly the card the app draws.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { compileScript, compileTemplate, parse } from '@vue/compiler-sfc'
import { transformWithOxc, type Plugin } from 'vite'

const PUBLIC_ID = 'virtual:goods-card-html'
const MODULE_ID = '\0goods-card-html.ts'
// What the compiled card asks of Vue, without the runtime: the card's setup runs once per drawing,
// so a computed value is just its getter.
const RUNTIME_ID = '\0goods-card-html-runtime.ts'
const RUNTIME = `
export const defineComponent = (options) => options
export const computed = (get) => ({ get value() { return get() } })
export const mergeProps = (...all) => Object.assign({}, ...all)
`

// The glue: props with the component's defaults, its setup's bindings unwrapped as Vue's proxy
// would, then its server render into one string. Values reach the page only through the
// renderer's own escaping.
const GLUE = `
export function renderGoodsCard(given) {
  const props = { ...given }
  for (const [name, definition] of Object.entries(card.props)) {
    if (props[name] === undefined && 'default' in definition) props[name] = definition.default
  }
  const bindings = card.setup(props, { expose() {}, emit() {}, attrs: {}, slots: {} })
  const setup = {}
  for (const [name, value] of Object.entries(bindings)) {
    Object.defineProperty(setup, name, {
      get: () => (value !== null && typeof value === 'object' && 'value' in value ? value.value : value),
    })
  }
  let html = ''
  ssrRender({ ...props, ...setup }, (part) => (html += part), null, undefined, props, setup)
  return html
}
`

export function goodsCardHtml(
  componentFile = resolve(import.meta.dirname, '../../src/components/goods/GoodsCard.vue'),
): Plugin {
  return {
    name: 'goods-card-html',
    resolveId(id) {
      if (id === PUBLIC_ID) return MODULE_ID
      if (id === RUNTIME_ID) return RUNTIME_ID
    },
    async load(id) {
      if (id === RUNTIME_ID) return RUNTIME
      if (id !== MODULE_ID) return
      this.addWatchFile(componentFile)
      const source = readFileSync(componentFile, 'utf8')
      const { descriptor, errors } = parse(source, { filename: componentFile })
      if (errors.length || !descriptor.template) throw new Error(`${componentFile}: ${errors[0]}`)
      const script = compileScript(descriptor, {
        id: 'goods-card',
        inlineTemplate: false,
        genDefaultAs: 'card',
      })
      const template = compileTemplate({
        source: descriptor.template.content,
        filename: componentFile,
        id: 'goods-card',
        ssr: true,
        ssrCssVars: [],
        compilerOptions: { bindingMetadata: script.bindings },
      })
      if (template.errors.length) throw new Error(`${componentFile}: ${template.errors[0]}`)
      const here = dirname(componentFile)
      const code = `${script.content}\n${template.code}\n${GLUE}`
        .replace(/from ["']vue["']/g, `from ${JSON.stringify(RUNTIME_ID)}`)
        .replace(/from ["']vue\/server-renderer["']/g, `from "@vue/server-renderer"`)
        .replace(
          /from ["'](\.{1,2}\/[^"']+)["']/g,
          (_, path: string) => `from ${JSON.stringify(resolve(here, path))}`,
        )
      return (await transformWithOxc(code, MODULE_ID, { lang: 'ts' })).code
    },
  }
}
