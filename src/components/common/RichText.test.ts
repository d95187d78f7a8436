// @vitest-environment jsdom
// On a standards DOM, as the sanitiser's own tests: the lighter test DOM drops these links.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, settle } from '~support/mountPage'
import { DECEPTIVE_LINKS, OVERSIZED_RICH_TEXT } from '~support/hostile'
import { ui } from '~support/ui'
import RichText from './RichText.vue'

let unmount: (() => void) | undefined
afterEach(() => {
  unmount?.()
  unmount = undefined
})

async function openApp() {
  const app = await mountApp('/pages/my/myInfo')
  unmount = () => app.wrapper.unmount()
  return app
}

describe('backend rich text on screen', () => {
  it('opens a link in the web page screen instead of leaving the app', async () => {
    const app = await openApp()
    const text = mount(RichText, {
      props: { html: '<p>见<a href="https://help.test/a?x=1&y=2">说明</a></p>' },
    })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    text.find('a').element.dispatchEvent(click)
    await settle()
    expect(click.defaultPrevented).toBe(true)
    expect(app.stack.top?.route.path).toBe('/pages/other/page')
    expect(app.stack.top?.query).toEqual({ src: 'https://help.test/a?x=1&y=2' })
    text.unmount()
  })

  it('draws nothing for empty text', () => {
    expect(mount(RichText, { props: { html: '' } }).html()).toBe('<!--v-if-->')
  })

  it.each(DECEPTIVE_LINKS)(
    'a link with the words %j to %s is refused: %s',
    async (text, href, refused) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const app = await openApp()
      const note = mount(RichText, { props: { html: `<a href="${href}">${text}</a>` } })
      await note.find('a').trigger('click')
      await settle()
      expect(app.stack.top?.route.path).toBe(refused ? '/pages/my/myInfo' : '/pages/other/page')
      expect(ui.toasts).toEqual(refused ? ['链接文字与实际地址不符，已阻止打开'] : [])
      note.unmount()
    },
  )

  it('says so under a note whose end was left out, and only then', () => {
    const [, nested] = OVERSIZED_RICH_TEXT[0]
    const long = mount(RichText, { props: { html: nested } })
    expect(long.find('.rich-text__body').text()).toContain('说明')
    expect(long.find('.rich-text__cut').text()).toBe('内容过长，仅显示前面部分')
    const short = mount(RichText, { props: { html: '<p>说明</p>' } })
    expect(short.find('.rich-text__cut').exists()).toBe(false)
  })
})
