import { describe, expect, it } from 'vitest'
import { getLocationCache, needGetLocation } from './locationCache'

describe('position cache', () => {
  const DAY = 86400000
  it.each([
    [undefined, true],
    [{ latitude: 1, longitude: 2 }, true],
    [{ latitude: 1, longitude: 2, timestamp: 1_000_000 - DAY + 60000 }, false],
    [{ latitude: 1, longitude: 2, timestamp: 1_000_000 - DAY }, true],
  ])('%o needs a fix: %s', (stored, need) => {
    if (stored) fake.storage.set('locationInfo', stored)
    expect(needGetLocation(1_000_000)).toBe(need)
  })

  it('falls back to the default point without a usable fix', () => {
    expect(getLocationCache()).toEqual({ longitude: 116.39907, latitude: 39.859345 })
    fake.storage.set('locationInfo', { latitude: 0, longitude: 121.5, timestamp: 1 })
    expect(getLocationCache()).toEqual({ longitude: 116.39907, latitude: 39.859345 })
    fake.storage.set('locationInfo', { latitude: 31.2, longitude: 121.5, timestamp: 1 })
    expect(getLocationCache()).toEqual({ longitude: 121.5, latitude: 31.2 })
  })
})
