import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick, ref, type Component } from 'vue'
import { platform } from '@/platform'
import { onPageScroll } from './lifecycle'
import { getCurrentPages, installPageStack, navigateBack, navigateLater } from './navigation'
import { createPageStack } from './pageStack'
import PageHost from './PageHost.vue'
import type { RouteDef } from './types'
import { A, B, HOME, MY } from '~support/routeTable'

const paths = () => getCurrentPages().map((p) => p.route.path)

const blank = async () => ({ default: { render: () => null } })
const table: RouteDef[] = [
  { path: HOME, title: '首页', tab: true, component: blank },
  { path: MY, title: '我的', tab: true, component: blank },
  { path: A, title: 'A', component: blank },
  { path: B, title: 'B', component: blank },
]

describe('going back', () => {
  it.each([
    ['a page opened alone goes home', [A], [HOME]],
    ['the home page alone stays', [HOME], [HOME]],
    ['a tab page alone goes home', [MY], [HOME]],
    ['a page with one below it goes back to it', [A, B], [A]],
  ])('%s', async (_case, opened, after) => {
    const stack = createPageStack(table, platform.history)
    installPageStack(stack)
    await stack.reLaunch(opened[0])
    for (const url of opened.slice(1)) await stack.navigateTo(url)
    const bottom = stack.pages[0]
    navigateBack()
    await flushPromises()
    expect(paths()).toEqual(after)
    // The home page shown alone is not opened anew.
    if (opened[0] === after[0]) expect(stack.pages[0]).toBe(bottom)
  })
})

describe('a navigation after a success toast', () => {
  type Stack = ReturnType<typeof createPageStack>
  it.each<[string, (stack: Stack) => unknown, number]>([
    ['goes when the page is still on top', () => {}, 1],
    ['stays when the member went back meanwhile', () => navigateBack(), 0],
    ['stays when the member went on meanwhile', (stack) => stack.navigateTo(A), 0],
    // A test, or the app restarted, with a stack of its own.
    [
      'stays when another page stack took over',
      () => installPageStack(createPageStack(table, platform.history)),
      0,
    ],
  ])('%s', async (_case, meanwhile, calls) => {
    vi.useFakeTimers()
    const stack = createPageStack(table, platform.history)
    installPageStack(stack)
    await stack.reLaunch(A)
    await stack.navigateTo(B)
    const go = vi.fn()
    navigateLater(go)
    await meanwhile(stack)
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(go).toHaveBeenCalledTimes(calls)
  })
})

describe('page hooks of components inside a page', () => {
  it('go with the component that registered them', async () => {
    const shown = ref(true)
    const Grid: Component = {
      setup() {
        onPageScroll(() => {})
        return () => h('div')
      },
    }
    const Page: Component = {
      setup() {
        onPageScroll(() => {})
        return () => h('div', [shown.value ? h(Grid) : null])
      },
    }
    const routes: RouteDef[] = [{ path: A, title: 'A', component: async () => ({ default: Page }) }]
    const stack = createPageStack(routes, platform.history)
    await stack.reLaunch(A)
    mount(PageHost, { props: { stack, statusBarHeight: 0 }, global: { stubs: { FIcon: true } } })
    await flushPromises()
    // A search replaces the grid four times over.
    for (let i = 0; i < 4; i++) {
      shown.value = false
      await nextTick()
      shown.value = true
      await nextTick()
    }
    expect(stack.top?.hooks.pageScroll).toHaveLength(2)
  })
})
