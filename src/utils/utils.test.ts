import { describe, expect, it, vi } from 'vitest'
import { phone, setClipboardData } from '.'
import { ui } from '~support/ui'
import { expectConsole } from '~support/console'

describe('phone', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['', ''],
  ])('%s → %s', (value, shown) => expect(phone(value)).toBe(shown))
})

describe('clipboard', () => {
  it('refuses an empty text without touching the clipboard', () => {
    setClipboardData('')
    expect(ui.toasts).toEqual(['无可复制内容'])
    expect(fake.callsTo('clipboard')).toHaveLength(0)
  })

  it('copies after 100 ms and reports the outcome', async () => {
    expectConsole('warn', /^copying failed/)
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
