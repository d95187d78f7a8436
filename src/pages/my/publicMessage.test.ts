/*
 * Checks the messages page: its cards, the links they open, and paging by scrolling to the bottom.
 * `openMessages` puts the page on top of the member's page, so there is a real stack to leave and
 * return to. Scrolling is simulated by running the top page's own bottom hooks, and `asked` lists
 * the page numbers requested so far, which shows whether a scroll sent anything.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, settle, topPage } from '~support/mountPage'
import { ui } from '~support/ui'

/**
 * `n` must be a single digit, because it is placed after a fixed 0 in the date.
 */
const notice = (n: number, fields: object = {}) => ({
  title: `通知${n}`,
  publish_time: `2024-05-0${n} 10:00`,
  text: `内容${n}`,
  ...fields,
})

const asked = () =>
  fake.requests
    .filter((r) => r.url.endsWith('/api/publicMessage/queryPublicMessage'))
    .map((r) => (r.query as { page_no: number }).page_no)

async function openMessages() {
  const app = await mountApp('/pages/my/myInfo')
  await app.stack.navigateTo('/pages/my/publicMessage')
  await settle()
  const page = () => topPage(app.wrapper)
  // Runs the hooks of whichever page is on top and does not wait for their requests; callers flush
  // promises themselves.
  const reachBottom = () => {
    for (const hook of app.stack.top!.hooks.reachBottom) hook()
  }
  return { ...app, page, reachBottom }
}

describe('messages page', () => {
  it('shows cards in order, a details line only with a link, which opens the web page screen', async () => {
    fake.reply('/api/publicMessage/queryPublicMessage', {
      code: 1,
      data: { lists: [notice(1, { long_url: 'https://news.test/n?id=1&y=2' }), notice(2)] },
    })
    const { page, stack } = await openMessages()
    const cards = page().findAll('.notice')
    expect(cards.map((c) => c.find('.notice__title').text())).toEqual(['通知1', '通知2'])
    expect(cards[0].find('.notice__time').text()).toBe('2024-05-01 10:00')
    expect(cards[0].find('.notice__more').text()).toContain('查看详情')
    expect(cards[1].find('.notice__more').exists()).toBe(false)

    await cards[0].find('.notice__more').trigger('click')
    await settle()
    expect(stack.top?.route.path).toBe('/pages/other/page')
    expect(stack.top?.query.src).toBe('https://news.test/n?id=1&y=2')
  })

  // Each of these is a non-empty `long_url`, so the details line still appears and the refusal is
  // left to the web page screen. The last case is a normal address with a leading space, which is
  // refused too.
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', ' https://news.test/'])(
    'a link that is not a web address (%j) opens a web page screen that refuses it',
    async (long_url) => {
      fake.reply('/api/publicMessage/queryPublicMessage', {
        code: 1,
        data: { lists: [notice(1, { long_url })] },
      })
      const { page, stack } = await openMessages()
      await page().find('.notice__more').trigger('click')
      await settle()
      expect(stack.top?.route.path).toBe('/pages/other/page')
      expect(page().find('iframe').exists()).toBe(false)
      expect(page().text()).toContain('该链接无法在应用内打开')
    },
  )

  it('shows the empty state once the first request has finished', async () => {
    // Held before the page opens, so the first request is still pending when the empty state is
    // checked.
    const release = fake.hold('/api/publicMessage/queryPublicMessage')
    const { page } = await openMessages()
    expect(page().find('.list-frame__empty').exists()).toBe(false)
    release({ code: 1, data: { lists: [] } })
    await settle()
    expect(page().find('.list-frame__empty').text()).toContain('空空如也......')
  })

  it('pages on at the end, one request at a time, until a page comes back empty', async () => {
    fake.reply('/api/publicMessage/queryPublicMessage', (req: { query: { page_no: number } }) => ({
      code: 1,
      data: { lists: req.query.page_no === 1 ? [notice(1), notice(2)] : [] },
    }))
    const { page, reachBottom } = await openMessages()
    // Holds page 2 so that both scrolls below happen while it is on its way; the second must send
    // nothing.
    const release = fake.hold('/api/publicMessage/queryPublicMessage')
    reachBottom()
    reachBottom()
    // Released without a reply of its own, page 2 gets the scripted answer, an empty list, which
    // ends the paging. The next scroll therefore asks for no page 3.
    release()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(asked()).toEqual([1, 2])
    expect(page().findAll('.notice')).toHaveLength(2)
    expect(page().text()).toContain('没有更多了')
  })

  it('a refused page shows its message and keeps the page number', async () => {
    fake.reply('/api/publicMessage/queryPublicMessage', { code: 1, data: { lists: [notice(1)] } })
    const { page, reachBottom } = await openMessages()
    fake.reply('/api/publicMessage/queryPublicMessage', { code: 0, msg: '系统繁忙' })
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(ui.toasts).toEqual(['系统繁忙', '系统繁忙'])
    // Page 2 is asked for twice: a refusal does not advance the number, so no page is skipped.
    expect(asked()).toEqual([1, 2, 2])
    expect(page().findAll('.notice')).toHaveLength(1)
  })

  it('starts again from the first page when shown again', async () => {
    fake.reply('/api/publicMessage/queryPublicMessage', { code: 1, data: { lists: [notice(1)] } })
    const { page, stack, reachBottom } = await openMessages()
    reachBottom()
    await flushPromises()
    // Every page gets the same scripted notice, and both copies are shown, so the list does not
    // drop duplicates.
    expect(page().findAll('.notice')).toHaveLength(2)
    await stack.navigateTo('/pages/other/page?src=https%3A%2F%2Fnews.test%2F')
    await settle()
    await stack.navigateBack()
    await settle()
    // After two served pages a scroll would ask for page 3; coming back asks for page 1.
    expect(asked()).toEqual([1, 2, 1])
    // One card shows that the new first page replaces the two old cards; appending would give
    // three.
    expect(page().findAll('.notice')).toHaveLength(1)
  })
})
