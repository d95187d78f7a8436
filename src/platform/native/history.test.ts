import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { AppPlugin } from '@capacitor/app'
import { createPageStack } from '@/runtime/pageStack'
import type { RouteDef } from '@/runtime/types'
import { createNativeHistory, linkPath } from './history'

type Handler = (event: { url: string }) => void

/** The App plugin with its events fired by hand. */
function fakeApp() {
  const handlers = new Map<string, Handler>()
  const app = {
    addListener: vi.fn(async (event: string, handler: Handler) => {
      handlers.set(event, handler)
      return { remove: async () => void handlers.delete(event) }
    }),
    minimizeApp: vi.fn(async () => {}),
  }
  return {
    plugin: app as unknown as AppPlugin,
    minimizeApp: app.minimizeApp,
    pressBack: () => handlers.get('backButton')!({ url: '' }),
    openLink: (url: string) => handlers.get('appUrlOpen')!({ url }),
  }
}

const page = (name: string) => async () => ({
  default: defineComponent({ setup: () => () => h('div', name) }),
})
const routes: RouteDef[] = [
  { path: '/pages/index/index', title: '首页', tab: true, component: page('home') },
  { path: '/pages/goodDetail/index', title: '商品详情', component: page('detail') },
  { path: '/pages/share/index', title: '邀请分享', component: page('share') },
]

const paths = (stack: ReturnType<typeof createPageStack>) => stack.pages.map((p) => p.url)

describe('links that open the app', () => {
  it.each([
    ['shihuilu://pages/share/index?code=A1', '/pages/share/index?code=A1'],
    ['https://m.example.com/#/pages/goodDetail/index?type=id', '/pages/goodDetail/index?type=id'],
    ['https://m.example.com/pages/share/index', '/pages/share/index'],
    ['shihuilu://open', undefined],
    ['https://m.example.com/about', undefined],
    ['not a link', undefined],
  ])('%s names %s', (link, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(linkPath(link)).toBe(path)
  })
})

describe('native history under the page stack', () => {
  it('opens the launch link, and the back button steps back page by page, then leaves', async () => {
    const app = fakeApp()
    const history = createNativeHistory(app.plugin, 'shihuilu://pages/share/index?code=A1')
    const stack = createPageStack(routes, history)
    await stack.start('/pages/index/index')
    expect(paths(stack)).toEqual(['/pages/share/index?code=A1'])

    await stack.switchTab('/pages/index/index')
    await stack.navigateTo('/pages/goodDetail/index?type=id')
    await stack.navigateTo('/pages/share/index')
    app.pressBack()
    await flushPromises()
    expect(paths(stack)).toEqual(['/pages/index/index', '/pages/goodDetail/index?type=id'])

    stack.navigateBack()
    await flushPromises()
    expect(paths(stack)).toEqual(['/pages/index/index'])
    expect(history.current()).toBe('/pages/index/index')

    app.pressBack()
    await flushPromises()
    expect(app.minimizeApp).toHaveBeenCalledTimes(1)
    expect(paths(stack)).toEqual(['/pages/index/index'])
  })

  it('opens a link arriving while the app runs on top, once for the launch link', async () => {
    const app = fakeApp()
    const launch = 'shihuilu://pages/index/index?type=share'
    const stack = createPageStack(routes, createNativeHistory(app.plugin, launch))
    await stack.start('/pages/index/index')

    app.openLink(launch)
    app.openLink('https://m.example.com/#/pages/goodDetail/index?type=id')
    await flushPromises()
    expect(paths(stack)).toEqual([
      '/pages/index/index?type=share',
      '/pages/goodDetail/index?type=id',
    ])

    app.pressBack()
    await flushPromises()
    expect(paths(stack)).toEqual(['/pages/index/index?type=share'])
  })
})
