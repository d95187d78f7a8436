import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createRequestLayer, installRequestLayer } from '@/config/request'
import { createLoginGate, installLoginGate } from '@/config/login'
import { createPageStack } from '@/runtime/pageStack'
import { installPageStack } from '@/runtime/navigation'
import { routes } from '@/pages/routes'
import { endConsoleWatch, watchConsole } from './console'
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

beforeEach(() => {
  watchConsole()
  globalThis.fake = createFakePlatform()
  setPlatform(globalThis.fake)
  setActivePinia(createPinia())
  installRequestLayer(createRequestLayer())
  installLoginGate(createLoginGate())
  // Navigation works in every test; mountApp installs a stack of its own.
  installPageStack(createPageStack(routes, globalThis.fake.history))
  ui.reset()
})

afterEach(() => {
  const unscripted = [...globalThis.fake.unscripted]
  vi.useRealTimers()
  const problems = endConsoleWatch()
  if (unscripted.length)
    problems.push(`the backend was asked for unscripted paths: ${unscripted.join(', ')}`)
  if (problems.length) throw new Error(problems.join('\n'))
})
