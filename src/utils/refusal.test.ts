import { describe, expect, it, vi } from 'vitest'
import { ui } from '~support/ui'
import { expectConsole } from '~support/console'
import { showRefusal } from './refusal'

describe('showRefusal', () => {
  it.each([
    [{ msg: '余额不足', message: 'ignored' }, '', ['余额不足']],
    [{ message: '参数错误' }, '', ['参数错误']],
    [{ msg: '' }, '加载失败', ['加载失败']],
    [undefined, '绑定失败', ['绑定失败']],
    [{ msg: { text: 'x' }, message: 42 }, '加载失败', ['加载失败']],
    [{ msg: ['a'] }, '', []],
    [{ msg: '错'.repeat(5000) }, '', ['错'.repeat(59) + '…']],
  ])('shows the text of %o (fallback %s)', (res, fallback, toasts) => {
    expectConsole('warn', /^a request was refused without a message/, { optional: true })
    showRefusal(res, fallback)
    expect(ui.toasts).toEqual(toasts)
  })

  it('logs a refusal with no text instead of showing an empty toast', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    showRefusal({ msg: '' })
    expect(ui.toasts).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
  })
})
