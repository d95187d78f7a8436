// Picks the platform the app runs on. Tests install their own with setPlatform before mounting.
import type { Platform } from './definitions'
import { createWebPlatform } from './web'
import { isNativeHost } from './host'

export type * from './definitions'
export * from './errors'
export { isNativeHost }

export let platform: Platform = createWebPlatform()

export function setPlatform(next: Platform) {
  platform = next
}

/** In a shell, swaps in the native platform; the app mounts after this. */
export async function startPlatform() {
  if (!isNativeHost()) return
  try {
    const { createNativePlatform } = await import('./native')
    platform = await createNativePlatform()
  } catch (error) {
    // The app still opens, on what the web view itself offers.
    console.error('the native platform did not start', error)
  }
}
