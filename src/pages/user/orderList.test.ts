/*
 * Mounts the order list page and checks what it draws and which pages it asks for, with the API
 * replies scripted through the global `fake`. Each test scripts a reply or holds it back, opens
 * the page, fires its reach-bottom hooks, then compares the rendered rows with the page numbers
 * sent. A script must be in place before the step that sends its request, since opening the page
 * already asks for page 1.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { OrderRecord } from '@/api'
import { mountApp, pageOpened, tapButton, topPage, settle } from '~support/mountPage'
import { ui } from '~support/ui'
import { HOME_PATHS, answerOk } from '~support/fixtures'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk('/api/order/list', ...HOME_PATHS))

/**
 * The defaults give a discounted order: 24.90 reserve, 5.00 coupon, 19.90 paid. `fields` is spread
 * last, so a test's own values win.
 */
function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    mall_name: '暖阳旗舰店',
    status_str: '已付款',
    goods_img: 'https://pics.example/o.png',
    server: 'pdd',
    goods_name: '湿巾',
    coupon_price: '5.00',
    pay_amout: '19.90',
    reserve_price: '24.90',
    order_time: '2026-01-02 10:00',
    ...fields,
  }
}

const pagesAsked = () => fake.requestsTo('/api/order/list').map((r) => r.query?.page_no)

async function open() {
  const { wrapper, stack } = await mountApp('/pages/user/orderList')
  // Looks up the top page on each call, so it stays right after the stack changes.
  const page = () => topPage(wrapper)
  const reachBottom = async () => {
    // Runs the page's own hooks in place of a real scroll. The flush afterwards returns even when
    // a held request is still pending.
    for (const hook of stack.top!.hooks.reachBottom) hook()
    await flushPromises()
  }
  return { wrapper, stack, page, reachBottom }
}

describe('order list', () => {
  it('shows placeholders before the first reply, then the empty state with the way home', async () => {
    // Held before opening, otherwise the first reply would land before the placeholders could be
    // seen.
    const release = fake.hold('/api/order/list')
    const { page, stack } = await open()
    expect(page().findAll('.skeleton-row').length).toBeGreaterThan(0)
    expect(page().text()).not.toContain('空空如也......')
    release({ code: 1, data: { lists: [] } })
    await settle()
    expect(page().find('.skeleton-row').exists()).toBe(false)
    expect(page().text()).toContain('空空如也......')
    await tapButton(page(), '去逛逛')
    await pageOpened(stack, '/pages/index/index')
  })

  it('draws each order by its own rules', async () => {
    fake.reply('/api/order/list', {
      code: 1,
      data: {
        lists: [
          order(),
          order({ mall_name: '', server: 'didi', coupon_price: '0.00', reserve_price: '19.90' }),
          order({ server: 'meituan', coupon_price: '' }),
          order({ server: 'unknown' as OrderRecord['server'] }),
        ],
      },
    })
    const { page } = await open()
    const items = page().findAll('.order-item')
    const icon = (i: number) => items[i].find('.order-card__icon')
    expect(icon(0).attributes('src')).toMatch(/\/index\/pdd_icon\.png$/)
    expect(icon(1).attributes('src')).toMatch(/\/index\/didi_icon\.jpeg$/)
    expect(icon(2).attributes('src')).toMatch(/\/index\/meituan_icon\.png$/)
    expect(icon(3).exists()).toBe(false)
    expect(items[0].find('.order-item__shop').text()).toBe('暖阳旗舰店')
    expect(items[0].find('.order-card__coupon').text()).toBe('5.00元优惠')
    expect(items[0].find('.order-card__reserve').text()).toBe('￥24.90')
    // Item 1 has a 0.00 coupon and a reserve price equal to the 19.90 paid, so neither is drawn;
    // item 2 shows that an empty coupon is hidden as well.
    expect(items[1].find('.order-item__shop img').exists()).toBe(false)
    expect(items[1].find('.order-card__coupon').exists()).toBe(false)
    expect(items[1].find('.order-card__reserve').exists()).toBe(false)
    expect(items[2].find('.order-card__coupon').exists()).toBe(false)
    expect(items[1].find('.order-item__status').text()).toBe('已付款')
  })

  it('pages on, keeps the page after a refusal, and stops after an empty page', async () => {
    fake.reply('/api/order/list', (req: { query?: { page_no?: number } }) => ({
      code: 1,
      data: { lists: req.query?.page_no === 1 ? [order({ goods_name: 'A' })] : [] },
    }))
    const { page, reachBottom } = await open()
    fake.reply('/api/order/list', { code: 0, msg: '系统繁忙' })
    await reachBottom()
    expect(ui.toasts).toEqual(['系统繁忙'])
    fake.reply('/api/order/list', { code: 1, data: { lists: [order({ goods_name: 'B' })] } })
    await reachBottom()
    fake.reply('/api/order/list', { code: 1, data: { lists: [] } })
    await reachBottom()
    expect(page().text()).toContain('没有更多了')
    await reachBottom()
    // Page 2 is refused and asked again, giving B; page 3 comes back empty and ends the list, so
    // the fourth scroll sends nothing.
    expect(pagesAsked()).toEqual([1, 2, 2, 3])
    expect(
      page()
        .findAll('.order-card__title')
        .map((t) => t.text()),
    ).toEqual(['A', 'B'])
  })

  it('drops a second page request while one is under way', async () => {
    fake.reply('/api/order/list', { code: 1, data: { lists: [order()] } })
    const { reachBottom } = await open()
    const release = fake.hold('/api/order/list')
    // The first call leaves page 2 pending on the hold, so the second must send nothing.
    await reachBottom()
    await reachBottom()
    release({ code: 1, data: { lists: [] } })
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('reloads from page 1 on return, ignoring a page that was still on its way', async () => {
    fake.reply('/api/order/list', { code: 1, data: { lists: [order({ goods_name: 'A' })] } })
    const { page, stack } = await open()
    const release = fake.hold('/api/order/list')
    for (const hook of stack.top!.hooks.reachBottom) hook()
    await stack.navigateTo('/pages/goodDetail/index')
    await vi.waitFor(() => expect(stack.pages).toHaveLength(2))
    await stack.navigateBack()
    await flushPromises()
    release({ code: 1, data: { lists: [order({ goods_name: 'Z' })] } })
    await flushPromises()
    // Page 1, the held page 2, then page 1 again on return. Z comes only from the release, so a
    // single Z means the reload replaced A and the late page added no second row.
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(
      page()
        .findAll('.order-card__title')
        .map((t) => t.text()),
    ).toEqual(['Z'])
  })
})
