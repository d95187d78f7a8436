import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonLabelled, mountApp, pageOpened, tapButton, topPage } from '~support/mountPage'
import { ui } from '~support/ui'
import { answerOk } from '~support/fixtures'
import { expectConsole } from '~support/console'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk('/api/goods/goodsDetail', '/api/goods/goodsShareDetail'))

const PASTED = 'https://item.jd.com/100012043978.html'
const SHORT = 'https://u.jd.example/abc?x=1&y=2'
const AUTH = 'https://auth.example/pdd?ticket=1&next=2'
const GOODS = {
  goods_server: 'jd',
  business_id: 'j1',
  title: '纯棉T恤',
  pic: 'https://pics.example/t.png',
  final_price: '74.00',
  reserve_price: '79.00',
  coupon_price: '5.00',
}

const converted = (item: object) => ({
  code: 1,
  data: { analysis_code: 0, bind: 1, msg: '转链成功', goods_promotion_and_detai_list: [item] },
})

async function open() {
  const { wrapper, stack } = await mountApp('/pages/transferPage/index')
  const page = topPage(wrapper)
  const button = (label: string) => buttonLabelled(page, label)
  const paste = async (text: string) => {
    await page.find('textarea').setValue(text)
  }
  const tap = (label: string) => tapButton(page, label)
  return { page, stack, button, paste, tap }
}

const sent = () => fake.requestsTo('/api/goods/analysisGoodsUrlTurnToPromotionUrl')

