import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/runtime/navigation', () => ({ navigateTo }))

describe('RichText', () => {
  it('opens a link in the web page screen instead of leaving the app', async () => {
    const text = mount(RichText, {
      props: { html: '<p>见<a href="https://help.test/a?x=1&y=2">说明</a></p>' },
    })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    text.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith(
      `/pages/other/page?src=${encodeURIComponent('https://help.test/a?x=1&y=2')}`,
    )
  })

  it('draws nothing for empty text', () => {
    expect(mount(RichText, { props: { html: '' } }).html()).toBe('<!--v-if-->')
  })
})
