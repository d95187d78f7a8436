// Picks the platform the app runs on. Tests install their own with setPlatform before mounting.
import type { Platform } from './definitions'
import { createWebPlatform } from './web'

export type * from './definitions'
export * from './errors'

export let platform: Platform = createWebPlatform()

export function setPlatform(next: Platform) {
  platform = next
}

/**
 * The kit's own check, asked of the bridge object that the Android and iOS shells put in place
 * before any script runs, so that the web build does not carry the kit to ask it.
 */
export function isNativeHost(): boolean {
  const kit = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return kit?.isNativePlatform?.() === true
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
