// Mounts the app's root with a fresh page stack on the fake platform and opens one address.
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { installGlobals } from '@/config/globals'
import { installGlobalComponents } from '@/components/globals'
import App from '@/App.vue'
import { createPageStack } from '@/runtime/pageStack'
import { installPageStack } from '@/runtime/navigation'
import { routes } from '@/pages/routes'

export async function mountApp(url: string) {
  const stack = createPageStack(routes, platform.history)
  installPageStack(stack)
  await stack.reLaunch(url)
  const wrapper = mount(defineComponent({ render: () => h(App, { stack }) }), {
    attachTo: document.body,
    global: {
      plugins: [
        getActivePinia()!,
        { install: installGlobals },
        { install: installGlobalComponents },
      ],
      stubs: { transition: false },
    },
  })
  await flushPromises()
  return { wrapper, stack }
}

/** The element of the page on top. */
export function topPage(wrapper: Awaited<ReturnType<typeof mountApp>>['wrapper']) {
  const frames = wrapper.findAll('.page-frame')
  return frames.filter((f) => (f.element as HTMLElement).style.display !== 'none').at(-1)!
}

/** Waits out a page's lazily loaded code and the requests it makes on opening. */
export async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Waits until a frame has been drawn and what was put off until then has run. */
export async function afterFrame() {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flushPromises()
}

/** The `nth` button labelled exactly `label` inside `scope`, if there is one. */
export function buttonLabelled(scope: DOMWrapper<Element>, label: string, nth = 0) {
  return scope.findAll('button').filter((b) => b.text() === label)[nth]
}

/** Taps a button by its label and lets the page answer; a missing button fails the test. */
export async function tapButton(scope: DOMWrapper<Element>, label: string) {
  const button = buttonLabelled(scope, label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

/** Waits until the page on top is `path`: its code is loaded and transformed on first use, which
 * on a busy machine takes seconds. */
export async function pageOpened(stack: { top?: { route: { path: string } } }, path: string) {
  await vi.waitFor(() => expect(stack.top?.route.path).toBe(path), { timeout: 10000 })
}
