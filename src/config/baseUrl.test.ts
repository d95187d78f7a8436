import { describe, expect, it } from 'vitest'
import { getBase } from './baseUrl'

describe('tab-bar metrics in $base', () => {
  it.each([
    // model, bottom inset reported by the host, tabbarH, tabbarPaddingB
    ['iPhone17,1', 34, 84, 34],
    ['iPhone18,3', 34, 84, 34],
    ['iPhone8,1', 0, 50, 0],
    // A strip the rule by names would give is not drawn where the host says there is none.
    ['iPhone12,1', 0, 50, 0],
    ['Pixel 9', 24, 74, 24],
    ['Redmi K70', 20.4, 70, 20],
    // Without an inset only the names decide: the newest models are not among them.
    ['iPhone12,1', undefined, 70, 20],
    ['iPhone17,1', undefined, 50, 0],
  ])('%s with inset %s → %i / %i', (model, safeAreaBottom, tabbarH, tabbarPaddingB) => {
    fake.systemInfo.model = model
    if (safeAreaBottom !== undefined) fake.systemInfo.safeAreaBottom = safeAreaBottom
    expect(getBase().systemInfo).toMatchObject({ tabbarH, tabbarPaddingB })
  })
})
