// A load that fails says what failed: the backend's refusal in its own words, an ended sign-in by
// the sign-in prompt over an empty list, and only a lost connection as the network's fault. A
// screen of one record is never left dead: it says why, offers 重新加载, keeps its way back, does
// nothing it cannot do yet, and loads by itself when the network returns.
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test'
import {
  activityList,
  api,
  goodDetailPath,
  goodsList,
  newMobile,
  signInMember,
  storeMember,
  workerMember,
} from './support/backend'
import { submitSignIn } from './support/signInForm'

const NETWORK = '加载失败，请检查网络后重试'
const FAVOURITES = '**/api/goods/getCollectedGoodsList*'

const screen = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

/** Lets requests to `pattern` fail as they do without a connection, until `restore` is called. */
async function cutOff(page: Page, pattern: string) {
  const abort = (r: Route) => r.abort('internetdisconnected')
  await page.route(pattern, abort)
  return () => page.unroute(pattern, abort)
}

test.describe('a list that could not load', () => {
  test('refused by the backend, it shows the refusal, not the network', async ({
    page,
    request,
  }) => {
    await storeMember(page, await workerMember(request))
    await page.route(FAVOURITES, (r) =>
      r.fulfill({ json: { code: 0, msg: '收藏服务维护中，请稍后再来' } }),
    )
    await page.goto('/#/pages/user/favoriteList')
    const failure = screen(page, '/pages/user/favoriteList').getByRole('alert')
    await expect(failure).toContainText('收藏服务维护中，请稍后再来')
    await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(failure).not.toContainText('请检查网络')
  })

  test('stopped by an ended sign-in, it stands empty under the prompt and loads after signing in', async ({
    page,
    request,
  }) => {
    const mobile = newMobile()
    const member = await signInMember(request, mobile)
    const [goods] = await goodsList(request, 'pdd')
    const added = await api(request, 'POST', '/api/goods/addGoodsCollect', {
      body: { goods_id: goods.business_id },
      token: member.token,
    })
    expect(added.code, added.msg).toBe(1)
    await storeMember(page, member)
    await page.route(
      FAVOURITES,
      (r) => r.fulfill({ json: { code: -1, msg: '登录已失效，请重新登录' } }),
      { times: 1 },
    )
    await page.goto('/#/pages/user/favoriteList')
    const list = screen(page, '/pages/user/favoriteList')
    await expect(page.getByText('此时此刻需要您登录喔~')).toBeVisible()
    await expect(list.getByText('空空如也......')).toBeVisible()
    await expect(list.getByRole('alert')).toHaveCount(0)

    await page.getByRole('button', { name: '去登录' }).click()
    const form = screen(page, '/pages/user/login')
    await submitSignIn(form, request, mobile)
    await expect(page.getByText('登录成功~')).toBeVisible()
    await expect(list.locator('.fav-card')).toHaveCount(1)
    await expect(list.getByRole('alert')).toHaveCount(0)
  })

  test('without the network, it still says to check the network', async ({ page, context }) => {
    await page.goto('/')
    const home = screen(page, '/pages/index/index')
    await expect(home.locator('[data-goods-card]').first()).toBeVisible()
    await context.setOffline(true)
    await home.locator('.sort-bar__tab', { hasText: '淘宝' }).click()
    await expect(home.getByRole('alert')).toContainText(NETWORK)
    await expect(home.getByRole('button', { name: '重新加载' })).toBeVisible()
  })
})

interface RecordScreen {
  name: string
  /** The record's request. */
  endpoint: string
  /** Signed in as the demo member. */
  member?: boolean
  open: (request: APIRequestContext) => Promise<string>
  /** What shows once the record has loaded. */
  loaded: string
  /** Actions shown but inactive while the record is missing. */
  inactive?: string[]
  /** The way out: the standard bar's back arrow unless the screen draws its own (or is a tab). */
  wayOut?: string
}

const SCREENS: RecordScreen[] = [
  {
    name: 'goods detail',
    endpoint: '**/api/goods/goodsDetail',
    open: async (request) => goodDetailPath((await goodsList(request, 'pdd'))[0]),
    loaded: '[data-price-block]',
    inactive: ['收藏', '分享赚', '自购省'],
  },
  {
    name: 'activity detail',
    endpoint: '**/api/goods/activityDetail*',
    open: async (request) =>
      `/#/pages/activityPage/activityDetail?activityId=${(await activityList(request))[0].id}`,
    loaded: '.activity-detail__pic',
  },
  {
    name: 'Didi',
    endpoint: '**/api/goods/promotionActivityList*',
    open: async () => '/#/pages/activityPage/didiPage',
    loaded: '.didi-page__header',
    wayOut: '.didi-page__back',
  },
  {
    name: 'food delivery',
    endpoint: '**/api/goods/promotionActivityList*',
    open: async () => '/#/pages/activityPage/uberEatPage?server=meituan',
    loaded: '.uber-eat__header',
  },
  {
    name: 'member levels',
    endpoint: '**/api/user/allUserLevelDetail*',
    member: true,
    open: async () => '/#/pages/user/userLevel',
    loaded: '.level-card',
  },
  {
    name: 'cash-out',
    endpoint: '**/api/finance/getUserCashOutInfo*',
    member: true,
    open: async () => '/#/pages/my/myCashOut',
    loaded: '[data-amount="balance"]',
  },
  {
    name: 'earnings account',
    endpoint: '**/api/finance/getUserTotalFinanceInfo*',
    member: true,
    open: async () => '/#/pages/my/myAccount',
    loaded: '[data-figure="balance"]',
    wayOut: '.my-account__back',
  },
  {
    name: "member's page",
    endpoint: '**/api/user/center*',
    member: true,
    open: async () => '/#/pages/my/myInfo',
    loaded: '[data-figure="balance"]',
    wayOut: '.f-tabbar',
  },
]

for (const s of SCREENS) {
  test(`${s.name}: after a failed first load says why, stays inert, and loads when the network returns`, async ({
    page,
    context,
    request,
  }, testInfo) => {
    if (s.member) await storeMember(page, await workerMember(request))
    const address = await s.open(request)
    const path = address.slice(2).split('?')[0]
    const restore = await cutOff(page, s.endpoint)
    await page.goto(address)
    const view = screen(page, path)
    const failure = view.getByRole('alert')
    await expect(failure).toContainText(NETWORK)
    await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(view.locator(s.wayOut ?? '.nav-bar__back')).toBeVisible()
    await expect(view.locator(s.loaded)).toHaveCount(0)
    for (const action of s.inactive ?? []) {
      await expect(view.getByRole('button', { name: new RegExp(`^${action}`) })).toBeDisabled()
    }
    // No figure the screen was not told.
    await expect(view.getByText('0.00')).toHaveCount(0)
    await expect(view.getByText('请先绑定银行卡')).toHaveCount(0)
    if (s.name === 'goods detail' || s.name === 'cash-out') {
      await page.screenshot({ path: testInfo.outputPath(`${s.name.replace(' ', '-')}-failed.png`) })
    }

    // 重新加载 while still cut off says the same again.
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(view.getByRole('alert')).toContainText(NETWORK)

    await context.setOffline(true)
    await restore()
    await context.setOffline(false)
    await expect(view.locator(s.loaded).first()).toBeVisible()
    await expect(view.getByRole('alert')).toHaveCount(0)
    for (const action of s.inactive ?? []) {
      await expect(view.getByRole('button', { name: new RegExp(`^${action}`) })).toBeEnabled()
    }
  })
}
