import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { expectConsole } from '~support/console'
import { mountApp, settle, topPage } from '~support/mountPage'
import { HOSTILE_ADDRESSES } from '~support/hostile'
import { onJump } from '@/config/login'
import { handleLaunchQuery } from '@/actions/share'
import { openWebPage } from '@/actions/webPage'
import { NavigationError } from '@/runtime/pageStack'

const srcOf = (element: DOMWrapper<Element>) =>
  element.exists() ? element.attributes('src') : undefined

// Every promotion, authorisation, activity, message and rich-text link opens through openWebPage.
describe('addresses from the backend', () => {
  it('the web page screen loads only what the address check hands on, for every form', async () => {
    expectConsole('warn', /^the backend gave no address to open$/)
    const app = await mountApp('/pages/my/myInfo')
    for (const [text, handedOn] of HOSTILE_ADDRESSES) {
      openWebPage(text)
      await settle()
      const page = topPage(app.wrapper)
      if (!text) {
        expect(app.stack.top?.route.path).toBe('/pages/my/myInfo')
        continue
      }
      expect(app.stack.top?.route.path, JSON.stringify(text)).toBe('/pages/other/page')
      expect(srcOf(page.find('iframe')), JSON.stringify(text)).toBe(handedOn)
      expect(page.text().includes('该链接无法在应用内打开'), JSON.stringify(text)).toBe(!handedOn)
      // Where the page comes from is always in sight, a look-alike name in its "xn--" form.
      const host = page.find('[data-web-host]')
      expect(host.exists() ? host.text() : undefined).toBe(handedOn && new URL(handedOn).host)
      await app.stack.navigateBack()
      await settle()
    }
  })

  it('the image screen shows only a web picture, for every form', async () => {
    const refused = expectConsole('warn', /^the image screen refuses an address/)
    const app = await mountApp('/pages/my/myInfo')
    for (const [text, handedOn] of HOSTILE_ADDRESSES) {
      await app.stack.navigateTo(`/pages/other/imgPage?src=${encodeURIComponent(text)}`)
      await settle()
      expect(srcOf(topPage(app.wrapper).find('img')), JSON.stringify(text)).toBe(handedOn)
      await app.stack.navigateBack()
      await settle()
    }
    expect(refused.map(([, src]) => src)).toEqual(
      HOSTILE_ADDRESSES.filter(([text, handedOn]) => text && !handedOn).map(([text]) => text),
    )
  })

  it('a jump or a shared launch never leaves the app for an outside address', async () => {
    const refusedJumps = expectConsole('error', /^navigateTo [\s\S]* failed/)
    const app = await mountApp('/pages/my/myInfo')
    for (const [text] of HOSTILE_ADDRESSES) {
      // The app's own address in the table is a page of the app, which a jump rightly opens.
      if (!text.startsWith('/pages/')) {
        onJump(text)
        await settle()
        expect(app.stack.top?.route.path, JSON.stringify(text)).toBe('/pages/my/myInfo')
      }
      for (const info of [
        { type: 'goodDetail', business_id: text, server: 'pdd' },
        { type: 'activityDetail', activity_id: text },
        { type: text, url: text },
      ]) {
        const target = handleLaunchQuery({ type: 'share', info: JSON.stringify(info) })
        if (target !== undefined) expect(target).toMatch(/^\/pages\/(goodDetail|activityPage)\//)
      }
    }
    expect(fake.callsTo('browser')).toEqual([])
    for (const [, error] of refusedJumps) expect(error).toBeInstanceOf(NavigationError)
  })
})

describe('what the two screens show of their query', () => {
  it.each([
    ['外卖红包天天领', '外卖红包天天领'],
    ['饿'.repeat(20), '饿'.repeat(20)],
    ['饿'.repeat(100_000), `${'饿'.repeat(19)}…`],
    ['😀'.repeat(21), `${'😀'.repeat(19)}…`],
  ])('the image screen’s title %#', async (title, shown) => {
    const app = await mountApp('/pages/my/myInfo')
    await app.stack.navigateTo(`/pages/other/imgPage?title=${encodeURIComponent(title)}`)
    await settle()
    expect(app.stack.top?.title).toBe(shown)
  })
})
