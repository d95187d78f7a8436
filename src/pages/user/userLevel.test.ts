import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { HOME_PATHS, answerOk } from '~support/fixtures'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk(...HOME_PATHS, '/api/publicMessage/queryPublicMessage'))

function level(name: string, fields: object = {}) {
  return {
    user_level_pic: 'https://pics.test/lv.png',
    user_level_text: name,
    share_commission_text: '分享赚 60%',
    buy_commission_text: '自购赚 55%',
    show_compute_info: 1,
    status: 1,
    order_count_text: '有效订单',
    order_count_current: 3,
    order_count_target: 8,
    order_count_status: 1,
    gmv_text: '成交金额',
    gmv_current: 500,
    gmv_target: 200,
    gmv_status: 2,
    ...fields,
  }
}

const levels = (...list: object[]) => ({ code: 1, data: { user_level_list: list } })

async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function openLevels() {
  const app = await mountApp('/pages/my/myInfo')
  await app.stack.navigateTo('/pages/user/userLevel')
  await settle()
  const page = () => topPage(app.wrapper)
  const cards = () => page().findAll('.level-card')
  return { ...app, page, cards }
}

describe('member levels', () => {
  it('marks the current level only, and draws goals as the member page does', async () => {
    fake.reply(
      '/api/user/allUserLevelDetail',
      levels(
        level('普通会员', { show_compute_info: 0 }),
        level('白银会员', { current_level_flag: 1, lock_pic: 'https://pics.test/lock.png' }),
        level('黄金会员', { status: 0 }),
      ),
    )
    const { cards } = await openLevels()
    expect(cards().map((c) => c.classes('is-current'))).toEqual([false, true, false])
    expect(cards().map((c) => c.find('.level-card__badge').exists())).toEqual([false, true, false])
    expect(cards()[1].find('.level-card__badge').text()).toBe('Lv.当前等级')
    expect(cards()[1].find('.level-card__lock').exists()).toBe(true)
    expect(cards()[0].findAll('.level-card__goal')).toHaveLength(0)

    const widths = (i: number) =>
      cards()
        [i].findAll('.level-card__bar-fill')
        .map((b) => (b.element as HTMLElement).style.width)
    expect(widths(1)).toEqual(['37.5%', '100.0%'])
    expect(widths(2)).toEqual(['0%', '0%'])
    expect(
      cards()[1]
        .findAll('.level-card__goal-button')
        .map((b) => b.text()),
    ).toEqual(['去下单', '已达成'])
    expect(cards()[1].text()).not.toContain('下级目标')
  })

  it('a list without a current level marks no card', async () => {
    fake.reply('/api/user/allUserLevelDetail', levels(level('普通会员'), level('白银会员')))
    const { page } = await openLevels()
    expect(page().findAll('.level-card')).toHaveLength(2)
    expect(page().findAll('.is-current, .level-card__badge')).toHaveLength(0)
  })

  it('only a goal waiting for orders leads home; "已达成" is grey and does nothing', async () => {
    fake.reply('/api/user/allUserLevelDetail', levels(level('白银会员')))
    const { cards, stack } = await openLevels()
    const [toOrder, reached] = cards()[0].findAll('.level-card__goal-button')
    expect(reached.classes('is-active')).toBe(false)
    await reached.trigger('click')
    await settle()
    expect(stack.top?.route.path).toBe('/pages/user/userLevel')
    expect(toOrder.classes('is-active')).toBe(true)
    await toOrder.trigger('click')
    await settle()
    expect(stack.pages.map((e) => e.route.path)).toEqual(['/pages/index/index'])
  })

  it('a refused reply shows its message and keeps the cards shown before', async () => {
    fake.reply('/api/user/allUserLevelDetail', levels(level('白银会员')))
    const { cards, stack } = await openLevels()
    fake.reply('/api/user/allUserLevelDetail', { code: 0, msg: '等级信息暂不可用' })
    await stack.navigateTo('/pages/my/publicMessage')
    await settle()
    await stack.navigateBack()
    await settle()
    expect(ui.toasts).toContain('等级信息暂不可用')
    expect(cards()).toHaveLength(1)
  })

  it.each([
    ['counts and a turnover as sent', 3, 8, '12.5', 200, ['3/8', '12.5/200']],
    ['counts sent as digits', '03', '8', 0, '0', ['3/8', '0/0']],
    ['no numbers', 'NaN', Number.NaN, 'NaN', null, ['-/-', '-/-']],
    ['out of range', '1e400', Number.POSITIVE_INFINITY, 1e400, '1e21', ['-/-', '-/-']],
    ['below zero', -27, -1, '-27', -1, ['-/-', '-/-']],
    ['records', { value: 26 }, { value: 0 }, [], {}, ['-/-', '-/-']],
    ['a count with decimals', 2.5, '8.0', 1, 2, ['-/-', '1/2']],
  ])('shows goal values only as numbers ≥ 0: %s', async (_name, oc, ot, gc, gt, shown) => {
    fake.reply(
      '/api/user/allUserLevelDetail',
      levels(
        level('白银会员', {
          order_count_current: oc,
          order_count_target: ot,
          gmv_current: gc,
          gmv_target: gt,
        }),
      ),
    )
    const { cards } = await openLevels()
    const goals = cards()[0].findAll('.level-card__goal-count')
    expect(goals.map((g) => g.text())).toEqual(shown)
    // A value that shows as "-" fills no bar.
    for (const [i, bar] of cards()[0].findAll('.level-card__bar-fill').entries()) {
      if (shown[i].includes('-')) expect((bar.element as HTMLElement).style.width).toBe('0%')
    }
  })
})
