import { describe, expect, it, vi } from 'vitest'
import { expectConsole } from '~support/console'
import {
  adjustColorOpacity,
  averageColor,
  convertToRGBA,
  createSoftColor,
  getPrimaryColor,
} from './color'

describe('picture colour', () => {
  it.each([
    [0, 0, 0],
    [255, 128, 7],
    [186, 1, 32],
  ])('a flat rgb(%i, %i, %i) gives itself', (r, g, b) => {
    const pixels = new Uint8ClampedArray(400)
    for (let i = 0; i < 100; i++) pixels.set([r, g, b, 255], i * 4)
    expect(averageColor(pixels)).toBe(`rgba(${r},${g},${b},1)`)
  })

  it('calls neither callback when the picture cannot be read', async () => {
    expectConsole('info', /^picture information unavailable/)
    fake.failNext.imageInfo = { message: 'fail' }
    const onColor = vi.fn()
    const onFail = vi.fn()
    getPrimaryColor('http://x/p.png', 'c', onColor, onFail)
    await new Promise((r) => setTimeout(r, 0))
    expect(onColor).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
  })
})

describe('soft tint', () => {
  it.each([
    ['rgba(0,0,0,1)', 'rgb(235, 230, 230)'],
    ['rgba(255,255,255,1)', 'rgb(255, 255, 255)'],
    ['rgba(37,101,200,1)', 'rgb(240.55, 245.15, 255)'],
    ['no colour', 'rgb(252, 247, 247)'],
    ['rgba(12,)', 'rgb(252, 247, 247)'],
  ])('softens %s to %s', (answer, soft) => {
    expect(createSoftColor(answer)).toBe(soft)
  })

  it('turns the soft colour into its opaque and its transparent stop', () => {
    const opaque = convertToRGBA('rgb(240.55, 245.15, 255)')
    expect(opaque).toBe('rgba(240.55, 245.15, 255, 1)')
    expect(adjustColorOpacity(opaque)).toBe('rgba(240.55, 245.15, 255, 0)')
  })
})
