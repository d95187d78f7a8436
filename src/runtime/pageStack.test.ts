import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { MAX_PAGES, NavigationError, createPageStack, outsideTarget } from './pageStack'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { expectConsole } from '~support/console'
import { mountApp } from '~support/mountPage'
import type { RouteDef } from './types'
import { platform } from '@/platform'
import { HOME_PATHS, answerOk } from '~support/fixtures'
import { A, B, C, HOME, MY, NOWHERE, routes } from '~support/routeTable'

const GOODS_DETAIL = '/pages/goodDetail/index'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk(...HOME_PATHS))

const events: string[] = []

function page(name: string) {
  return async () => ({
    default: defineComponent({
      setup() {
        onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => events.push(`${name}:show`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        return () => h('div', name)
      },
    }),
  })
}

const table: RouteDef[] = [
  { path: HOME, title: '首页', tab: true, component: page('home') },
  { path: MY, title: '我的', tab: true, component: page('my') },
  { path: A, title: 'A', component: page('a') },
  { path: B, title: 'B', component: page('b') },
]

describe('navigation rules', () => {
  it('refuses unknown routes and pushes of tab pages, clamps going back', async () => {
    const stack = createPageStack(table, platform.history)
    await stack.reLaunch(HOME)
    await expect(stack.navigateTo(NOWHERE)).rejects.toThrow(NavigationError)
    await expect(stack.navigateTo(MY)).rejects.toThrow(NavigationError)
    await expect(stack.redirectTo(MY)).rejects.toThrow(NavigationError)
    // An address without its leading slash is the same page.
    await stack.navigateTo(`${A.slice(1)}?x=1`)
    stack.navigateBack(5)
    expect(stack.pages.map((p) => p.route.path)).toEqual([HOME])
  })

  it('ignores a second push of the same address while the first is under way', async () => {
    const stack = createPageStack(table, platform.history)
    await stack.reLaunch(HOME)
    await Promise.all([stack.navigateTo(A), stack.navigateTo(A)])
    expect(stack.pages).toHaveLength(2)
    await stack.navigateTo(A)
    expect(stack.pages).toHaveLength(3)
  })

  it('switchTab closes every page that is not a tab page and keeps tab pages alive', async () => {
    const stack = createPageStack(table, platform.history)
    await stack.reLaunch(HOME)
    const home = stack.top
    await stack.navigateTo(A)
    await stack.switchTab(MY)
    expect(stack.pages.map((p) => p.route.path)).toEqual([MY])
    await stack.switchTab(HOME)
    expect(stack.top).toBe(home)
    expect(stack.alive).toHaveLength(2)
  })
})

describe('page lifecycle and the address bar', () => {
  it('loads with the decoded query, hides and shows, unloads popped pages', async () => {
    events.length = 0
    const { stack } = await mountApp(HOME)
    const goods = encodeURIComponent(JSON.stringify({ title: 'a&b=c' }))
    await stack.navigateTo(`${GOODS_DETAIL}?type=id&goodInfo=${goods}`)
    await flushPromises()
    expect(stack.top?.query).toEqual({ type: 'id', goodInfo: '{"title":"a&b=c"}' })
    expect(fake.historyPath).toBe(`${GOODS_DETAIL}?type=id&goodInfo=${goods}`)
    stack.navigateBack()
    expect(stack.pages).toHaveLength(1)
    expect(fake.callsTo('history', 'back')).toHaveLength(1)
  })

  it('starts what a page prepares, with its query, before the code of the page has arrived', async () => {
    const prepared: unknown[] = []
    let arrive = () => {}
    const slow: RouteDef = {
      path: C,
      title: 'C',
      prepare: (query) => prepared.push(query),
      component: () => new Promise((resolve) => (arrive = () => resolve(page('c')()))),
    }
    const stack = createPageStack([...table, slow], platform.history)
    await stack.reLaunch(HOME)
    const opening = stack.navigateTo(`${C}?id=7`)
    expect(prepared).toEqual([{ id: '7' }])
    expect(stack.top?.route.path).toBe(HOME)
    arrive()
    await opening
    expect(stack.top?.route.path).toBe(C)
    expect(prepared).toHaveLength(1)
  })

  it('the same route twice keeps two live pages, and the browser back pops one', async () => {
    events.length = 0
    const stack = createPageStack(table, platform.history)
    const { mount } = await import('@vue/test-utils')
    const PageHost = (await import('./PageHost.vue')).default
    await stack.reLaunch(HOME)
    mount(PageHost, { props: { stack, statusBarHeight: 0 }, global: { stubs: { FIcon: true } } })
    await flushPromises()
    await stack.navigateTo(`${A}?n=1`)
    await flushPromises()
    await stack.navigateTo(`${A}?n=2`)
    await flushPromises()
    expect(stack.alive.filter((p) => p.route.path === A)).toHaveLength(2)
    fake.fireBack(1, `${A}?n=1`)
    await flushPromises()
    expect(stack.top?.query).toEqual({ n: '1' })
    expect(events).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'a:load:{"n":"1"}',
      'a:show',
      'a:hide',
      'a:load:{"n":"2"}',
      'a:show',
      'a:hide',
      'a:unload',
      'a:show',
    ])
  })

  it('opens the page the address shows at start, else the entry page', async () => {
    fake.historyPath = `${B}?k=v`
    const stack = createPageStack(table, platform.history)
    await stack.start(HOME)
    expect(stack.top?.url).toBe(`${B}?k=v`)
    fake.historyPath = NOWHERE
    const other = createPageStack(table, platform.history)
    await other.start(HOME)
    expect(other.top?.route.path).toBe(HOME)
  })
})

