import { describe, expect, it } from 'vitest'
import { couponBadge, hasCoupon } from './coupon'

describe('the coupon badge', () => {
  it.each([
    ['5.00', '5.00元优惠'],
    ['30', '30元优惠'],
    [3, '3元优惠'],
    ['0.01', '0.01元优惠'],
    ['0', null],
    ['0.00', null],
    [0, null],
    ['', null],
    [undefined, null],
    [null, null],
    ['-5', null],
    ['abc', null],
  ])('%j reads %j', (value, badge) => {
    expect(couponBadge(value)).toBe(badge)
    expect(hasCoupon(value)).toBe(badge !== null)
  })

  it('takes the ending the favourites list shows', () => {
    expect(couponBadge('10', '元抵扣')).toBe('10元抵扣')
    expect(couponBadge('0.00', '元抵扣')).toBeNull()
  })
})
