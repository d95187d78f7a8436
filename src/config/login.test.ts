import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createLoginGate, installLoginGate, judgeLogin, onTokenJump } from './login'
import { useAppStore } from '@/store'
import { ui } from '~support/ui'
import { installPageStack } from '@/runtime/navigation'
import { createPageStack } from '@/runtime/pageStack'
import { routes } from '~support/routeTable'
import { platform } from '@/platform'
import { pageOpened } from '~support/mountPage'

describe('login gate', () => {
  it('shows one dialog for taps within a second, another after it', async () => {
    let now = 1_000_000
    installLoginGate(createLoginGate({ now: () => now }))
    const action = vi.fn()
    judgeLogin(action)
    now += 500
    judgeLogin(action)
    now += 499
    judgeLogin(action)
    now += 1
    judgeLogin(action)
    await flushPromises()
    expect(ui.confirms).toHaveLength(2)
    expect(ui.confirms[0]).toEqual({
      title: '登录提示',
      message: '此时此刻需要您登录喔~',
      confirmText: '去登录',
      cancelText: '再逛会',
    })
    expect(action).not.toHaveBeenCalled()
  })

  it('restores a member kept in storage and runs the action', () => {
    fake.storage.set('userInfo', { token: 't', userId: 3, mobile: '13800000000' })
    const action = vi.fn()
    judgeLogin(action)
    expect(action).toHaveBeenCalledOnce()
    expect(useAppStore().userInfo).toMatchObject({ token: 't', userId: 3 })
    expect(ui.confirms).toHaveLength(0)
  })

  it('onTokenJump navigates for a member only, and not later after a sign-in', async () => {
    const stack = createPageStack(routes, platform.history)
    installPageStack(stack)
    await stack.reLaunch('/pages/index/index')
    // The member turns the sign-in prompt down, so no page opens however fast the login page loads.
    ui.confirmAnswer = false
    onTokenJump('/pages/user/orderList')
    useAppStore().setUserInfo({ token: 't', userId: 1 })
    await new Promise((r) => setTimeout(r, 0))
    expect(stack.pages.map((p) => p.route.path)).toEqual(['/pages/index/index'])
    onTokenJump('/pages/user/orderList')
    // The order list's code is loaded and transformed on first use.
    await pageOpened(stack, '/pages/user/orderList')
  })
})