describe('a page whose code cannot be fetched', () => {
  it('opens saying so, and loads and starts when the network returns', async () => {
    events.length = 0
    let reachable = false
    const prepared: unknown[] = []
    const failedLoads = expectConsole('error', /^the code of a page could not be loaded /)
    const flaky: RouteDef = {
      path: C,
      title: 'C',
      // What it prepares went out without the network as well: it is asked again with each try.
      prepare: (query) => prepared.push(query),
      component: () => (reachable ? page('c')() : Promise.reject(new TypeError('offline'))),
    }
    const stack = createPageStack([...table, flaky], platform.history)
    const { mount } = await import('@vue/test-utils')
    const PageHost = (await import('./PageHost.vue')).default
    await stack.reLaunch(HOME)
    const host = mount(PageHost, {
      props: { stack, statusBarHeight: 0 },
      global: { stubs: { FIcon: true } },
    })
    await flushPromises()
    await stack.navigateTo(`${C}?k=1`)
    await flushPromises()
    const frame = () => host.find(`[data-route="${C}"]`)
    expect(frame().text()).toContain('加载失败，请检查网络')
    expect(frame().find('.nav-bar__back').exists()).toBe(true)

    await frame().find('.page-load-failed__retry').trigger('click')
    await flushPromises()
    expect(frame().text()).toContain('加载失败，请检查网络')
    expect(prepared).toHaveLength(2)
    expect(failedLoads.map(([, url, error]) => [url, String(error)])).toEqual([
      [`${C}?k=1`, 'TypeError: offline'],
      [`${C}?k=1`, 'TypeError: offline'],
    ])
    reachable = true
    fake.fireNetwork(false)
    await flushPromises()
    expect(frame().text()).toContain('加载失败，请检查网络')
    fake.fireNetwork(true)
    await flushPromises()
    expect(frame().find('.page-load-failed').exists()).toBe(false)
    expect(events.slice(-2)).toEqual(['c:load:{"k":"1"}', 'c:show'])
    expect(prepared).toEqual([{ k: '1' }, { k: '1' }, { k: '1' }])
  })
})

describe('a page that fails as it starts', () => {
  it('still opens when what it prepares throws, and says which page', async () => {
    const failed = expectConsole('error', /^a page could not prepare its start /)
    const broken: RouteDef = {
      path: C,
      title: 'C',
      prepare: () => {
        throw new Error('no such goods')
      },
      component: page('c'),
    }
    const stack = createPageStack([...table, broken], platform.history)
    await stack.reLaunch(HOME)
    await stack.navigateTo(`${C}?id=x`)
    expect(stack.top?.route.path).toBe(C)
    expect(failed.map(([, url, error]) => [url, String(error)])).toEqual([
      [`${C}?id=x`, 'Error: no such goods'],
    ])
  })

  it.each([
    ['load', 'throws'],
    ['load', 'rejects'],
    ['show', 'throws'],
    ['show', 'rejects'],
  ] as const)('a %s hook that %s is reported with its page; the others run', async (kind, how) => {
    const failed = expectConsole('error', new RegExp(`^the ${kind} hook failed `))
    const stack = createPageStack(table, platform.history)
    await stack.reLaunch(`${A}?n=1`)
    const entry = stack.top!
    const broken =
      how === 'throws'
        ? () => {
            throw new Error('broke')
          }
        : async () => {
            await Promise.resolve()
            throw new Error('broke')
          }
    const after = vi.fn()
    entry.hooks[kind].push(broken, after)
    stack.mounted(entry)
    await flushPromises()
    expect(after).toHaveBeenCalledOnce()
    expect(failed.map(([, url, error]) => [url, String(error)])).toEqual([
      [`${A}?n=1`, 'Error: broke'],
    ])
  })
})

