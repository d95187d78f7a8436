// The platform as the boot script has it. The boot script is inlined in the page and runs before
// the app's code has arrived, so it carries only the ports it reaches: its build points
// `@/platform` here (scripts/firstScreen/bootScript.ts). Types are the app's own.
import type { Platform } from './definitions'
import { browser } from './web/browser'
import { http } from './web/http'
import { storage } from './web/storage'
import { system } from './web/system'

export type * from './definitions'
export * from './errors'
export { isNativeHost } from './host'

export const platform: Pick<Platform, 'storage' | 'http' | 'browser' | 'system'> & {
  history: Pick<Platform['history'], 'current'>
} = {
  storage,
  http,
  browser,
  system,
  // The address as the web history reads it: the route after the hash.
  history: { current: () => window.location.hash.replace(/^#/, '') },
}