describe('link conversion', () => {
  it('offers nothing to do with an empty text area', async () => {
    const { button } = await open()
    expect(button('商品转链')!.attributes('disabled')).toBeDefined()
    expect(button('复制链接')!.attributes('disabled')).toBeDefined()
    expect(button('清空')).toBeUndefined()
  })

  it('puts the promotion link in the text area and shows the goods until cleared', async () => {
    const { page, stack, button, paste, tap } = await open()
    fake.reply('/api/goods/analysisGoodsUrlTurnToPromotionUrl', {
      ...converted({
        goods_promotion_url_vo: { goods_mobile_short_url: SHORT },
        product_vo: GOODS,
      }),
    })
    await paste(PASTED)
    await tap('商品转链')
    expect(sent()[0].body).toEqual({ url: PASTED, need_goods_promotion_url: 1 })
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe(SHORT)
    expect(page.find('.transfer-card__state.is-done').text()).toBe('转链成功')
    // Success reads as one: a tick, not the failure's exclamation mark.
    expect(page.find('.transfer-card__state.is-done .van-icon-passed').exists()).toBe(true)
    expect(page.text()).toContain('转链商品如下')
    expect(page.find('.transfer-goods').text()).toContain('5.00元优惠')
    expect(page.find('.transfer-goods__reserve').text()).toBe('￥79.00')
    expect(button('商品转链')!.attributes('disabled')).toBeDefined()

    await tap('复制链接')
    expect(fake.clipboardText).toBe(SHORT)
    expect(ui.toasts).toEqual([])

    await page.find('.transfer-goods').trigger('click')
    await pageOpened(stack, '/pages/goodDetail/index')
    expect(JSON.parse(stack.top!.query.goodInfo)).toEqual(GOODS)
  })

  it('drops the converted state once the text is edited, so only a converted link is copied', async () => {
    const { page, button, paste, tap } = await open()
    fake.reply(
      '/api/goods/analysisGoodsUrlTurnToPromotionUrl',
      converted({ goods_promotion_url_vo: { goods_mobile_short_url: SHORT }, product_vo: GOODS }),
    )
    await paste(PASTED)
    await tap('商品转链')
    await paste('https://item.jd.com/100000000001.html')
    expect(page.find('.transfer-card__state').exists()).toBe(false)
    expect(page.find('.transfer-goods').exists()).toBe(false)
    expect(page.text()).toContain('转链说明')
    expect(button('复制链接')!.attributes('disabled')).toBeDefined()
    await tap('复制链接')
    expect(fake.clipboardText).toBe('')

    await tap('商品转链')
    expect(sent()[1].body).toMatchObject({ url: 'https://item.jd.com/100000000001.html' })
    expect(page.find('.transfer-card__state.is-done').exists()).toBe(true)
  })

  it('drops a conversion that answers after the text was edited', async () => {
    expectConsole('warn', /^the link was edited while it was converted; the outcome is dropped$/)
    const { page, button, paste, tap } = await open()
    await paste(PASTED)
    const release = fake.hold('/api/goods/analysisGoodsUrlTurnToPromotionUrl')
    await tap('商品转链')
    await paste('another link')
    release(converted({ product_vo: GOODS }))
    await flushPromises()
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('another link')
    expect(page.find('.transfer-card__state').exists()).toBe(false)
    expect(button('复制链接')!.attributes('disabled')).toBeDefined()
    expect(button('商品转链')!.attributes('disabled')).toBeUndefined()
  })

  it('keeps the pasted text when the converted item has no short link', async () => {
    const { page, paste, tap } = await open()
    fake.reply('/api/goods/analysisGoodsUrlTurnToPromotionUrl', converted({ product_vo: GOODS }))
    await paste(PASTED)
    await tap('商品转链')
    await tap('复制链接')
    expect(fake.clipboardText).toBe(PASTED)
    await tap('清空')
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(page.find('.transfer-card__state').exists()).toBe(false)
    expect(page.text()).toContain('转链说明')
  })

  it.each([
    [
      'an unreadable link',
      { code: 1, data: { analysis_code: 2, bind: 1, msg: '无法识别该链接' } },
      { state: 'is-failed', text: '无法识别该链接', web: undefined, toast: undefined },
    ],
    [
      'a missing authorisation',
      { code: 1, data: { analysis_code: 1, bind: 0, auth_url: AUTH, msg: '请先授权' } },
      { state: undefined, text: undefined, web: AUTH, toast: undefined },
    ],
    [
      'a refusal',
      { code: 0, msg: '请稍后再试' },
      { state: undefined, text: undefined, web: undefined, toast: '请稍后再试' },
    ],
  ])('reacts to %s', async (_name, answer, outcome) => {
    const { page, stack, button, paste, tap } = await open()
    fake.reply('/api/goods/analysisGoodsUrlTurnToPromotionUrl', answer)
    await paste(PASTED)
    await tap('商品转链')
    const state = page.find('.transfer-card__state')
    if (outcome.state) expect(state.classes()).toContain(outcome.state)
    else expect(state.exists()).toBe(false)
    if (outcome.text) expect(state.text()).toBe(outcome.text)
    if (outcome.web) await vi.waitFor(() => expect(stack.top?.query.src).toBe(outcome.web))
    else expect(stack.pages).toHaveLength(1)
    expect(ui.toasts).toEqual(outcome.toast ? [outcome.toast] : [])
    // Converting stays possible in every one of these cases.
    expect(button('商品转链')!.attributes('disabled')).toBeUndefined()
  })

  it('sends one conversion for two quick taps, and allows another after a failure', async () => {
    expectConsole('warn', /^converting the link failed HttpError/)
    const { paste, tap } = await open()
    await paste(PASTED)
    const release = fake.hold('/api/goods/analysisGoodsUrlTurnToPromotionUrl')
    await tap('商品转链')
    await tap('商品转链')
    release({ status: 502, data: '' })
    await flushPromises()
    expect(sent()).toHaveLength(1)
    await tap('商品转链')
    expect(sent()).toHaveLength(2)
  })

  it('says so when the clipboard refuses', async () => {
    expectConsole('warn', /^copying the promotion link failed/)
    const { paste, tap } = await open()
    fake.reply('/api/goods/analysisGoodsUrlTurnToPromotionUrl', converted({ product_vo: GOODS }))
    await paste(PASTED)
    await tap('商品转链')
    fake.failNext.clipboard = new Error('denied')
    await tap('复制链接')
    expect(ui.toasts).toEqual(['复制失败,请确认权限'])
  })
})
