// Picks the platform the app runs on. Tests install their own with setPlatform before mounting.
import type { Platform } from './definitions'
import { createWebPlatform } from './web'

export type * from './definitions'
export * from './errors'

export let platform: Platform = createWebPlatform()

export function setPlatform(next: Platform) {
  platform = next
}
