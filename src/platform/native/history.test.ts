import { describe, expect, it, vi } from 'vitest'
import { linkPath } from './history'

describe('links that open the app', () => {
  it.each([
    ['shihuilu://pages/share/index?code=A1', '/pages/share/index?code=A1'],
    ['https://m.example.com/#/pages/goodDetail/index?type=id', '/pages/goodDetail/index?type=id'],
    ['https://m.example.com/pages/share/index', '/pages/share/index'],
    ['shihuilu://open', undefined],
    ['https://m.example.com/about', undefined],
    ['not a link', undefined],
  ])('%s names %s', (link, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(linkPath(link)).toBe(path)
  })
})
