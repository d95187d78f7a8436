import { describe, expect, it } from 'vitest'
import { taobaoSchemeUrl } from './webPage'

describe('Taobao hand-over address', () => {
  it.each([
    ['https://s.click.taobao.com/t?e=1', 'taobao://s.click.taobao.com/t?e=1'],
    ['https://a.b/c?u=https://x.y/z', 'taobao://a.b/c?u=https:'],
  ])('%s → %s', (link, scheme) => expect(taobaoSchemeUrl(link)).toBe(scheme))
})
