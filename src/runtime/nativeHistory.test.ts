// The page stack on a shell's history: its launch link, its links and its back button.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { AppPlugin } from '@capacitor/app'
import { createNativeHistory } from '@/platform/native/history'
import { createPageStack } from './pageStack'
import type { RouteDef } from './types'
import { HOME_PAGE } from './homePage'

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

/** A route whose page draws only its title. */
const stubRoute = (route: string, title: string, tab = false): RouteDef => ({
  path: route,
  title,
  tab,
  shellLink: route !== '/pages/share/index',
  component: async () => ({ default: defineComponent({ setup: () => () => h('div', title) }) }),
})
const routes = [
  stubRoute(HOME_PAGE, '首页', true),
  stubRoute('/pages/goodDetail/index', '商品详情'),
  stubRoute('/pages/share/index', '邀请分享'),
]

const paths = (stack: ReturnType<typeof createPageStack>) => stack.pages.map((p) => p.url)

describe('native history under the page stack', () => {
  it('opens the launch link, and the back button steps back page by page, then leaves', async () => {
    const app = fakeApp()
    const history = createNativeHistory(
      app.plugin,
      'shihuilu://pages/goodDetail/index?type=id',
      'android',
    )
    const stack = createPageStack(routes, history)
    await stack.start(HOME_PAGE)
    expect(paths(stack)).toEqual(['/pages/goodDetail/index?type=id'])

    await stack.switchTab(HOME_PAGE)
    await stack.navigateTo('/pages/goodDetail/index?type=id')
    await stack.navigateTo('/pages/share/index')
    app.pressBack()
    await flushPromises()
    expect(paths(stack)).toEqual([HOME_PAGE, '/pages/goodDetail/index?type=id'])

    stack.navigateBack()
    await flushPromises()
    expect(paths(stack)).toEqual([HOME_PAGE])
    expect(history.current()).toBe(HOME_PAGE)

    app.pressBack()
    await flushPromises()
    expect(app.minimizeApp).toHaveBeenCalledTimes(1)
    expect(paths(stack)).toEqual([HOME_PAGE])
  })

  it('opens a link arriving while the app runs on top of the pages open', async () => {
    const app = fakeApp()
    const stack = createPageStack(routes, createNativeHistory(app.plugin, undefined, 'android'))
    await stack.start(HOME_PAGE)

    app.openLink('https://m.example.com/#/pages/goodDetail/index?type=id')
    await flushPromises()
    expect(paths(stack)).toEqual([HOME_PAGE, '/pages/goodDetail/index?type=id'])

    app.pressBack()
    await flushPromises()
    expect(paths(stack)).toEqual([HOME_PAGE])
  })
})

describe('the launch link, as each system delivers it', () => {
  const launch = 'shihuilu://pages/index/index?type=share'
  const started = async (os: 'android' | 'ios') => {
    const app = fakeApp()
    const shares: string[] = []
    const home: RouteDef = { ...routes[0], onLink: async (query) => void shares.push(query.type) }
    const stack = createPageStack(
      [home, ...routes.slice(1)],
      createNativeHistory(app.plugin, launch, os),
    )
    await stack.start(HOME_PAGE)
    await flushPromises()
    return { app, shares }
  }

  it('counts once on iOS, which hands it to appUrlOpen as well; a later tap counts again', async () => {
    const { app, shares } = await started('ios')
    expect(shares).toEqual(['share'])
    app.openLink(launch)
    await flushPromises()
    expect(shares).toEqual(['share'])
    app.openLink(launch)
    await flushPromises()
    expect(shares).toEqual(['share', 'share'])
  })

  it('counts once on Android, which never hands it on: the same link tapped again counts', async () => {
    const { app, shares } = await started('android')
    expect(shares).toEqual(['share'])
    for (const expected of [2, 3]) {
      app.openLink(launch)
      await flushPromises()
      expect(shares).toHaveLength(expected)
    }
  })
})
