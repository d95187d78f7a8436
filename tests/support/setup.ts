import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { resetBase } from '@/config/baseUrl'
import { resetRequestLayer } from '@/config/request'
import { resetLoginGate } from '@/config/login'
import { createPageStack } from '@/runtime/pageStack'
import { installPageStack } from '@/runtime/navigation'
import { routes } from '@/runtime/routes'
import { createFakePlatform, type FakePlatform } from './fakePlatform'
import { ui } from './ui'

vi.mock('@/utils/ui', async () => {
  const { ui } = await import('./ui')
  return {
    toast: (message: string, icon?: (typeof ui.toastIcons)[number]['icon']) => {
      ui.toasts.push(message)
      ui.toastIcons.push({ message, icon })
    },
    confirm: async (options: (typeof ui.confirms)[number]) => {
      ui.confirms.push(options)
      return ui.confirmAnswer
    },
  }
})

declare global {
  var fake: FakePlatform
}

// Timers a test leaves behind (a return 500 ms after a sign-in, say) must not fire into the next
// test's pages: each test's real timers are cleared when it ends.
const realSetTimeout = globalThis.setTimeout
const pendingTimers = new Set<ReturnType<typeof setTimeout>>()

function trackedSetTimeout(handler: TimerHandler, ms?: number, ...args: unknown[]) {
  const id = realSetTimeout(() => {
    pendingTimers.delete(id)
    if (typeof handler === 'function') handler(...args)
  }, ms)
  pendingTimers.add(id)
  return id
}

beforeEach(() => {
  globalThis.setTimeout = trackedSetTimeout as typeof setTimeout
  globalThis.fake = createFakePlatform()
  setPlatform(globalThis.fake)
  setActivePinia(createPinia())
  resetBase()
  resetRequestLayer()
  resetLoginGate()
  // Navigation works in every test; mountApp installs a stack of its own.
  installPageStack(createPageStack(routes, globalThis.fake.history))
  ui.reset()
})

afterEach(() => {
  const unscripted = [...globalThis.fake.unscripted]
  vi.useRealTimers()
  for (const id of pendingTimers) clearTimeout(id)
  pendingTimers.clear()
  globalThis.setTimeout = realSetTimeout
  if (unscripted.length)
    throw new Error(`the backend was asked for unscripted paths: ${unscripted.join(', ')}`)
})
