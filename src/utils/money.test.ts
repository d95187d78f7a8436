import { describe, expect, it } from 'vitest'
import { amountText, isPositiveAmount, readsAsAmount, sumText, yuanText } from './money'

describe('amounts', () => {
  it.each([
    // value, shown, positive
    [12.3, '12.30', true],
    [1.005, '1.01', true],
    [0.1 + 0.2, '0.30', true],
    [-0.5, '-0.50', false],
    [0, '0.00', false],
    ['12.3', '12.3', true],
    ['0.00', '0.00', false],
    ['007.50', '007.50', true],
  ])('%s is an amount shown as %s', (value, shown, positive) => {
    expect(readsAsAmount(value)).toBe(true)
    expect(amountText(value)).toBe(shown)
    expect(isPositiveAmount(value)).toBe(positive)
  })

  const notAmounts: unknown[] = [
    '1e400',
    '1e2',
    'NaN',
    'Infinity',
    ' 1',
    '1 ',
    '1,000',
    '+1',
    '.5',
    '5.',
    '',
    '-',
    '0x10',
    '1'.repeat(16),
    NaN,
    Infinity,
    -Infinity,
    1e21,
    1e-7,
    null,
    undefined,
    true,
    {},
    [1],
    { valueOf: () => 1 },
  ]
  it.each(notAmounts.map((value) => [value]))('%s is no amount', (value) => {
    expect(readsAsAmount(value)).toBe(false)
    expect(amountText(value)).toBe('-')
    expect(isPositiveAmount(value)).toBe(false)
    expect(sumText(1, value)).toBe('-')
  })

  it('sums exactly, and a sum with one term that is no amount is none', () => {
    expect(sumText(0.1, 0.2, '1.005')).toBe('1.31')
    expect(sumText()).toBe('0.00')
    expect(yuanText(NaN)).toBe('-')
    expect(yuanText(123456789012345.67)).toBe('123456789012345.67')
  })
})
