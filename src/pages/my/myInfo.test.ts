import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, pageOpened, settle, tapButton, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { useAppStore } from '@/store'
import { yuanText } from '@/utils/money'
import { computeLine } from '@/components/level/levelCard'
import { amountFigure, countFigure } from './useMyInfo'
import { answerOk } from '~support/fixtures'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() =>
  answerOk(
    '/api/publicMessage/hasNeoMessage',
    '/api/user/center',
    '/api/user/targetUserLevelDetail',
  ),
)

const MEMBER = { token: 'tok', userId: 5, nickname: '鹿友5678', mobile: '13812345678' }
const SWITCHES_ON = { app_cash_out_switch: '1', app_user_level_switch: '1' }

function level(fields: object = {}) {
  return {
    user_level_pic: 'https://pics.example/lv2.png',
    user_level_text: '白银会员',
    share_commission_text: '分享赚 60%',
    buy_commission_text: '自购赚 55%',
    show_compute_info: 1,
    status: 1,
    order_count_text: '有效订单',
    order_count_current: 3,
    order_count_target: 8,
    order_count_status: 1,
    gmv_text: '成交金额',
    gmv_current: 12,
    gmv_target: 0,
    gmv_status: 2,
    ...fields,
  }
}

async function openMyInfo() {
  const app = await mountApp('/pages/my/myInfo')
  const page = () => topPage(app.wrapper)
  const figure = (name: string) => page().find(`[data-figure="${name}"] .my-info__value`).text()
  const row = (word: string) =>
    page()
      .findAll('.my-info__row')
      .find((r) => r.text().includes(word))!
  return { ...app, page, figure, row }
}

describe('computeLine', () => {
  it.each([
    [3, 8, '37.5%'],
    [12, 8, '100.0%'],
    ['3', '8', '37.5%'],
    [1, 3, '33.3%'],
    [5, 0, '100.0%'],
    [0, 0, '0.0%'],
    ['abc', 8, '0%'],
    ['0x10', 32, '0%'],
    [3, '', '0%'],
    [undefined, 8, '0%'],
    [null, 8, '0%'],
  ])('%j of %j → %s', (current, target, width) => {
    expect(computeLine(current, target)).toBe(width)
  })
})

describe('figures', () => {
  it.each([
    [undefined, '0.00', '0'],
    ['', '0.00', '0'],
    [0, '0.00', '0'],
    ['0.00', '0.00', '0.00'],
    ['12.30', '12.30', '12.30'],
    [1.005, '1.01', '1.005'],
    [8, '8.00', '8'],
  ])('%j shows as amount %s and count %s', (value, amount, count) => {
    expect(amountFigure(value)).toBe(amount)
    expect(countFigure(value)).toBe(count)
  })

  it('rounds yuan on the decimal text', () => {
    expect([yuanText(0.125), yuanText(2.675), yuanText(-1.005), yuanText(10)]).toEqual([
      '0.13',
      '2.68',
      '-1.01',
      '10.00',
    ])
  })
})

