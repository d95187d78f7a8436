import { describe, expect, it } from 'vitest'
import type { ActivityServer } from '@/types/activity'
import { installPageStack } from '@/runtime/navigation'
import { createPageStack } from '@/runtime/pageStack'
import { routes } from '~support/routeTable'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { ui } from '~support/ui'
import { pageOpened } from '~support/mountPage'
import { activity as activityItem } from '~support/fixtures'
import { activityRoute, onActivityClick } from './activityRouting'

const qr = 'https://pics.example/qr/1.svg?size=2&x=1'

const activity = (server: string, type?: string) =>
  activityItem({
    id: 42,
    server: server as ActivityServer,
    type,
    img: 'https://pics.example/a.svg',
    title: 'A',
    wx_qrcode_img: encodeURIComponent(qr),
  })

const detail = '/pages/activityPage/activityDetail?activityId=42'
const qrScreen = `/pages/other/imgPage?title=${encodeURIComponent('外卖红包天天领')}&src=${encodeURIComponent(qr)}`

describe('activity routing', () => {
  it.each<[string, string | undefined, 'home' | 'activities', string | undefined]>([
    ['pdd', 'didi_page', 'activities', detail],
    ['jd', undefined, 'activities', detail],
    ['taobao', 'x', 'home', detail],
    ['douyin', undefined, 'activities', detail],
    ['didi', 'didi_page', 'activities', '/pages/activityPage/didiPage'],
    ['didi', 'other', 'activities', detail],
    ['meituan', 'meituan_page', 'home', '/pages/activityPage/uberEatPage?server=meituan'],
    ['meituan', undefined, 'activities', detail],
    ['ele', 'ele_page', 'activities', '/pages/activityPage/uberEatPage?server=ele'],
    ['ele', 'ele_page', 'home', '/pages/index/bufferPage?server=ele'],
    ['ele', 'other', 'activities', qrScreen],
    ['ele', undefined, 'home', qrScreen],
    ['kfc', undefined, 'activities', undefined],
    ['toString', undefined, 'activities', undefined],
  ])('%s / %s from %s', (server, type, from, target) => {
    expect(activityRoute(activity(server, type), from)).toBe(target)
  })

  it('hands the image screen the QR picture decoded exactly once', () => {
    const url = activityRoute(activity('ele'), 'activities')!
    expect(new URLSearchParams(url.split('?')[1]).get('src')).toBe(qr)
  })

  it('asks a signed-out member to sign in and opens nothing; a member is taken there', async () => {
    const stack = createPageStack(routes, platform.history)
    installPageStack(stack)
    await stack.reLaunch('/pages/activityPage/index')
    // The member turns the sign-in prompt down, so no login page races the Didi page below.
    ui.confirmAnswer = false
    onActivityClick(activity('didi', 'didi_page'), 'activities')
    await new Promise((r) => setTimeout(r, 0))
    expect(ui.confirms.map((c) => c.title)).toEqual(['登录提示'])
    expect(stack.pages).toHaveLength(1)

    useAppStore().setUserInfo({ token: 't', userId: 1 })
    onActivityClick(activity('didi', 'didi_page'), 'activities')
    await pageOpened(stack, '/pages/activityPage/didiPage')
  })
})
