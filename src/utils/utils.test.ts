import { describe, expect, it, vi } from 'vitest'
import { getLocationCache, needGetLocation, phone, setClipboardData, taobaoSchemeUrl } from '.'
import { tabbarMetrics } from '@/config/baseUrl'
import { averageColor, getPrimaryColor } from '@/plugins/colorUtils'
import { ui } from '~support/ui'

describe('tab-bar metrics', () => {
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

describe('position cache', () => {
  const DAY = 86400000
  it.each([
    [undefined, true],
    [{ latitude: 1, longitude: 2 }, true],
    [{ latitude: 1, longitude: 2, timestamp: 1_000_000 - DAY + 60000 }, false],
    [{ latitude: 1, longitude: 2, timestamp: 1_000_000 - DAY }, true],
  ])('%o needs a fix: %s', (stored, need) => {
    if (stored) fake.storage.set('locationInfo', stored)
    expect(needGetLocation(1_000_000)).toBe(need)
  })

  it('falls back to the default point without a usable fix', () => {
    expect(getLocationCache()).toEqual({ longitude: 116.39907, latitude: 39.859345 })
    fake.storage.set('locationInfo', { latitude: 0, longitude: 121.5, timestamp: 1 })
    expect(getLocationCache()).toEqual({ longitude: 116.39907, latitude: 39.859345 })
    fake.storage.set('locationInfo', { latitude: 31.2, longitude: 121.5, timestamp: 1 })
    expect(getLocationCache()).toEqual({ longitude: 121.5, latitude: 31.2 })
  })
})

describe('phone', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['', ''],
  ])('%s → %s', (value, shown) => expect(phone(value)).toBe(shown))
})

describe('Taobao hand-over address', () => {
  it.each([
    ['https://s.click.taobao.com/t?e=1', 'taobao://s.click.taobao.com/t?e=1'],
    ['https://a.b/c?u=https://x.y/z', 'taobao://a.b/c?u=https:'],
  ])('%s → %s', (link, scheme) => expect(taobaoSchemeUrl(link)).toBe(scheme))
})

describe('clipboard', () => {
  it('refuses an empty text without touching the clipboard', () => {
    setClipboardData('')
    expect(ui.toasts).toEqual(['无可复制内容'])
    expect(fake.callsTo('clipboard')).toHaveLength(0)
  })

  it('copies after 100 ms and reports the outcome', async () => {
    vi.useFakeTimers()
    setClipboardData('abc')
    expect(fake.callsTo('clipboard')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.clipboardText).toBe('abc')
    expect(ui.toasts).toEqual(['复制成功'])
    fake.failNext.clipboard = { message: 'denied' }
    setClipboardData('x')
    await vi.advanceTimersByTimeAsync(100)
    expect(ui.toasts).toEqual(['复制成功', '复制失败,请确认权限'])
  })
})

describe('picture colour', () => {
  it.each([
    [0, 0, 0],
    [255, 128, 7],
    [186, 1, 32],
  ])('a flat rgb(%i, %i, %i) gives itself', (r, g, b) => {
    const pixels = new Uint8ClampedArray(400)
    for (let i = 0; i < 100; i++) pixels.set([r, g, b, 255], i * 4)
    expect(averageColor(pixels)).toBe(`rgba(${r},${g},${b},1)`)
  })

  it('calls neither callback when the picture cannot be read', async () => {
    fake.failNext.imageInfo = { message: 'fail' }
    const onColor = vi.fn()
    const onFail = vi.fn()
    getPrimaryColor('http://x/p.png', 'c', onColor, onFail)
    await new Promise((r) => setTimeout(r, 0))
    expect(onColor).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
  })
})
