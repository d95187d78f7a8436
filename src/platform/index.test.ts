import { afterEach, describe, expect, it } from 'vitest'
import { isNativeHost } from '.'

describe('choosing the platform', () => {
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor
  })

  it.each([
    ['a browser', undefined, false],
    ["a browser that loaded the kit's web part", { isNativePlatform: () => false }, false],
    ['a shell', { isNativePlatform: () => true }, true],
  ])('in %s the native platform is chosen: %s', (_, kit, native) => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = kit
    expect(isNativeHost()).toBe(native)
  })
})