describe('links and addresses from outside', () => {
  const evil = `/pages/other/page?src=${encodeURIComponent('https://evil.example/login')}`
  const forgedTitle = `/pages/other/imgPage?src=x.png&title=${encodeURIComponent('官方通知：请重新绑定银行卡')}`
  const share = `${HOME}?type=share&info=%7B%7D`
  const goods = `${GOODS_DETAIL}?type=id&goodInfo=%7B%7D`
  const activity = '/pages/activityPage/activityDetail?activityId=7'
  const findRoute = (path: string) => routes.find((r) => r.path === path)

  it.each([
    ['browser', evil, HOME],
    ['browser', forgedTitle, HOME],
    ['browser', '/pages/my/myCashOut', '/pages/my/myCashOut'],
    ['browser', share, share],
    ['browser', NOWHERE, HOME],
    ['browser', '', HOME],
    ['shell', share, share],
    ['shell', `${HOME}?scene=c%3D1%2Ccode%3DA1`, `${HOME}?scene=c%3D1%2Ccode%3DA1`],
    ['shell', goods, goods],
    ['shell', activity, activity],
    ['shell', '/pages/my/myCashOut', HOME],
    ['shell', '/pages/user/set', HOME],
    ['shell', evil, HOME],
    ['shell', forgedTitle, HOME],
    ['shell', NOWHERE, HOME],
    ['shell', 'not an address', HOME],
  ] as const)('a %s link to %s opens %s', (outside, link, opened) => {
    expect(outsideTarget(link, outside, findRoute)).toBe(opened)
  })

  const linked: string[] = []
  const linkTable: RouteDef[] = [
    {
      ...table[0],
      onLink: async (query) => {
        linked.push(query.type ?? '')
        return query.type === 'share' ? B : undefined
      },
    },
    ...table.slice(1),
    { path: C, title: 'C', insideOnly: true, component: page('c') },
  ]

  it('a link that arrives while the app runs is handled like one that started it', async () => {
    linked.length = 0
    fake.historyPath = `${HOME}?type=share`
    const stack = createPageStack(linkTable, platform.history)
    await stack.start(HOME)
    expect(stack.pages.map((p) => p.url)).toEqual([`${HOME}?type=share`, B])

    await stack.navigateTo(A)
    fake.fireBack(undefined, `${HOME}?type=share`)
    await vi.waitFor(() => expect(stack.pages.map((p) => p.route.path)).toEqual([HOME, B]))
    expect(linked).toEqual(['share', 'share'])

    // A page opened only from inside: the address opens the home page instead, and shows it.
    fake.fireBack(undefined, `${C}?src=x`)
    await vi.waitFor(() => expect(stack.pages.map((p) => p.route.path)).toEqual([HOME]))
    expect(fake.historyPath).toBe(`${HOME}?type=share`)
  })

  it('a reload keeps its page, even one opened only from inside, and goes back where the browser does', async () => {
    fake.historyPath = `${C}?src=x`
    vi.spyOn(platform.history, 'reloadedAt').mockReturnValue(2)
    const stack = createPageStack(linkTable, platform.history)
    await stack.start(HOME)
    expect(stack.pages.map((p) => p.url)).toEqual([`${C}?src=x`])
    expect(fake.callsTo('history', 'replace').at(-1)?.args).toEqual([`${C}?src=x`, 2])

    // Back, with no page below it on the stack: the browser's history has the one before.
    expect(stack.navigateBack()).toBe(true)
    expect(fake.callsTo('history', 'back').at(-1)?.args).toEqual([1])
    fake.fireBack(1, A)
    await vi.waitFor(() => expect(stack.pages.map((p) => p.url)).toEqual([A]))
    await stack.navigateTo(B)
    expect(fake.callsTo('history', 'push').at(-1)?.args).toEqual([B, 2])
    stack.navigateBack()
    fake.fireBack(0, HOME)
    await vi.waitFor(() => expect(stack.pages.map((p) => p.url)).toEqual([HOME]))
    expect(stack.navigateBack()).toBe(false)
  })
})

describe('the bound of the stack', () => {
  it(`holds ${MAX_PAGES} pages: one more push replaces the top page`, async () => {
    events.length = 0
    const stack = createPageStack(table, platform.history)
    await stack.reLaunch(HOME)
    for (let n = 1; n < MAX_PAGES; n++) await stack.navigateTo(`${A}?n=${n}`)
    expect(stack.pages).toHaveLength(MAX_PAGES)
    const pushes = fake.callsTo('history', 'push').length

    await stack.navigateTo(B)
    expect(stack.pages).toHaveLength(MAX_PAGES)
    expect(stack.pages.map((p) => p.url).slice(-2)).toEqual([`${A}?n=8`, B])
    expect(fake.callsTo('history', 'push')).toHaveLength(pushes)
    expect(fake.callsTo('history', 'replace').at(-1)?.args).toEqual([B, MAX_PAGES - 1])
  })
})
