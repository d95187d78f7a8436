/*
 * Checks that the active settings come from production and that an empty base URL and picture
 * prefix are filled in from the app's origin.
 */
import { describe, expect, it } from 'vitest'
import { environments, getAppConfig } from './config'

describe('environment', () => {
  it('always uses production, with an empty base URL meaning the app origin', () => {
    const config = getAppConfig()
    expect(config.VERSION).toBe('1.1.0')
    expect(config.CORP_ID).toBe(environments.production.CORP_ID)
    expect(config.BASE_URL).toBe('http://app.test')
    expect(config.BASE_PIC_PREFIX).toBe('http://app.test/mini')
  })
})
