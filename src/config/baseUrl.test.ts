import { describe, expect, it, vi } from 'vitest'
import type { DevicePlugin } from '@capacitor/device'
import type { SafeAreaPlugin } from 'capacitor-plugin-safe-area'
import { createSystem } from '@/platform/native/system'
import { getBase, tabbarMetrics } from './baseUrl'

describe('tab-bar metrics in $base', () => {
  it.each([
    // model, bottom inset reported by the host, tabbarH, tabbarPaddingB
    ['iPhone17,1', 34, 84, 34],
    ['iPhone18,3', 34, 84, 34],
    ['iPhone8,1', 0, 50, 0],
    // A strip the rule by names would give is not drawn where the host says there is none.
    ['iPhone12,1', 0, 50, 0],
    ['Pixel 9', 24, 74, 24],
    ['Redmi K70', 20.4, 70, 20],
    // Without an inset only the names decide: the newest models are not among them.
    ['iPhone12,1', undefined, 70, 20],
    ['iPhone17,1', undefined, 50, 0],
  ])('%s with inset %s → %i / %i', (model, safeAreaBottom, tabbarH, tabbarPaddingB) => {
    fake.systemInfo.model = model
    if (safeAreaBottom !== undefined) fake.systemInfo.safeAreaBottom = safeAreaBottom
    expect(getBase().systemInfo).toMatchObject({ tabbarH, tabbarPaddingB })
  })
})

describe('tab-bar metrics by the model name alone', () => {
  it.each([
    ['iPhone12,1', 70, 20],
    ['iPhone10,3', 70, 20],
    ['iphone X', 70, 20],
    ['iPhone8,1', 50, 0],
    ['Redmi Note X', 50, 0],
  ])('%s → %i / %i', (model, tabbarH, tabbarPaddingB) => {
    expect(tabbarMetrics(model)).toEqual({ tabbarH, tabbarPaddingB })
  })
})

const as = <T>(fake: object) => fake as unknown as T

// The shell's own facts, as its plugins report them, on their way to the tab bar.
describe('the device facts the tab bar reads', () => {
  const iphone = {
    model: 'iPhone17,1',
    operatingSystem: 'ios',
    osVersion: '18.1',
    platform: 'ios',
  }
  const android = (androidSDKVersion: number) => ({
    model: 'Redmi K70',
    operatingSystem: 'android',
    osVersion: String(androidSDKVersion - 20),
    platform: 'android',
    androidSDKVersion,
  })
  async function systemInfo(info: object, insets: () => Promise<object>) {
    const device = { getInfo: async () => info }
    const safeArea = {
      getStatusBarHeight: async () => ({ statusBarHeight: 47 }),
      getSafeAreaInsets: insets,
    }
    const port = await createSystem(as<DevicePlugin>(device), as<SafeAreaPlugin>(safeArea))
    return port.getSystemInfo()
  }
  const bottom = (value: number) => async () => ({
    insets: { top: 47, left: 0, right: 0, bottom: value },
  })

  it.each([
    ['the newest iPhone with its home indicator', iphone, bottom(34), 34, 84, 34],
    ['Android 15, drawn under a gesture bar', android(35), bottom(24), 24, 74, 24],
    // Before Android 15 the web view ends above the navigation bar the plugin reports.
    ['Android 14 with three-button navigation', android(34), bottom(48), 0, 50, 0],
  ])('%s', async (_, info, insets, safeAreaBottom, tabbarH, tabbarPaddingB) => {
    const facts = await systemInfo(info, insets)
    expect(facts).toMatchObject({ statusBarHeight: 47, safeAreaBottom })
    expect(tabbarMetrics(facts.model, facts.safeAreaBottom)).toEqual({ tabbarH, tabbarPaddingB })
  })

  it('without insets the model name decides, as before', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const facts = await systemInfo({ ...iphone, model: 'iPhone12,1' }, async () => {
      throw new Error('not implemented')
    })
    warn.mockRestore()
    expect(facts).toMatchObject({ model: 'iPhone12,1', system: 'iOS 18.1', platform: 'ios' })
    expect(facts).not.toHaveProperty('safeAreaBottom')
    expect(tabbarMetrics(facts.model, facts.safeAreaBottom)).toEqual({
      tabbarH: 70,
      tabbarPaddingB: 20,
    })
  })
})