describe("the member's page", () => {
  it('restores a stored member and shows the figures, the count and the level card', async () => {
    fake.storage.set('userInfo', { ...MEMBER, avatar: 'blank' })
    fake.storage.set('globalConfig', SWITCHES_ON)
    fake.reply('/api/user/center', {
      code: 1,
      data: { balance: 0, order_total_coupon_amount: '3.50', order_num: 0, collect_goods_num: 4 },
    })
    fake.reply('/api/publicMessage/hasNeoMessage', { code: 1, data: { count: 3 } })
    fake.reply('/api/user/targetUserLevelDetail', {
      code: 1,
      data: { target_text: '再下 5 单升级白银会员', user_level_list: [level()] },
    })
    const { page, figure, row } = await openMyInfo()
    expect(useAppStore().userInfo.token).toBe('tok')
    expect([figure('balance'), figure('saved'), figure('orders')]).toEqual(['0.00', '3.50', '0'])
    expect(row('商品收藏').text()).toContain('共收藏 4 件商品')
    expect(page().find('.my-info__disc').text()).toBe('3')
    expect(page().find('.my-info__mobile').text()).toBe('手机号：138****5678')
    expect(page().find('.my-info__avatar').attributes('src')).toMatch(/default_header\.png$/)
    expect(page().find('.my-info__target').text()).toBe('再下 5 单升级白银会员')

    const fills = page()
      .findAll('.level-card__bar-fill')
      .map((b) => (b.element as HTMLElement).style.width)
    expect(fills).toEqual(['37.5%', '100.0%'])
    const goals = page().findAll('.level-card__goal-button')
    expect(goals.map((g) => g.text())).toEqual(['去下单', '已达成'])
    expect(goals.map((g) => g.classes().includes('is-active'))).toEqual([true, false])
  })

  it('draws empty bars on a card whose status is not 1', async () => {
    fake.storage.set('userInfo', MEMBER)
    fake.storage.set('globalConfig', SWITCHES_ON)
    fake.reply('/api/user/targetUserLevelDetail', {
      code: 1,
      data: { target_text: '', user_level_list: [level({ status: 0 })] },
    })
    const { page } = await openMyInfo()
    const fills = page()
      .findAll('.level-card__bar-fill')
      .map((b) => (b.element as HTMLElement).style.width)
    expect(fills).toEqual(['0%', '0%'])
  })

  it('signed out: placeholders, the slogan, and every row but customer service behind the gate', async () => {
    fake.storage.set('globalConfig', SWITCHES_ON)
    vi.useFakeTimers()
    const { page, figure, row } = await openMyInfo()
    expect(fake.requests).toHaveLength(0)
    expect([figure('balance'), figure('saved'), figure('orders')]).toEqual(['-', '-', '-'])
    expect(page().find('.my-info__nickname').text()).toBe('登录/注册')
    expect(page().find('.my-info__slogan').text()).toBe('省下每一分钱，享受每一份快乐')
    expect(page().find('.my-info__card').exists()).toBe(false)
    expect(row('我的订单').text()).toContain('共 - 条订单')

    const words = ['我的订单', '商品收藏', '分享邀请', '订单找回', '常见问题', '平台规则', '设置']
    for (const word of words) {
      await row(word).trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(ui.confirms).toHaveLength(words.length)
    await row('联系客服').trigger('click')
    expect(ui.confirms).toHaveLength(words.length)
    expect(useAppStore().customerServicePopupShow).toBe(true)
  })

  it('a sign-out elsewhere resets the figures at once', async () => {
    fake.storage.set('userInfo', MEMBER)
    fake.reply('/api/user/center', { code: 1, data: { balance: '9.90', order_num: 2 } })
    fake.reply('/api/publicMessage/hasNeoMessage', { code: 1, data: { count: 2 } })
    const { page, figure } = await openMyInfo()
    expect(figure('balance')).toBe('9.90')
    useAppStore().emptyUserInfo()
    await flushPromises()
    expect([figure('balance'), figure('orders')]).toEqual(['-', '-'])
    expect(page().find('.my-info__disc').exists()).toBe(false)
    expect(page().find('.my-info__nickname').text()).toBe('登录/注册')
  })

  it('with the cash-out switch off the balance has no arrow and its tap does nothing', async () => {
    fake.storage.set('userInfo', MEMBER)
    const { page, stack } = await openMyInfo()
    expect(page().find('.my-info__arrow').exists()).toBe(false)
    await page().find('[data-figure="balance"]').trigger('click')
    await flushPromises()
    expect(stack.top?.route.path).toBe('/pages/my/myInfo')
    expect(page().find('.my-info__slogan').exists()).toBe(true)
  })

  it('rows open their screens for a member; the rules travel as one encoded address', async () => {
    fake.storage.set('userInfo', MEMBER)
    const { row, stack } = await openMyInfo()
    await row('平台规则').trigger('click')
    await pageOpened(stack, '/pages/other/page')
    expect(stack.top?.query.src).toBe('http://app.test/api/index/baseRules')
  })

  it('a refused first center reply says so in place of the figures; a refused refresh keeps them', async () => {
    fake.storage.set('userInfo', MEMBER)
    fake.reply('/api/user/center', { code: 0, msg: '服务繁忙' })
    const { page, figure, row, stack } = await openMyInfo()
    expect(ui.toasts).toEqual(['服务繁忙'])
    expect(page().find('[role="alert"]').text()).toContain('服务繁忙')
    expect(page().find('[data-figure="balance"]').exists()).toBe(false)
    expect(row('我的订单').text()).toContain('共 - 条订单')

    fake.reply('/api/user/center', { code: 1, data: { balance: '8.00', order_num: 2 } })
    await tapButton(page(), '重新加载')
    expect(figure('balance')).toBe('8.00')

    fake.reply('/api/user/center', { code: 0, msg: '稍后再试' })
    answerOk('/api/publicMessage/queryPublicMessage', '/api/index/config')
    await stack.navigateTo('/pages/my/publicMessage')
    await settle()
    await stack.navigateBack()
    await settle()
    expect(ui.toasts).toContain('稍后再试')
    expect(figure('balance')).toBe('8.00')
  })
})
