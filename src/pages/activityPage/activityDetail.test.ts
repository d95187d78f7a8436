import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { WechatShare } from '@/platform'
import { HOME_PAGE } from '@/runtime/homePage'
import { mountApp, pageOpened, tapButton, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { expectConsole } from '~support/console'

/**
 * Both addresses hold an `&` of their own, so a case that compares the opened page's `src` also
 * shows that the address was not cut short when carried as a query value.
 */
const AUTH = 'https://auth.example/a?t=1&u=2'
const LINK = 'https://link.example/v?p=1&q=2'
const VENUE = 'https://pics.example/venue.svg'

type Detail = { id: number | string; server: string; title: string; img3: string }

/**
 * The given fields are spread last and so replace the defaults. The id is a number here, while the
 * page's query carries it as text, which lets a case tell the two apart.
 */
const detail = (fields: Partial<Detail> = {}): Detail => ({
  id: 7,
  server: 'pdd',
  title: '多多买菜 一分钱抢',
  img3: VENUE,
  ...fields,
})

/**
 * Writes to storage, not to the store, so it is called before the page is opened. The invitation
 * code is what the share cases look for.
 */
const signIn = () =>
  fake.storage.set('userInfo', { token: 't', userId: 1, invitation_code: 'INV1' })

/**
 * The detail reply is scripted before mounting, because the page asks for it as it opens.
 */
async function openDetail(answer: object) {
  fake.reply('/api/goods/activityDetail', answer)
  const mounted = await mountApp('/pages/activityPage/activityDetail?activityId=7')
  // Looked up anew on each call, so it gives the page on top at that moment.
  const page = () => topPage(mounted.wrapper)
  const tap = async (label: string) => {
    await tapButton(page(), label)
    // The Taobao hand-over answers its failure a tick later.
    await new Promise((r) => setTimeout(r, 0))
    // Whatever that later tick has settled is worked off here, before the case goes on to its
    // checks.
    await flushPromises()
  }
  return { ...mounted, page, tap }
}

/**
 * Scripts the promotion link reply, which serves both the venue entrance and the password button.
 */
const link = (data: object) =>
  fake.reply('/api/goods/pdd/getActivityPromotionUrl', { code: 1, data })

describe('activity detail', () => {
  it('asks for the activity of the query and shows it with its platform', async () => {
    const { page } = await openDetail({ code: 1, data: detail({ server: 'taobao' }) })
    // The query's `activityId` goes out as `activity_id`, still as text.
    expect(fake.requestsTo('/api/goods/activityDetail')[0].query).toEqual({ activity_id: '7' })
    expect(page().find('.activity-detail__title').text()).toBe('多多买菜 一分钱抢')
    expect(page().find('.activity-detail__icon').attributes('src')).toMatch(
      /\/index\/tao_icon\.png$/,
    )
    expect(page().find('.activity-detail__text').text()).toBe('点击复制，打开淘宝即可查看')
    expect(page().text()).toContain('一键复制')
    expect(page().find('.activity-detail__guide').exists()).toBe(true)
  })

  // The last column is whether a password can be copied; the copy button and the guide appear
  // together or not at all. An empty explanation is expected for didi, ele and meituan.
  it.each([
    ['pdd', '点击将活动分享至好友', false],
    ['jd', '点击将活动分享至好友', true],
    ['douyin', '点击复制，打开抖音即可查看', true],
    ['didi', '', false],
    ['ele', '', false],
    ['meituan', '', false],
  ])('%s: explanation "%s", password %s', async (server, text, copy) => {
    const { page } = await openDetail({ code: 1, data: detail({ server }) })
    expect(page().find('.activity-detail__text').text()).toBe(text)
    expect(page().text().includes('一键复制')).toBe(copy)
    expect(page().find('.activity-detail__guide').exists()).toBe(copy)
    // Of these platforms ele is the one without an icon.
    expect(page().find('.activity-detail__icon').exists()).toBe(server !== 'ele')
  })

  it('after a refusal says why in place of the venue, offers no action, and 重新加载 loads it', async () => {
    signIn()
    const { page, tap } = await openDetail({ code: 0, msg: '活动不存在或已结束' })
    expect(ui.toasts).toEqual(['活动不存在或已结束'])
    expect(page().find('[role="alert"]').text()).toContain('活动不存在或已结束')
    expect(page().find('.activity-detail__pic').exists()).toBe(false)
    for (const action of ['直奔主会场', '活动分享', '一键复制']) {
      expect(page().text()).not.toContain(action)
    }
    fake.reply('/api/goods/activityDetail', { code: 1, data: detail() })
    await tap('重新加载')
    expect(page().find('.activity-detail__pic').attributes('src')).toBe(VENUE)
    expect(page().find('.activity-detail__entrance').attributes('disabled')).toBeUndefined()
  })

  it('asks a signed-out member to sign in before going to the venue', async () => {
    const { tap, stack } = await openDetail({ code: 1, data: detail() })
    await tap('直奔主会场')
    expect(ui.confirms.map((c) => c.title)).toEqual(['登录提示'])
    // The sign-in check comes before the link request, so a signed-out tap costs no call.
    expect(fake.requestsTo('/api/goods/pdd/getActivityPromotionUrl')).toHaveLength(0)
    expect(stack.pages).toHaveLength(1)
  })

  // Only pdd and taobao look at `bind`: with 0 they lead to the authorisation address, pdd on a
  // page in the app and taobao in the Taobao app. The other rows go to the link whatever `bind`
  // says, even when it is 0, 2 or absent.
  it.each<[string, object, { web?: string; taobao?: string }]>([
    ['pdd', { bind: 1, activity_mobile_short_url: LINK, auth_url: AUTH }, { web: LINK }],
    ['pdd', { bind: 0, activity_mobile_short_url: '', auth_url: AUTH }, { web: AUTH }],
    ['taobao', { bind: 1, activity_mobile_short_url: LINK, auth_url: '' }, { web: LINK }],
    ['taobao', { bind: 0, activity_mobile_short_url: '', auth_url: AUTH }, { taobao: AUTH }],
    ['jd', { bind: 0, activity_mobile_short_url: LINK, auth_url: AUTH }, { web: LINK }],
    ['douyin', { bind: 0, activity_mobile_short_url: LINK, auth_url: AUTH }, { web: LINK }],
    ['didi', { bind: 0, activity_mobile_short_url: LINK, auth_url: AUTH }, { web: LINK }],
    ['ele', { activity_mobile_short_url: LINK }, { web: LINK }],
    ['meituan', { bind: 2, activity_mobile_short_url: LINK, auth_url: AUTH }, { web: LINK }],
  ])('goes to the venue of a %s activity (%o)', async (server, data, outcome) => {
    signIn()
    const { tap, stack } = await openDetail({ code: 1, data: detail({ server }) })
    link(data)
    await tap('直奔主会场')
    // The detail's own id, not the query's text.
    expect(fake.requestsTo('/api/goods/pdd/getActivityPromotionUrl')[0].query).toEqual({
      activity_id: 7,
    })
    if (outcome.web) {
      await pageOpened(stack, '/pages/other/page')
      expect(stack.top?.query.src).toBe(outcome.web)
    } else {
      // The hand-over to the Taobao app opens no page here, so the detail stays the only one.
      expect(stack.pages).toHaveLength(1)
      expect(fake.callsTo('apps', 'openApp').map((c) => c.args[0])).toEqual([
        { androidPackage: 'com.taobao.taobao', url: outcome.taobao },
      ])
    }
  })

  it('opens the Taobao authorisation in the app when the Taobao app is missing', async () => {
    expectConsole('info', /^the Taobao app could not be opened/)
    signIn()
    fake.failNext.openApp = { errMsg: 'not installed' }
    const { tap, stack } = await openDetail({ code: 1, data: detail({ server: 'taobao' }) })
    link({ bind: 0, activity_mobile_short_url: '', auth_url: AUTH, kouling: '' })
    await tap('直奔主会场')
    await pageOpened(stack, '/pages/other/page')
    expect(stack.top?.query.src).toBe(AUTH)
  })

  it('does nothing for a platform it does not know, and shows a refused link', async () => {
    signIn()
    const { tap, stack } = await openDetail({ code: 1, data: detail({ server: 'kfc' }) })
    await tap('直奔主会场')
    // Checked before the second page opens, since the tap on that one does ask for a link.
    expect(fake.requestsTo('/api/goods/pdd/getActivityPromotionUrl')).toHaveLength(0)

    // This mounts a second app with a page stack of its own, which is why both stacks are checked
    // at the end.
    const other = await openDetail({ code: 1, data: detail() })
    fake.reply('/api/goods/pdd/getActivityPromotionUrl', { code: 0, msg: '活动已结束' })
    await other.tap('直奔主会场')
    expect(ui.toasts).toEqual(['活动已结束'])
    expect(stack.pages).toHaveLength(1)
    expect(other.stack.pages).toHaveLength(1)
  })

  // A plain string is the text expected on the clipboard; an object names the toast or the address
  // handed to Taobao. An unbound taobao member is sent to authorise even though a password came
  // with the reply. The toast for a missing password is worded differently for taobao than for jd
  // and douyin.
  it.each<[string, object, string | { toast?: string; taobao?: string }]>([
    ['taobao', { bind: 1, kouling: '￥TM6688￥' }, '￥TM6688￥'],
    ['taobao', { bind: 1, kouling: '' }, { toast: '未配置口令' }],
    ['taobao', { bind: 0, kouling: 'K', auth_url: AUTH }, { taobao: AUTH }],
    ['jd', { bind: 0, kouling: 'JD1' }, 'JD1'],
    ['jd', { kouling: '' }, { toast: '未配置淘口令' }],
    ['douyin', { kouling: '' }, { toast: '未配置淘口令' }],
  ])(
    'copies the password of a %s activity (%o), without the login gate',
    async (server, data, outcome) => {
      // Nobody is signed in here, and still no sign-in prompt may show.
      const { tap } = await openDetail({ code: 1, data: detail({ server }) })
      link(data)
      await tap('一键复制')
      expect(ui.confirms).toHaveLength(0)
      if (typeof outcome === 'string') {
        // Copying may finish after the tap has settled, so the clipboard and then the toast are
        // polled.
        await vi.waitFor(() => expect(fake.clipboardText).toBe(outcome))
        await vi.waitFor(() => expect(ui.toasts).toEqual(['复制成功']))
      } else if (outcome.toast) {
        expect(ui.toasts).toEqual([outcome.toast])
      } else {
        expect(fake.callsTo('apps', 'openApp').map((c) => c.args[0])).toEqual([
          { androidPackage: 'com.taobao.taobao', url: outcome.taobao },
        ])
      }
    },
  )
})

describe('activity share', () => {
  // Takes the text after the first `?` and up to a second one, so a `?` inside the payload must be
  // encoded. `URLSearchParams` decodes `info` before it is parsed as JSON.
  const payloadOf = (path: string | undefined) =>
    JSON.parse(new URLSearchParams(path!.split('?')[1]).get('info')!) as Record<string, unknown>

  it.each([
    ['a signed-in iPhone member', 'ios', true, { invitation_channel: 5, invitation_code: 'INV1' }],
    ['a signed-out Android member', 'android', false, { invitation_channel: 6 }],
  ] as const)('sends the mini-program card of %s', async (_name, system, member, fields) => {
    expectConsole('info', /^WeChat share sent miniProgram$/)
    fake.systemInfo.platform = system
    if (member) signIn()
    const { tap } = await openDetail({ code: 1, data: detail() })
    await tap('活动分享')
    expect(ui.confirms).toHaveLength(0)
    const card = fake.shares[0] as Extract<WechatShare, { kind: 'miniProgram' }>
    expect(card).toMatchObject({
      kind: 'miniProgram',
      scene: 'WXSceneSession',
      title: '多多买菜 一分钱抢',
      imageUrl: VENUE,
      miniProgram: { type: 0 },
    })
    expect(card.miniProgram.path.startsWith('/pages/index/index?type=share&info=')).toBe(true)
    expect(payloadOf(card.miniProgram.path)).toEqual({
      type: 'activityDetail',
      activity_id: 7,
      ...fields,
    })
  })

  it('answers the share menu on channel 1, and plainly before the activity has loaded', async () => {
    signIn()
    const { stack } = await openDetail({ code: 1, data: detail() })
    // Calls the page's registered share hook directly, as the share menu would.
    const answer = stack.top!.hooks.shareAppMessage[0]()
    expect(answer).toMatchObject({
      title: '多多买菜 一分钱抢',
      desc: '将活动分享给好友',
      imageUrl: VENUE,
    })
    expect(payloadOf(answer.path)).toEqual({
      type: 'activityDetail',
      activity_id: 7,
      invitation_channel: 1,
      invitation_code: 'INV1',
    })

    // After a refusal there is no title, picture or id to share, so the answer is a fixed title
    // and the home page.
    const empty = await openDetail({ code: 0, msg: '活动不存在或已结束' })
    expect(empty.stack.top!.hooks.shareAppMessage[0]()).toEqual({
      title: '活动会场',
      path: HOME_PAGE,
    })
  })
})

describe('background tint', () => {
  it('tints the page 300 ms after the venue picture has loaded, from the canvas "logo"', async () => {
    const { page } = await openDetail({ code: 1, data: detail() })
    // Timers are faked only now, so mounting runs on real ones and just the delay started by the
    // load event is under control.
    vi.useFakeTimers()
    await page().find('.activity-detail__pic').trigger('load')
    // One millisecond short of the delay nothing has been drawn; the next one completes the 300.
    vi.advanceTimersByTime(299)
    expect(fake.callsTo('media')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() =>
      expect(page().find('.activity-detail').attributes('style')).toContain(
        'rgba(235, 230, 230, 1)',
      ),
    )
    // Only the canvas id and the picture's `local:` path are pinned; further arguments are left
    // open.
    expect(fake.callsTo('media', 'drawAndReadPixels')[0].args.slice(0, 2)).toEqual([
      'logo',
      `local:${VENUE}`,
    ])
    // The overlay carries the transparent stop of the same tint as the page behind it.
    expect(page().find('.activity-detail__overlay').attributes('style')).toContain(
      'rgba(235, 230, 230, 0)',
    )
  })

  it('keeps the default background when the colour cannot be read', async () => {
    expectConsole('info', /^the venue picture gives no colour/)
    fake.failNext.pixels = { errMsg: 'canvasGetImageData:fail' }
    const { page } = await openDetail({ code: 1, data: detail() })
    vi.useFakeTimers()
    await page().find('.activity-detail__pic').trigger('load')
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    await vi.waitFor(() => expect(fake.callsTo('media', 'drawAndReadPixels')).toHaveLength(1))
    await flushPromises()
    expect(page().find('.activity-detail').attributes('style')).toContain('rgba(252, 247, 247, 1)')
    expect(ui.toasts).toHaveLength(0)
  })
})
